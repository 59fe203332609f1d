import { format } from 'date-fns';

/** A moment the service gives (ISO date-time), in the browser's time, with English month names. */
export function shownMoment(iso: string | null): string {
  if (iso === null) return '';
  const moment = new Date(iso);
  return Number.isNaN(moment.getTime()) ? iso : format(moment, 'd MMM yyyy, HH:mm');
}

/** The UTC day "YYYY-MM-DD" of a moment. */
function utcDayOf(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

const DAY_MS = 86_400_000;

/** The last `days` UTC days up to the day of `now`, both ends included. */
export function lastDays(now: Date, days: number): { from: string; to: string } {
  return { from: utcDayOf(new Date(now.getTime() - (days - 1) * DAY_MS)), to: utcDayOf(now) };
}
