import AddIcon from '@mui/icons-material/Add';
import { Box, Button, Divider, Typography, useTheme } from '@mui/material';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { useParams } from 'react-router';

import { ActivityEvents, recordEvent, useCoinLedger } from '../../engagement';
import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { usePlatform } from '../../platform/PlatformContext';
import { useAppSelector } from '../../services/store';
import { DeleteButton, PauseButton, ReactivateButton } from './GoalActions';
import { earnsTrackingCoins, entryValue, type LogEntry } from './logEntry';
import { LogEntryDialog } from './LogEntryDialog';
import { PeriodControls } from './PeriodControls';
import { createdAt, dayText, periodDays, previousDisabled, trackingPastAllowed } from './periods';
import { PeriodShape, ProgressScreenShape } from './ProgressShapes';
import { ProgressView } from './ProgressView';
import { StreakLine } from './StreakLines';
import {
  type ProgressInterval,
  useAddTrackMutation,
  useGetUserGoalQuery,
  type UserGoalWithProgress,
} from './userGoalsApi';

/** "/manage-goals/:goalId/:modal": an active goal's progress; the log dialog starts open unless `modal` is "false". */
export function ProgressScreen() {
  const { goalId = '', modal } = useParams();
  return <GoalProgress goalId={goalId} paused={false} logOpenAtStart={modal !== 'false'} />;
}

/** "/manage-goals/paused/:goalId": a paused goal's progress, with the way to reactivate it. */
export function PausedProgressScreen() {
  const { goalId = '' } = useParams();
  return <GoalProgress goalId={goalId} paused logOpenAtStart={false} />;
}

interface GoalProgressProps {
  goalId: string;
  paused: boolean;
  logOpenAtStart: boolean;
}

function GoalProgress({ goalId, paused, logOpenAtStart }: GoalProgressProps) {
  const intl = useIntl();
  const theme = useTheme();
  const [interval, setInterval] = useState<ProgressInterval>('WEEK');
  const [shift, setShift] = useState(0);
  const [logOpen, setLogOpen] = useState(logOpenAtStart);
  const [entry, setEntry] = useState<LogEntry>(() => ({
    date: startOfDay(new Date()),
    count: 0,
    outcome: null,
  }));
  const locale = useAppSelector((state) => state.language.language);
  const {
    data: goal,
    currentData,
    error,
    isLoading,
  } = useGetUserGoalQuery({ goalId, interval, shift, locale });
  // The log's own declaration reads the goal again once it is stored.
  const save = useSaveEntry(goal, entry, () => setLogOpen(false));
  const today = new Date();
  const days = periodDays(today, interval, shift);

  return (
    <PageFrame
      title={intl.formatMessage({ id: paused ? 'goalPage.pausedGoal' : 'goalPage.trackProgress' })}
      background={theme.palette.yellowBg}
    >
      {isLoading ? (
        <ProgressScreenShape />
      ) : (
        <LoadStateView error={error} loading={false}>
          {goal && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <GoalHeading goal={goal} />
              <PeriodControls
                today={today}
                interval={interval}
                shift={shift}
                previousDisabled={previousDisabled({
                  created: goal.created,
                  today,
                  interval,
                  shift,
                  allowTrackingPast: trackingPastAllowed(),
                })}
                onInterval={(next) => {
                  setInterval(next);
                  setShift(0);
                }}
                onShift={setShift}
              />
              <Typography sx={{ fontWeight: 700 }}>{goal.goal_data.progress_question}</Typography>
              {/* The shown period's logs; while another period loads, the place of its view. */}
              {currentData === undefined ? (
                <PeriodShape
                  sized={<ProgressView goal={goal} interval={interval} days={days} progress={[]} />}
                />
              ) : (
                <ProgressView
                  goal={goal}
                  interval={interval}
                  days={days}
                  progress={currentData.progress}
                  {...(paused ? {} : { onTap: () => setLogOpen(true) })}
                />
              )}
              {paused ? (
                <ReactivateButton goalId={goal.goal_id} />
              ) : (
                <>
                  <Button variant="contained" startIcon={<AddIcon />} onClick={() => setLogOpen(true)}>
                    {intl.formatMessage({ id: 'goalPage.addNewEntry' })}
                  </Button>
                  <LogEntryDialog
                    goal={goal}
                    open={logOpen}
                    onClose={() => setLogOpen(false)}
                    entry={entry}
                    onChange={setEntry}
                    onSave={() => void save.run()}
                    saving={save.saving}
                    failed={save.failed}
                    earliest={startOfDay(createdAt(goal.created) ?? today)}
                    latest={startOfDay(today)}
                  />
                </>
              )}
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                {!paused && <StreakLine kind="current" count={goal.current_streak} />}
                <StreakLine kind="best" count={goal.best_streak} />
              </Box>
              {!paused && (
                <>
                  <Divider />
                  <PauseButton goalId={goal.goal_id} />
                  <DeleteButton goalId={goal.goal_id} />
                </>
              )}
            </Box>
          )}
        </LoadStateView>
      )}
    </PageFrame>
  );
}

function GoalHeading({ goal }: { goal: UserGoalWithProgress }) {
  const intl = useIntl();
  const image = goal.goal_data.long_term_image;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="h2">
        {`${intl.formatMessage({ id: 'goalPage.progressFor' })} ${goal.family_profile.name ?? ''}`}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>{goal.goal_data.text}</Typography>
      <Divider />
      <Typography
        variant="h3"
        component="h2"
      >{`${intl.formatMessage({ id: 'goalPage.longTearmGoal' })}:`}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box
          component="img"
          src={image.url}
          alt={image.alternativeText}
          sx={{ width: 72, height: 72, objectFit: 'contain', flex: 'none' }}
        />
        <Typography>{goal.goal_data.long_term_goal}</Typography>
      </Box>
    </Box>
  );
}

/** Save in the log dialog: the log, then its event and, at a streak of six, goal-tracking coins. */
function useSaveEntry(goal: UserGoalWithProgress | undefined, entry: LogEntry, onSaved: () => void) {
  const { analytics } = usePlatform();
  const coinLedger = useCoinLedger();
  const [addTrack, { isLoading }] = useAddTrackMutation();
  const [failed, setFailed] = useState(false);
  const run = async () => {
    if (!goal) return;
    setFailed(false);
    const value = entryValue(goal, entry);
    const result = await addTrack({ goal_id: goal.goal_id, goal_track_date: dayText(entry.date), value });
    if (result.error !== undefined) return setFailed(true);
    recordEvent(analytics, ActivityEvents.goalProgressLogged, goal.main_goal_name, value);
    // The streak as this screen last loaded it, whatever day and value were logged.
    if (earnsTrackingCoins(goal)) void coinLedger.award('goal_track');
    onSaved();
  };
  return { run, saving: isLoading, failed };
}
