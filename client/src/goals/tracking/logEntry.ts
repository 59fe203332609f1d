import type { StarOutcome } from './outcomes';
import type { UserGoal } from './userGoalsApi';

/** What the log dialog holds: it stays as chosen while the progress screen is open, also after a save. */
export interface LogEntry {
  date: Date;
  count: number;
  outcome: StarOutcome | null;
}

/** The step of a counter: the goal's increment, 1 when it has none. */
export function counterStep(goal: Pick<UserGoal, 'goal_data'>): number {
  return goal.goal_data.increment || 1;
}

/** Plus adds the increment. */
export function countUp(count: number, step: number): number {
  return count + step;
}

/** Minus takes the increment away, never below 0: a count of 1 with a step of 2 becomes 0. */
export function countDown(count: number, step: number): number {
  return Math.max(0, count - step);
}

/** The logged value: a counter's count in decimal, a stars goal's outcome or "0" when none is chosen. */
export function entryValue(goal: Pick<UserGoal, 'goal_type'>, entry: LogEntry): string {
  return goal.goal_type === 'counter' ? String(entry.count) : (entry.outcome ?? '0');
}

/** Saving a log while the goal's streak, as loaded, stands at exactly six days earns goal-tracking coins. */
export function earnsTrackingCoins(goal: Pick<UserGoal, 'current_streak'>): boolean {
  return goal.current_streak === 6;
}
