import { Typography } from '@mui/material';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../../i18n/catalogue';
import { dayWordKey, streakLine } from './goalLists';

/** "Current Streak: 1 day" in the primary colour, or "Best Streak: 4 days" in the secondary one. */
export function StreakLine({ kind, count }: { kind: 'current' | 'best'; count: number }) {
  const intl = useIntl();
  const label: MessageKey = kind === 'current' ? 'goalPage.currentStreak' : 'goalPage.bestStreak';
  return (
    <Typography
      variant="smallText"
      sx={{ fontWeight: 700, color: kind === 'current' ? 'primary.main' : 'secondary.main' }}
    >
      {streakLine(intl.formatMessage({ id: label }), count, intl.formatMessage({ id: dayWordKey(count) }))}
    </Typography>
  );
}
