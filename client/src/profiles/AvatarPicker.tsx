import { Box, ButtonBase } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { useIntl } from 'react-intl';

import { useFixedText } from '../i18n/LocalizationProvider';
import { useToast } from '../layout/Toasts';
import type { Photo } from '../platform/cameraKinds';
import { usePlatform } from '../platform/PlatformContext';
import { pictureSource } from './pictureAddress';

// The cropper and its library load with the dialog, the first time a photo arrives.
const CropDialog = lazy(() => import('./CropDialog'));

const CAMERA_PICTURE = '/assets/images/iconUploadCamera.svg';
const PERMISSION_NOT_GRANTED = 'Permission not granted';
const NO_PHOTO = 'Could not get photo';

export interface AvatarPickerProps {
  /** The form's picture text, or null. */
  image: string | null;
  /** A photo arrived, made small enough to send (a JPEG data URL); the crop dialog opens over it. */
  onPhoto: (photo: string) => void;
  /** The cropper's result was saved, as a PNG data URL. */
  onCropped: (crop: string) => void;
}

/** The round button that shows the form's picture and takes a new photo. */
export function AvatarPicker({ image, onPhoto, onCropped }: AvatarPickerProps) {
  const intl = useIntl();
  const { camera, pictures } = usePlatform();
  const toast = useToast();
  const fixedText = useFixedText();
  const [cropping, setCropping] = useState<string | null>(null);

  async function takePhoto() {
    let permission = await camera.checkPermission().catch(() => 'denied' as const);
    if (permission !== 'granted')
      permission = await camera.requestPermission().catch(() => 'denied' as const);
    if (permission !== 'granted') {
      toast(fixedText(PERMISSION_NOT_GRANTED, 'fixedTexts.permissionNotGranted'));
      return;
    }
    let photo: Photo;
    try {
      photo = await camera.takePhoto();
    } catch {
      toast(fixedText(NO_PHOTO, 'fixedTexts.noPhoto'));
      return;
    }
    // A phone's photo is several megabytes, more than the service takes; it is sent at the size of
    // a profile picture, cropped or not.
    let shrunk: string;
    try {
      shrunk = await pictures.shrinkPhoto(photo);
    } catch {
      toast(intl.formatMessage({ id: 'shellExtra.photoUnreadable' }));
      return;
    }
    onPhoto(shrunk);
    setCropping(shrunk);
  }

  return (
    <>
      <ButtonBase
        aria-label={intl.formatMessage({ id: 'profilesExtra.choosePhoto' })}
        onClick={() => void takePhoto()}
        sx={{
          width: 112,
          height: 112,
          flexShrink: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: 'yellowBg',
          // A coloured ring once there is a picture.
          boxShadow: (theme) => (image === null ? 'none' : `0 0 0 4px ${theme.palette.primary.main}`),
        }}
      >
        <Box
          component="img"
          src={image === null ? CAMERA_PICTURE : pictureSource(image)}
          alt=""
          sx={
            image === null ? { width: 56, height: 56 } : { width: '100%', height: '100%', objectFit: 'cover' }
          }
        />
      </ButtonBase>
      {cropping !== null && (
        <Suspense fallback={null}>
          <CropDialog
            source={cropping}
            onSave={(crop) => {
              onCropped(crop);
              setCropping(null);
            }}
            onClose={() => setCropping(null)}
          />
        </Suspense>
      )}
    </>
  );
}
