import { Box, Button, Typography, useTheme } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate, useParams } from 'react-router';

import { useRichTextValues } from '../../i18n/richText';
import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { paths } from '../../layout/paths';
import { useAppSelector } from '../../services/store';
import { ResourceLinkList } from './ResourceLinkList';
import { useGetResourcesForGoalQuery } from './resourcesApi';

/** "/resources/:goalId", the last step of setting a goal: the resources tied to the catalogue goal. */
export function GoalResourcesScreen() {
  const intl = useIntl();
  const theme = useTheme();
  const navigate = useNavigate();
  const rich = useRichTextValues();
  const { goalId = '' } = useParams();
  const locale = useAppSelector((state) => state.language.language);
  const { data, error, isFetching } = useGetResourcesForGoalQuery({ goalId, locale });

  return (
    <PageFrame title={intl.formatMessage({ id: 'goalPage.SetANewGoal' })} background={theme.palette.yellowBg}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h2" sx={{ textAlign: 'center' }}>
          {intl.formatMessage({ id: 'goalPage.workTowardsNewGoal' })}
        </Typography>
        <Typography variant="h3" component="h2">
          {intl.formatMessage({ id: 'goalPage.helpfullTips' })}
        </Typography>
        <Typography>{intl.formatMessage({ id: 'goalPage.accessMoreTips' }, rich)}</Typography>
        <LoadStateView error={error} loading={isFetching}>
          <ResourceLinkList resources={data ?? []} />
        </LoadStateView>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }}>
          <Button variant="contained" onClick={() => void navigate(paths.wellnessResources())}>
            {intl.formatMessage({ id: 'goalPage.viewAllresources' })}
          </Button>
          <Button variant="outlined" onClick={() => void navigate(paths.manageGoals())}>
            {intl.formatMessage({ id: 'goalPage.viewAndManageYourGoals' })}
          </Button>
        </Box>
      </Box>
    </PageFrame>
  );
}
