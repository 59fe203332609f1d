import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Button, Divider, Typography, useTheme } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { paths } from '../../layout/paths';
import { useAppSelector } from '../../services/store';
import { BadgeSummary } from '../badges/BadgeSummary';
import { GoalGroups } from './GoalGroups';
import { useGetUserGoalsQuery, useHasPausedGoalsQuery } from './userGoalsApi';

/** "/manage-goals": the family's active goals by member, its badges, and the way to its paused goals. */
export function ManageGoalsScreen() {
  const intl = useIntl();
  const theme = useTheme();
  const navigate = useNavigate();
  const locale = useAppSelector((state) => state.language.language);
  const { data, error, isLoading } = useGetUserGoalsQuery(locale);
  // The service fails this when no goal is paused; only a success shows the link.
  const { isSuccess: hasPaused } = useHasPausedGoalsQuery();

  return (
    <PageFrame title={intl.formatMessage({ id: 'goalPage.manageGoals' })} background={theme.palette.yellowBg}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Typography>{intl.formatMessage({ id: 'goalPage.thisIsWhere' })}</Typography>
        <Button variant="contained" onClick={() => void navigate(paths.quizzes())}>
          {intl.formatMessage({ id: 'goalPage.SetANewGoal' })}
        </Button>
        <LoadStateView error={error} loading={isLoading}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
            <GoalGroups byMember={data} />
            <BadgeSummary opensBadges />
            {hasPaused && (
              <Box>
                <Divider />
                <Button
                  variant="text"
                  endIcon={<ChevronRightIcon />}
                  onClick={() => void navigate(paths.pausedGoals())}
                  sx={{ justifyContent: 'space-between', color: 'text.primary', borderRadius: 0 }}
                >
                  {intl.formatMessage({ id: 'goalPage.pausedGoals' })}
                </Button>
                <Divider />
              </Box>
            )}
          </Box>
        </LoadStateView>
      </Box>
    </PageFrame>
  );
}
