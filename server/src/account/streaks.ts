import type { goals } from '@pabu/contract';

import { dayNumber, fromDayNumber } from './goalDays.js';

export interface LoggedDay {
  goal_track_date: string;
  value: string;
}

/** A count above 0, or a "stars" outcome of "success" or "tried_it": the day continues a run. */
export function showsEffort(goalType: goals.GoalType, value: string): boolean {
  if (goalType === 'stars') return value === 'success' || value === 'tried_it';
  return Number(value) > 0;
}

/** The goal was met that day: a count at or above the goal's target, or a "stars" "success". */
export function meetsGoal(goalType: goals.GoalType, value: string, target: number): boolean {
  if (goalType === 'stars') return value === 'success';
  return Number(value) >= target;
}

export interface StreakFacts {
  /** Days in a row with effort up to today; today without a log yet does not break the run. */
  current: number;
  /** The first day of the current run; null when there is none. */
  currentRunStart: string | null;
  /** The longest run of days with effort. */
  best: number;
  trackedToday: boolean;
}

/** The streaks of a goal's logs as they stand on `today` (the family's local day). */
export function streakFacts(
  logs: readonly LoggedDay[],
  goalType: goals.GoalType,
  today: string,
): StreakFacts {
  // A log after today (possible only when the family's zone has moved back) does not count yet.
  const upToToday = logs.filter((log) => log.goal_track_date <= today);
  const effortDays = new Set(
    upToToday.filter((log) => showsEffort(goalType, log.value)).map((log) => dayNumber(log.goal_track_date)),
  );
  const trackedToday = upToToday.some((log) => log.goal_track_date === today);

  let best = 0;
  for (const day of effortDays) {
    // Count each run once, from its first day.
    if (effortDays.has(day - 1)) continue;
    let length = 1;
    while (effortDays.has(day + length)) length += 1;
    best = Math.max(best, length);
  }

  // A run ends today, or yesterday while today has no log yet; a log for today without effort ends it.
  const todayNumber = dayNumber(today);
  const lastDay = effortDays.has(todayNumber) ? todayNumber : trackedToday ? null : todayNumber - 1;
  let current = 0;
  let currentRunStart: string | null = null;
  if (lastDay !== null) {
    while (effortDays.has(lastDay - current)) current += 1;
    if (current > 0) currentRunStart = fromDayNumber(lastDay + 1 - current);
  }
  return { current, currentRunStart, best, trackedToday };
}

/** Days in a row with effort, as whole day numbers (see `dayNumber`), both ends included. */
export interface EffortRun {
  first_day: number;
  last_day: number;
}

/** The runs of days with effort in a goal's logs, oldest first, whatever the order of the logs. */
export function effortRuns(logs: readonly LoggedDay[], goalType: goals.GoalType): EffortRun[] {
  const days = logs
    .filter((log) => showsEffort(goalType, log.value))
    .map((log) => dayNumber(log.goal_track_date))
    .sort((a, b) => a - b);
  const runs: EffortRun[] = [];
  for (const day of days) {
    const last = runs.at(-1);
    if (last !== undefined && day <= last.last_day + 1) last.last_day = day;
    else runs.push({ first_day: day, last_day: day });
  }
  return runs;
}

/** The longest run as counted on `today`: days after today do not count yet. */
export function longestRunUpTo(runs: readonly EffortRun[], today: string): number {
  const todayNumber = dayNumber(today);
  let best = 0;
  for (const run of runs) {
    if (run.first_day > todayNumber) continue;
    best = Math.max(best, Math.min(run.last_day, todayNumber) - run.first_day + 1);
  }
  return best;
}

/**
 * The streaks as `streakFacts` finds them, from what is kept as logs are written: the runs that
 * reach yesterday or later, whether today has a log, and the longest run. The longest run must be
 * counted up to today (`longestRunUpTo`) when one of the runs reaches past today.
 */
export function streakFactsOfRuns(
  recentRuns: readonly EffortRun[],
  best: number,
  trackedToday: boolean,
  today: string,
): StreakFacts {
  const todayNumber = dayNumber(today);
  const holding = (day: number) => recentRuns.find((run) => run.first_day <= day && day <= run.last_day);
  // As above: a run ends today, or yesterday while today has no log yet.
  const run = holding(todayNumber) ?? (trackedToday ? undefined : holding(todayNumber - 1));
  if (run === undefined) return { current: 0, currentRunStart: null, best, trackedToday };
  const lastDay = Math.min(run.last_day, todayNumber);
  return {
    current: lastDay - run.first_day + 1,
    currentRunStart: fromDayNumber(run.first_day),
    best,
    trackedToday,
  };
}
