import { Box, Typography } from '@mui/material';
import { useIntl } from 'react-intl';

import { BOTTOM_NAVIGATION_HEIGHT } from '../layout/BottomNavigation';
import { useConnectivity } from './connectivity';
import { usePendingChanges } from './pendingChanges';
import { syncStatusParts } from './syncStatusParts';

/**
 * A quiet line above the bottom bar: offline, changes still to send, or up to date. Read out
 * politely when it changes; it never spins, since nothing here waits for the user.
 */
export function SyncStatus() {
  const intl = useIntl();
  const parts = syncStatusParts(useConnectivity(), usePendingChanges());
  const text = parts
    .map((part) =>
      part.kind === 'waiting'
        ? // The count leads in both languages; the words follow the language's plural rule.
          `${intl.formatNumber(part.count)} ${intl.formatMessage({
            id: intl.formatPlural(part.count) === 'one' ? 'syncStatus.waitingOne' : 'syncStatus.waitingOther',
          })}`
        : intl.formatMessage({ id: part.kind === 'offline' ? 'syncStatus.offline' : 'syncStatus.upToDate' }),
    )
    .join(' · ');
  return (
    <Box
      sx={{
        position: 'fixed',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: BOTTOM_NAVIGATION_HEIGHT + 6,
        zIndex: 'appBar',
        pointerEvents: 'none',
        px: 1.5,
        py: 0.25,
        borderRadius: 2,
        backgroundColor: 'rgba(255, 255, 255, 0.92)',
      }}
    >
      <Typography
        role="status"
        aria-live="polite"
        variant="caption"
        sx={{ color: '#333333', whiteSpace: 'nowrap' }}
      >
        {text}
      </Typography>
    </Box>
  );
}
