// The periods of the progress screen: which days a week or month shows, its label, how far back
// the user may go, and what the chart and the calendar show of the logs. Weeks run Sunday to
// Saturday; every date is local; names are English whatever the language.
import {
  addDays,
  addMonths,
  addWeeks,
  eachDayOfInterval,
  endOfMonth,
  format,
  isAfter,
  parseISO,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

import type { MessageKey } from '../../i18n/catalogue';
import type { GoalTrackEntry, ProgressInterval, UserGoal } from './userGoalsApi';

/** The day letters under a week and over a month, Sunday first. */
export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** The first day of the period `shift` periods from the one that holds `day`. */
function periodStart(day: Date, interval: ProgressInterval, shift: number): Date {
  return interval === 'WEEK' ? addWeeks(startOfWeek(day), shift) : addMonths(startOfMonth(day), shift);
}

/** Every day of the period `shift` periods from the current one. */
export function periodDays(today: Date, interval: ProgressInterval, shift: number): Date[] {
  const start = periodStart(today, interval, shift);
  const end = interval === 'WEEK' ? addDays(start, 6) : endOfMonth(start);
  return eachDayOfInterval({ start, end });
}

/** The label over the shown period: a catalogue key for the three nearest, else dates. */
export function periodLabel(
  today: Date,
  interval: ProgressInterval,
  shift: number,
): { key: MessageKey } | { text: string } {
  const near: Record<ProgressInterval, Partial<Record<number, MessageKey>>> = {
    WEEK: { [-1]: 'goalPage.lastWeek', 0: 'goalPage.thisWeek', 1: 'goalPage.nextWeek' },
    MONTH: { [-1]: 'goalPage.lastMonth', 0: 'goalPage.thisMonth', 1: 'goalPage.nextMonth' },
  };
  const key = near[interval][shift];
  if (key) return { key };
  const start = periodStart(today, interval, shift);
  if (interval === 'MONTH') return { text: format(start, 'MMMM yyyy') };
  return { text: `${format(start, 'MMM dd')} - ${format(addDays(start, 6), 'MMM dd')}` };
}

/** When the goal was set, as a local moment; null while it is not known or not a date. */
export function createdAt(created: string | undefined): Date | null {
  if (created === undefined) return null;
  const moment = parseISO(created);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/**
 * Whether the previous arrow is disabled: the period that holds the goal's creation starts after
 * the period before the shown one, so the user can go back as far as the creation period and no
 * further. Never while `created` is unknown, or when browsing before it is allowed.
 */
export function previousDisabled(options: {
  created: string | undefined;
  today: Date;
  interval: ProgressInterval;
  shift: number;
  allowTrackingPast: boolean;
}): boolean {
  const { created, today, interval, shift, allowTrackingPast } = options;
  const moment = createdAt(created);
  if (allowTrackingPast || moment === null) return false;
  return isAfter(periodStart(moment, interval, 0), periodStart(today, interval, shift - 1));
}

/**
 * Whether browsing before a goal's creation is allowed: the build-time switch `allowTrackingPast`
 * (VITE_ALLOW_TRACKING_PAST) holding anything but "false". It is unset by default.
 */
export function trackingPastAllowed(
  value: string | undefined = import.meta.env.VITE_ALLOW_TRACKING_PAST,
): boolean {
  return value !== undefined && value !== '' && value !== 'false';
}

/** The local day a log belongs to, "YYYY-MM-DD". */
export function dayText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** For each day, the value of the first log of that day, or undefined. */
export function dayValues(
  days: readonly Date[],
  progress: readonly GoalTrackEntry[],
): (string | undefined)[] {
  const first = new Map<string, string>();
  for (const entry of progress)
    if (!first.has(entry.goal_track_date)) first.set(entry.goal_track_date, entry.value);
  return days.map((day) => first.get(dayText(day)));
}

/**
 * The cells of a month's grid, seven to a row: as many blanks (null) before the 1st as its
 * weekday number (Sunday 0), the days, then blanks to the end of the last row.
 */
export function monthCells(monthStart: Date): (Date | null)[] {
  const days = eachDayOfInterval({ start: startOfMonth(monthStart), end: endOfMonth(monthStart) });
  const blanks = days[0]?.getDay() ?? 0;
  const trailing = (7 - ((blanks + days.length) % 7)) % 7;
  return [...Array<null>(blanks).fill(null), ...days, ...Array<null>(trailing).fill(null)];
}

/** A count as the chart draws it; a day without a log, or with a value that is no number, has no point. */
export function chartPoints(values: readonly (string | undefined)[]): (number | null)[] {
  return values.map((value) => {
    if (value === undefined || value.trim() === '') return null;
    const count = Number(value);
    return Number.isFinite(count) ? count : null;
  });
}

// More ticks than this would write the axis over itself; the step then grows by whole increments.
const MAX_TICKS = 20;

export interface ChartAxis {
  min: number;
  max: number;
  ticks: number[];
}

/**
 * The vertical axis of a counter's chart: at least from `bottom_chart_range` (0 when absent or 0)
 * to `top_chart_range` (1 when absent or 0), widened to fit every point, with a tick every
 * `increment` (1 when absent or 0).
 */
export function chartAxis(
  goalData: Partial<Pick<UserGoal['goal_data'], 'bottom_chart_range' | 'top_chart_range' | 'increment'>>,
  points: readonly (number | null)[],
): ChartAxis {
  const shown = points.filter((point): point is number => point !== null);
  const bottom = goalData.bottom_chart_range || 0;
  const top = goalData.top_chart_range || 1;
  const increment = Math.abs(goalData.increment || 1);
  const min = Math.min(bottom, ...shown);
  const highest = Math.max(top, ...shown);
  // A range written upside down still spans one increment.
  const max = highest > min ? highest : min + increment;
  const step = increment * Math.max(1, Math.ceil((max - min) / increment / MAX_TICKS));
  const ticks: number[] = [];
  for (let k = 0; min + k * step <= max + step * 1e-9; k += 1) ticks.push(min + k * step);
  return { min, max, ticks };
}
