import { differenceInCalendarDays } from 'date-fns';

/**
 * The week of the featured recipes: 1 plus the whole 7-day periods since midnight starting
 * 31 December of the previous year, in local days (1 to 6 January are week 1, 7 to 13 January
 * week 2). Counted in calendar days so that a change of clocks never moves a week's start.
 */
export function featuredWeekNumber(now: Date): number {
  const start = new Date(now.getFullYear() - 1, 11, 31);
  return 1 + Math.floor(differenceInCalendarDays(now, start) / 7);
}
