import { Box, Typography, useTheme } from '@mui/material';
import { useIntl } from 'react-intl';

import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { BadgeBlock } from './BadgeBlock';
import { useGetBadgesQuery } from './badgesApi';
import { BadgeSummary } from './BadgeSummary';

/** "/badges": the summary, then every badge of the family in the order the service sends them. */
export function BadgesScreen() {
  const intl = useIntl();
  const theme = useTheme();
  const { data, error, isLoading } = useGetBadgesQuery();
  const today = new Date();
  return (
    <PageFrame title={intl.formatMessage({ id: 'goalPage.badges' })} background={theme.palette.yellowBg}>
      <LoadStateView error={error} loading={isLoading}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <BadgeSummary />
          <Typography>{intl.formatMessage({ id: 'goalPage.badgesAchievements' })}</Typography>
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 2.5 }}
          >
            {(data ?? []).map((badge) => (
              <li key={badge.badge_id}>
                <BadgeBlock badge={badge} today={today} />
              </li>
            ))}
          </Box>
        </Box>
      </LoadStateView>
    </PageFrame>
  );
}
