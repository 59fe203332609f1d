import { useTheme } from '@mui/material';
import { useIntl } from 'react-intl';

import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { useAppSelector } from '../../services/store';
import { GoalGroups } from './GoalGroups';
import { useGetUserPausedGoalsQuery } from './userGoalsApi';

/** "/manage-goals/paused": the family's paused goals by member. */
export function PausedGoalsScreen() {
  const intl = useIntl();
  const theme = useTheme();
  const locale = useAppSelector((state) => state.language.language);
  const { data, error, isLoading } = useGetUserPausedGoalsQuery(locale);
  return (
    <PageFrame title={intl.formatMessage({ id: 'goalPage.pausedGoals' })} background={theme.palette.yellowBg}>
      <LoadStateView error={error} loading={isLoading}>
        <GoalGroups byMember={data} paused />
      </LoadStateView>
    </PageFrame>
  );
}
