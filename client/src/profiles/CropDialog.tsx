import 'react-easy-crop/react-easy-crop.css';

import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Dialog, DialogContent, IconButton, Slider, Stack } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import Cropper from 'react-easy-crop';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../i18n/catalogue';
import { usePlatform } from '../platform/PlatformContext';

/** The cropper's area, in pixels on the screen. */
const AREA = 300;
const MIN_RADIUS = 30;
const MAX_RADIUS = AREA / 2;
/** Moves come in bursts; the crop is drawn once a burst has settled. */
const SETTLE_MS = 100;

export interface CropDialogProps {
  /** The photo as a data URL. */
  source: string;
  onSave: (crop: string) => void;
  /** Leaves the uncropped photo in the form. */
  onClose: () => void;
}

/** A preview of the crop, the round cropper over the photo, and Save / Cancel once a crop exists. */
export default function CropDialog({ source, onSave, onClose }: CropDialogProps) {
  const intl = useIntl();
  const { pictures } = usePlatform();
  const cropper = useRef<Cropper>(null);
  const [position, setPosition] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [radius, setRadius] = useState(100);
  const [ready, setReady] = useState(false);
  const [crop, setCrop] = useState<string | null>(null);

  // The crop is as large as the circle on the cropper's area, whatever the photo's own size.
  useEffect(() => {
    if (!ready) return;
    let current = true;
    const timer = setTimeout(() => {
      const area = cropper.current?.getCropData()?.croppedAreaPixels;
      if (!area) return;
      pictures
        .cropCircle(source, area, Math.round(2 * radius))
        .then((drawn) => {
          if (current) setCrop(drawn);
        })
        .catch(() => undefined);
    }, SETTLE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [ready, position.x, position.y, zoom, radius, source, pictures]);

  const text = (id: MessageKey) => intl.formatMessage({ id });

  // The crop as it is now, not the one last drawn: a move that has not settled yet still counts.
  async function save(drawn: string) {
    const area = cropper.current?.getCropData()?.croppedAreaPixels;
    const now = area
      ? await pictures.cropCircle(source, area, Math.round(2 * radius)).catch(() => drawn)
      : drawn;
    onSave(now);
  }

  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      slotProps={{ paper: { 'aria-label': text('profilesExtra.cropTitle') } }}
    >
      <IconButton
        aria-label={intl.formatMessage({ id: 'goalTracking.close' })}
        onClick={onClose}
        sx={{ position: 'absolute', top: 8, right: 8, zIndex: 1 }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 6 }}>
        <Box sx={{ width: 96, height: 96 }}>
          {crop !== null && (
            <Box
              component="img"
              src={crop}
              alt={text('profilesExtra.cropPreview')}
              sx={{ width: 96, height: 96 }}
            />
          )}
        </Box>
        <Box sx={{ position: 'relative', width: AREA, height: AREA, bgcolor: 'grey.900' }}>
          <Cropper
            ref={cropper}
            image={source}
            crop={position}
            zoom={zoom}
            aspect={1}
            cropShape="round"
            cropSize={{ width: 2 * radius, height: 2 * radius }}
            showGrid={false}
            onCropChange={setPosition}
            onZoomChange={setZoom}
            onCropAreaChange={() => setReady(true)}
            cropperProps={{ role: 'group', 'aria-label': text('profilesExtra.cropArea') }}
            // Its styles come with this screen's stylesheet: the page allows no inline style element.
            disableAutomaticStylesInjection
          />
        </Box>
        <Stack sx={{ width: AREA }} spacing={1}>
          <Slider
            aria-label={text('profilesExtra.circleSize')}
            min={MIN_RADIUS}
            max={MAX_RADIUS}
            value={radius}
            onChange={(_event, value) => setRadius(value)}
          />
          <Slider
            aria-label={text('profilesExtra.zoom')}
            min={1}
            max={3}
            step={0.1}
            value={zoom}
            onChange={(_event, value) => setZoom(value)}
          />
        </Stack>
        {crop !== null && (
          <Stack direction="row" spacing={2} sx={{ width: AREA }}>
            <Button variant="contained" onClick={() => void save(crop)}>
              {intl.formatMessage({ id: 'mealPlanPage.save' })}
            </Button>
            <Button variant="outlined" onClick={onClose}>
              {intl.formatMessage({ id: 'shoppingListPage.cancel' })}
            </Button>
          </Stack>
        )}
      </DialogContent>
    </Dialog>
  );
}
