import CloseIcon from '@mui/icons-material/Close';
import { Box, Chip } from '@mui/material';
import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { BlockShape, LoadingShape } from '../layout/LoadingShape';
import { usePlatform } from '../platform/PlatformContext';
import { type Shortcut, SHORTCUT_TAPPED, shortcutsToShow } from './shortcuts';

// As tall as a finger is wide.
const CHIP_HEIGHT = 44;

/** The first-step chips: read once per showing; a tap hides its chip for good and opens its screen. */
export function ShortcutChips() {
  const intl = useIntl();
  const navigate = useNavigate();
  const { preferences } = usePlatform();
  const [shown, setShown] = useState<Shortcut[] | null>(null);

  useEffect(() => {
    let active = true;
    void shortcutsToShow(preferences).then((shortcuts) => {
      if (active) setShown(shortcuts);
    });
    return () => {
      active = false;
    };
  }, [preferences]);

  const open = (shortcut: Shortcut) => {
    // The screen opens whether or not the tap could be stored.
    void preferences
      .set(shortcut.key, SHORTCUT_TAPPED)
      .catch(() => undefined)
      .then(() => navigate(shortcut.path));
  };

  // While the stored taps are read, the row's place is held: most families still have a chip to show.
  if (shown === null) {
    return (
      <LoadingShape sx={{ display: 'flex', gap: 1, mt: 2, pb: 1 }}>
        {[120, 150, 140].map((width) => (
          <BlockShape
            key={width}
            width={width}
            height={CHIP_HEIGHT}
            sx={{ borderRadius: 22, flex: 'none' }}
          />
        ))}
      </LoadingShape>
    );
  }
  return (
    <>
      {shown.length > 0 && (
        <Box
          component="ul"
          sx={{ display: 'flex', gap: 1, overflowX: 'auto', listStyle: 'none', m: 0, mt: 2, px: 0, pb: 1 }}
        >
          {shown.map((shortcut) => (
            <Box component="li" key={shortcut.key} sx={{ flex: 'none' }}>
              <Chip
                variant="outlined"
                color="primary"
                label={intl.formatMessage({ id: shortcut.label })}
                onClick={() => open(shortcut)}
                onDelete={() => open(shortcut)}
                deleteIcon={<CloseIcon aria-hidden />}
                // Still a pill at a finger's height.
                sx={{ fontWeight: 700, height: CHIP_HEIGHT, borderRadius: 22 }}
              />
            </Box>
          ))}
        </Box>
      )}
    </>
  );
}
