import { Box } from '@mui/material';

import { chartAxis, chartPoints, dayValues } from './periods';
import { ProgressCalendar } from './ProgressCalendar';
import { ProgressChart } from './ProgressChart';
import type { GoalTrackEntry, ProgressInterval, UserGoal } from './userGoalsApi';

export interface ProgressViewProps {
  goal: UserGoal;
  interval: ProgressInterval;
  days: readonly Date[];
  progress: readonly GoalTrackEntry[];
  /** A tap on the chart or calendar; absent where it does nothing. */
  onTap?: () => void;
}

/** A counter goal's chart or a stars goal's calendar of the shown period. */
export function ProgressView({ goal, interval, days, progress, onTap }: ProgressViewProps) {
  const values = dayValues(days, progress);
  const points = chartPoints(values);
  return (
    // A pointer's shortcut to the log dialog; the keyboard has the button below.
    <Box onClick={onTap} sx={{ cursor: onTap ? 'pointer' : 'default' }}>
      {goal.goal_type === 'counter' ? (
        <ProgressChart
          interval={interval}
          days={days}
          points={points}
          axis={chartAxis(goal.goal_data, points)}
        />
      ) : (
        <ProgressCalendar interval={interval} days={days} values={values} />
      )}
    </Box>
  );
}
