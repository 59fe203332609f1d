import { Box, Button, Typography, useTheme } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { paths } from '../../layout/paths';
import { useAppSelector } from '../../services/store';
import { GoalGroups } from './GoalGroups';
import { memberGroups } from './goalLists';
import { useGetUserPausedGoalsQuery } from './userGoalsApi';

/** "/manage-goals/paused": the family's paused goals by member, or word that none is left. */
export function PausedGoalsScreen() {
  const intl = useIntl();
  const theme = useTheme();
  const locale = useAppSelector((state) => state.language.language);
  const { data, error, isLoading } = useGetUserPausedGoalsQuery(locale);
  return (
    <PageFrame title={intl.formatMessage({ id: 'goalPage.pausedGoals' })} background={theme.palette.yellowBg}>
      <LoadStateView error={error} loading={isLoading}>
        {data && memberGroups(data).length === 0 ? <NoPausedGoals /> : <GoalGroups byMember={data} paused />}
      </LoadStateView>
    </PageFrame>
  );
}

function NoPausedGoals() {
  const intl = useIntl();
  const navigate = useNavigate();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
        mt: 2,
      }}
    >
      <Typography>{intl.formatMessage({ id: 'goalsExtra.noPausedGoals' })}</Typography>
      <Button variant="contained" onClick={() => void navigate(paths.manageGoals())}>
        {intl.formatMessage({ id: 'goalsExtra.backToGoals' })}
      </Button>
    </Box>
  );
}
