import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogContent,
  IconButton,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { format } from 'date-fns';
import { lazy, Suspense, useId, useState } from 'react';
import { useIntl } from 'react-intl';

import { DialogCloseButton } from '../../layout/DialogCloseButton';
import { countDown, counterStep, countUp, type LogEntry } from './logEntry';
import { OUTCOMES, type StarOutcome } from './outcomes';
import type { UserGoal } from './userGoalsApi';

// The date picker comes with its own library, fetched the first time the picker is opened.
const LogDatePicker = lazy(() =>
  import('./LogDatePicker').then((module) => ({ default: module.LogDatePicker })),
);

export interface LogEntryDialogProps {
  goal: UserGoal;
  open: boolean;
  onClose: () => void;
  entry: LogEntry;
  onChange: (entry: LogEntry) => void;
  onSave: () => void;
  saving: boolean;
  /** The last save failed. */
  failed: boolean;
  /** The first and the last day that can be logged: the goal's creation day and today. */
  earliest: Date;
  latest: Date;
}

/** The dialog that logs a day's progress: the date, then a counter or the three outcomes, then Save. */
export function LogEntryDialog(props: LogEntryDialogProps) {
  const { goal, open, onClose, entry, onChange, onSave, saving, failed } = props;
  const intl = useIntl();
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogCloseButton label={intl.formatMessage({ id: 'goalTracking.close' })} onClose={onClose} />
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, pt: 6 }}>
        {failed && (
          <Typography role="alert" sx={{ color: 'error.main', fontWeight: 700 }}>
            {intl.formatMessage({ id: 'profiles.errorGoal' })}
          </Typography>
        )}
        <Typography id={titleId} variant="h2" component="h2">
          {goal.goal_data.progress_question}
        </Typography>
        <EntryDate {...props} />
        {goal.goal_type === 'counter' ? (
          <Counter
            count={entry.count}
            step={counterStep(goal)}
            onChange={(count) => onChange({ ...entry, count })}
          />
        ) : (
          <OutcomeChoice outcome={entry.outcome} onChange={(outcome) => onChange({ ...entry, outcome })} />
        )}
        <Button variant="contained" loading={saving} onClick={onSave}>
          {intl.formatMessage({ id: 'mealPlanPage.save' })}
        </Button>
      </DialogContent>
    </Dialog>
  );
}

function EntryDate({ entry, onChange, earliest, latest }: LogEntryDialogProps) {
  const intl = useIntl();
  const [picking, setPicking] = useState(false);
  const labelId = useId();
  return (
    <Box>
      <Typography id={labelId} variant="smallText" sx={{ fontWeight: 700, mb: 0.5 }}>
        {intl.formatMessage({ id: 'goalTracking.entryDate' })}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button
          variant="outlined"
          aria-describedby={labelId}
          onClick={() => setPicking(true)}
          sx={{ justifyContent: 'flex-start', color: 'text.primary', borderColor: 'border' }}
        >
          {format(entry.date, 'EEE, MMM dd')}
        </Button>
        <IconButton
          aria-label={intl.formatMessage({ id: 'goalTracking.chooseDate' })}
          onClick={() => setPicking(true)}
        >
          <CalendarMonthIcon />
        </IconButton>
      </Box>
      {picking && (
        <Suspense
          fallback={
            <CircularProgress size={24} aria-label={intl.formatMessage({ id: 'screenTexts.loading' })} />
          }
        >
          <LogDatePicker
            value={entry.date}
            minDate={earliest}
            maxDate={latest}
            onPick={(date) => {
              onChange({ ...entry, date });
              setPicking(false);
            }}
            onClose={() => setPicking(false)}
            label={intl.formatMessage({ id: 'goalTracking.chooseDate' })}
          />
        </Suspense>
      )}
    </Box>
  );
}

function Counter({
  count,
  step,
  onChange,
}: {
  count: number;
  step: number;
  onChange: (count: number) => void;
}) {
  const intl = useIntl();
  const countId = useId();
  return (
    <Box
      role="group"
      aria-labelledby={countId}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3 }}
    >
      <IconButton
        aria-label={intl.formatMessage({ id: 'goalTracking.decrease' })}
        onClick={() => onChange(countDown(count, step))}
        sx={{ border: 2, borderColor: 'primary.main', color: 'primary.main' }}
      >
        <RemoveIcon />
      </IconButton>
      <Box sx={{ textAlign: 'center', minWidth: 64 }}>
        <Typography id={countId} variant="smallText" component="span" sx={{ display: 'block' }}>
          {intl.formatMessage({ id: 'goalTracking.count' })}
        </Typography>
        <Typography component="output" aria-live="polite" sx={{ fontSize: '2rem', fontWeight: 900 }}>
          {count}
        </Typography>
      </Box>
      <IconButton
        aria-label={intl.formatMessage({ id: 'goalTracking.increase' })}
        onClick={() => onChange(countUp(count, step))}
        sx={{ border: 2, borderColor: 'primary.main', color: 'primary.main' }}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}

function OutcomeChoice({
  outcome,
  onChange,
}: {
  outcome: StarOutcome | null;
  onChange: (outcome: StarOutcome | null) => void;
}) {
  const intl = useIntl();
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={outcome}
      // Tapping the outcome that is on turns it off: the group then reports none.
      onChange={(_event, value: StarOutcome | null) => onChange(value)}
      aria-label={intl.formatMessage({ id: 'goalTracking.outcome' })}
    >
      {OUTCOMES.map(({ value, textKey, Icon, colour }) => (
        <ToggleButton
          key={value}
          value={value}
          sx={{ flexDirection: 'column', gap: 0.5, textTransform: 'none' }}
        >
          <Icon color={colour} aria-hidden />
          <Typography variant="smallText" component="span">
            {intl.formatMessage({ id: textKey })}
          </Typography>
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
