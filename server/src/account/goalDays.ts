import type { goals } from '@pabu/contract';

// Local calendar days written "YYYY-MM-DD". They compare as text, and their arithmetic is done on
// the UTC date of the same name, where every day has 24 hours whatever the family's zone does.

const MS_PER_DAY = 86_400_000;

function toUtc(day: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date));
}

function fromUtc(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The day as a whole number of days since 1970-01-01, for counting runs of days. */
export function dayNumber(day: string): number {
  // Read by position: this runs for every log of every goal a list shows.
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const date = Number(day.slice(8, 10));
  return Date.UTC(year, month - 1, date) / MS_PER_DAY;
}

export function fromDayNumber(days: number): string {
  return fromUtc(new Date(days * MS_PER_DAY));
}

export function addDays(day: string, days: number): string {
  return fromUtc(new Date(toUtc(day).getTime() + days * MS_PER_DAY));
}

/** The Sunday that starts the week (Sunday to Saturday) holding `day`. */
export function weekStart(day: string): string {
  return addDays(day, -toUtc(day).getUTCDay());
}

export interface Period {
  start: string;
  end: string;
}

/** The week, month or year that holds `today`, moved by `shift` such periods. */
export function periodAround(today: string, interval: goals.Interval, shift: number): Period {
  const date = toUtc(today);
  if (interval === 'WEEK') {
    const start = addDays(weekStart(today), shift * 7);
    return { start, end: addDays(start, 6) };
  }
  const year = date.getUTCFullYear();
  if (interval === 'YEAR') {
    return {
      start: fromUtc(new Date(Date.UTC(year + shift, 0, 1))),
      end: fromUtc(new Date(Date.UTC(year + shift, 11, 31))),
    };
  }
  const month = date.getUTCMonth() + shift;
  // Day 0 of the next month is the last day of this one.
  return {
    start: fromUtc(new Date(Date.UTC(year, month, 1))),
    end: fromUtc(new Date(Date.UTC(year, month + 1, 0))),
  };
}
