import CloseIcon from '@mui/icons-material/Close';
import { Box, Chip } from '@mui/material';
import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { LoadStateView } from '../layout/LoadStateView';
import { usePlatform } from '../platform/PlatformContext';
import { type Shortcut, SHORTCUT_TAPPED, shortcutsToShow } from './shortcuts';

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

  return (
    <LoadStateView loading={shown === null} fit>
      {shown && shown.length > 0 && (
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
                // As tall as a finger is wide, and still a pill.
                sx={{ fontWeight: 700, height: 44, borderRadius: 22 }}
              />
            </Box>
          ))}
        </Box>
      )}
    </LoadStateView>
  );
}
