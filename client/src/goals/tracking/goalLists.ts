import type { MessageKey } from '../../i18n/catalogue';
import { paths } from '../../layout/paths';
import type { GoalsByMember, UserGoal } from './userGoalsApi';

/**
 * One list of goals per family member, in the reply's key order: keys that are whole numbers
 * first, rising, then the others as received. A member without goals has no group.
 */
export function memberGroups(byMember: GoalsByMember): UserGoal[][] {
  const keys = Object.keys(byMember);
  const whole = keys.filter((key) => /^\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !/^\d+$/.test(key));
  return [...whole, ...others].map((key) => byMember[key] ?? []).filter((list) => list.length > 0);
}

/** "day" after a count of exactly 1, else "days". */
export function dayWordKey(count: number): MessageKey {
  return count === 1 ? 'goalPage.day' : 'goalPage.days';
}

/** A streak line: "Current Streak: 1 day". */
export function streakLine(label: string, count: number, dayWord: string): string {
  return `${label}: ${count} ${dayWord}`;
}

export type GoalCardAction =
  { kind: 'reactivate' } | { kind: 'viewProgress'; path: string } | { kind: 'logForToday'; path: string };

/** Where a tap on a goal's card leads. */
export function goalPath(goal: Pick<UserGoal, 'goal_id'>, paused: boolean): string {
  return paused ? paths.pausedGoal(goal.goal_id) : paths.goalProgress(goal.goal_id, { logNow: false });
}

/** The one action button of a goal's card. */
export function goalCardAction(
  goal: Pick<UserGoal, 'goal_id' | 'is_tracked_today'>,
  paused: boolean,
): GoalCardAction {
  if (paused) return { kind: 'reactivate' };
  if (goal.is_tracked_today)
    return { kind: 'viewProgress', path: paths.goalProgress(goal.goal_id, { logNow: false }) };
  return { kind: 'logForToday', path: paths.goalProgress(goal.goal_id, { logNow: true }) };
}
