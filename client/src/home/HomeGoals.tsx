import { Box, Button, Typography } from '@mui/material';
import { useId } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import {
  BadgeSummary,
  GoalGroup,
  GoalGroupShape,
  memberGroups,
  TakeQuizButton,
  useGetUserGoalsQuery,
} from '../goals';
import { BlockShape, LineShape, LoadingShape } from '../layout/LoadingShape';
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

  // Until the first reply has come, the place of one member's goal is held; the way to a first
  // goal is shown only once a reply holds no one, or the first one failed.
  if (data === undefined && error === undefined) return <FirstGoalsShape />;
  if (groups.length === 0) return <NoGoals />;
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, mt: 4 }}>
      <PaleCard>
        <BadgeSummary opensBadges />
      </PaleCard>
      {isFetching ? (
        // The goals shown before keep their place while they are read again.
        <GoalsShape cards={groups.map((goals) => goals.length)} />
      ) : (
        <LoadStateView loading={false} error={error} fit>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
            {groups.map((goals) => (
              <GoalGroup key={goals[0]?.family_profile.profile_id} goals={goals} />
            ))}
            <Button variant="contained" onClick={() => void navigate(paths.manageGoals())}>
              {intl.formatMessage({ id: 'goalPage.maganeGoals' })}
            </Button>
          </Box>
        </LoadStateView>
      )}
    </Box>
  );
}

/** The goal groups and the manage button, `cards` goals to each group. */
function GoalsShape({ cards }: { cards: readonly number[] }) {
  return (
    <LoadingShape sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      {cards.map((count, index) => (
        <GoalGroupShape key={index} cards={count} />
      ))}
      <BlockShape height={MANAGE_BUTTON_HEIGHT} sx={{ borderRadius: 24 }} />
    </LoadingShape>
  );
}

// A contained button of the theme: 10 px above and below a 28 px line.
const MANAGE_BUTTON_HEIGHT = 48;

/** The badge card and one member with one goal: what most families that come back have. */
function FirstGoalsShape() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, mt: 4 }}>
      <LoadingShape>
        <PaleCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1.5 }}>
            <BlockShape width={56} height={56} sx={{ flex: 'none', borderRadius: '50%' }} />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, flex: 1 }}>
              <LineShape width="45%" />
              <LineShape variant="smallText" width="85%" />
            </Box>
          </Box>
        </PaleCard>
      </LoadingShape>
      <GoalsShape cards={[1]} />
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
