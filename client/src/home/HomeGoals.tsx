import { Box, Button, Typography } from '@mui/material';
import { useId } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { BadgeSummary, GoalGroup, memberGroups, TakeQuizButton, useGetUserGoalsQuery } from '../goals';
import { LoadStateView } from '../layout/LoadStateView';
import { paths } from '../layout/paths';
import { useAppSelector } from '../services/store';
import { PaleCard } from './PaleCard';
import { useReminderRuns } from './useReminderRuns';

/** The family's goals by member with its badges, or the way to a first goal while there is none. */
export function HomeGoals() {
  const intl = useIntl();
  const navigate = useNavigate();
  const locale = useAppSelector((state) => state.language.language);
  const reply = useGetUserGoalsQuery(locale);
  useReminderRuns(reply);
  const { data, error, isFetching } = reply;
  const groups = memberGroups(data ?? {});

  // Until a reply has come, and when the first one failed or holds no one, the family is shown
  // the way to its first goal.
  if (groups.length === 0) return <NoGoals />;
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, mt: 4 }}>
      <PaleCard>
        <BadgeSummary opensBadges />
      </PaleCard>
      <LoadStateView loading={isFetching} error={error} fit>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          {groups.map((goals) => (
            <GoalGroup key={goals[0]?.family_profile.profile_id} goals={goals} />
          ))}
          <Button variant="contained" onClick={() => void navigate(paths.manageGoals())}>
            {intl.formatMessage({ id: 'goalPage.maganeGoals' })}
          </Button>
        </Box>
      </LoadStateView>
    </Box>
  );
}

function NoGoals() {
  const intl = useIntl();
  const headingId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        mt: 3,
        textAlign: 'center',
      }}
    >
      <Box component="img" src="/assets/images/charts.svg" alt="" sx={{ width: 120, height: 'auto' }} />
      <Typography id={headingId} variant="h2">
        {intl.formatMessage({ id: 'homePage.noGoalsSet' })}
      </Typography>
      <Typography>{intl.formatMessage({ id: 'homePage.startSettingGoals' })}</Typography>
      <TakeQuizButton />
    </Box>
  );
}
