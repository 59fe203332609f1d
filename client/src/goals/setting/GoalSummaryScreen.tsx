import { Box, Button, Divider, Typography, useTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate, useParams } from 'react-router';

import type { MessageKey } from '../../i18n/catalogue';
import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { paths } from '../../layout/paths';
import { usePlatform } from '../../platform/PlatformContext';
import type { Profile } from '../../profiles';
import { useAppSelector } from '../../services/store';
import { readGoalProfile } from './goalFlow';
import { GoalPicture } from './GoalPicture';
import { type CatalogueGoal, useGetGoalQuery } from './goalsApi';

/** "/goal/summary/:goalId": the chosen goal for the chosen family member, before its first step. */
export function GoalSummaryScreen() {
  const intl = useIntl();
  const theme = useTheme();
  const navigate = useNavigate();
  const { preferences } = usePlatform();
  const { goalId = '' } = useParams();
  const locale = useAppSelector((state) => state.language.language);
  const { currentData, error, isFetching } = useGetGoalQuery({ goalId, locale });
  const [profile, setProfile] = useState<Profile | null>(null);

  useEffect(() => {
    let active = true;
    void readGoalProfile(preferences).then((stored) => {
      if (!active) return;
      // Without a family member the flow has ended (the goal was set) or never began.
      if (stored === null) void navigate(paths.home(), { replace: true });
      else setProfile(stored);
    });
    return () => {
      active = false;
    };
  }, [preferences, navigate]);

  return (
    <PageFrame title={intl.formatMessage({ id: 'goalPage.SetANewGoal' })} background={theme.palette.yellowBg}>
      {profile && (
        <LoadStateView error={error} loading={isFetching && currentData === undefined}>
          {currentData && (
            <GoalSummary
              goal={currentData}
              profile={profile}
              onNext={() => void navigate(paths.smallSteps(goalId))}
            />
          )}
        </LoadStateView>
      )}
    </PageFrame>
  );
}

interface GoalSummaryProps {
  goal: CatalogueGoal;
  profile: Profile;
  onNext: () => void;
}

function GoalSummary({ goal, profile, onNext }: GoalSummaryProps) {
  const intl = useIntl();
  const text = (id: MessageKey) => intl.formatMessage({ id });
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}
    >
      <Typography variant="h2">{text('goalPage.greatChoice')}</Typography>
      <Typography variant="h3" component="p">{`${text('goalPage.choseWorkOn')}:`}</Typography>
      <Typography>{goal.work_on_text}</Typography>
      {goal.long_term_image && <GoalPicture picture={goal.long_term_image} size={140} />}
      <Typography variant="h3" component="p">
        {`${text('goalPage.longTermGoalFor')} ${profile.name ?? ''}:`}
      </Typography>
      <Typography>{goal.long_term_goal}</Typography>
      <Divider flexItem sx={{ my: 1 }} />
      <Typography variant="h3" component="h3">{`${text('goalPage.nextSteps')}:`}</Typography>
      <Box
        component="ul"
        sx={{ m: 0, pl: 3, textAlign: 'left', display: 'flex', flexDirection: 'column', gap: 0.5 }}
      >
        <li>{text('goalPage.provideWithSmallSteps')}</li>
        <li>{text('goalPage.setRealisticStep')}</li>
        <li>{text('goalPage.eachDayProgress')}</li>
      </Box>
      <Button variant="contained" onClick={onNext} sx={{ mt: 2 }}>
        {text('goalPage.next')}
      </Button>
    </Box>
  );
}
