// When the reminders fall due, in local time. Days are added as calendar days, so a change to or from
// daylight-saving time keeps every reminder at its wall-clock hour.

import { addDays, set } from 'date-fns';

const REMINDER_DAYS = 21;
const GOAL_REMINDER_HOUR = 10;
const MIX_HOURS = { afternoon: 14, evening: 18, late: 20 } as const;

/** Past this mix index the evening slot is no longer used: one mix notification a day. */
const EVENING_SLOT_LIMIT = 23;
/** Mix indexes at which the evening slot is left out, to thin the first weeks. */
const SKIPPED_EVENING_INDEXES: ReadonlySet<number> = new Set([9, 12, 15, 18, 21]);

function at(day: Date, hours: number): Date {
  return set(day, { hours, minutes: 0, seconds: 0, milliseconds: 0 });
}

/** 21 goal reminders at 10:00, from today when it is not yet 10 o'clock, else from tomorrow. */
export function goalDueTimes(now: Date): Date[] {
  const first = now.getHours() < GOAL_REMINDER_HOUR ? 0 : 1;
  return Array.from({ length: REMINDER_DAYS }, (_, d) => at(addDays(now, first + d), GOAL_REMINDER_HOUR));
}

/**
 * The mix's due times for a run that starts at mix index `index`; the time at position d gets the mix
 * index `index + d`.
 */
export function mixDueTimes(now: Date, index: number): Date[] {
  const { afternoon, evening, late } = MIX_HOURS;
  const hour = now.getHours();
  const times: Date[] = [];
  if (hour < afternoon) {
    times.push(at(now, afternoon), at(now, evening));
  } else if (hour < evening) {
    times.push(at(now, evening));
    // Only a first run in the afternoon gets a second notification on its first evening.
    if (index === 0) times.push(at(now, late));
  }

  let c = index + times.length;
  for (let d = 1; d <= REMINDER_DAYS; d += 1) {
    const day = addDays(now, d);
    times.push(at(day, afternoon));
    c += 1;
    if (c < EVENING_SLOT_LIMIT && !SKIPPED_EVENING_INDEXES.has(c)) {
      times.push(at(day, evening));
      c += 1;
    }
  }
  return times;
}
