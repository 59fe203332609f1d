// The dates of the meal plan, with English month and weekday names whatever the language.

import { addDays, addWeeks, format, parseISO, startOfWeek } from 'date-fns';

import type { MessageKey } from '../../i18n/catalogue';

/** "YYYY-MM-DD", as requests and replies write a day. */
export const dayText = (date: Date): string => format(date, 'yyyy-MM-dd');

/** The date fields of the dialogs: "Tue, Mar 05". */
export const dialogDate = (date: Date): string => format(date, 'EEE, MMM dd');

/** A day panel's header: "Tuesday, Mar 5". */
export const panelDate = (day: string): string => format(parseISO(day), 'EEEE, MMM d');

/** The date of a "YYYY-MM-DD" text, at local midnight. */
export const dayDate = (day: string): Date => parseISO(day);

const NAMED_WEEKS: Record<number, MessageKey> = {
  0: 'mealPlanPage.thisWeek',
  1: 'mealPlanPage.nextWeek',
  [-1]: 'mealPlanPage.lastWeek',
};

/**
 * The week bar's heading: "This Week", "Next Week" and "Last Week" by name, any other week as its
 * range from Sunday to Saturday ("Mar 17 - Mar 23").
 */
export function weekHeading(offset: number, today: Date): { key: MessageKey } | { range: string } {
  const key = NAMED_WEEKS[offset];
  if (key !== undefined) return { key };
  const sunday = addWeeks(startOfWeek(today, { weekStartsOn: 0 }), offset);
  return { range: `${format(sunday, 'MMM dd')} - ${format(addDays(sunday, 6), 'MMM dd')}` };
}
