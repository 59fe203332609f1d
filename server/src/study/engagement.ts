import type { study } from '@pabu/contract';
import type { Kysely } from 'kysely';

import { addDays, weekStart } from '../account/goalDays.js';
import type { Database } from '../db/schema.js';
import * as repo from './engagement.repo.js';

const startOf = (day: string) => `${day}T00:00:00.000Z`;

/** Every day from `from` to `to`, both included. */
function daysOf(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}

function byDay(rows: repo.CountRow[]): Map<string, number> {
  return new Map(rows.map((row) => [row.day, row.count]));
}

/** The console's figures for the UTC days `from` to `to`, as they stand at `now`. */
export async function engagementFigures(
  db: Kysely<Database>,
  range: study.DayRange,
  now: number,
): Promise<study.Engagement> {
  const { from, to } = range;
  const nowIso = new Date(now).toISOString();
  const today = nowIso.slice(0, 10);
  const afterTo = addDays(to, 1);
  const firstWeek = weekStart(from);
  const afterLastWeek = addDays(weekStart(to), 7);

  const [registered, active, events, scheduled, shown, opened, goalsSet, entries, families, streaks] =
    await Promise.all([
      repo.countFamilies(db),
      repo.countActiveFamilies(db, { from: startOf(addDays(today, -6)), until: startOf(addDays(today, 1)) }),
      repo.eventsPerDayAndCategory(db, from, afterTo),
      repo.remindersPerDay(db, 'scheduled', from, afterTo, nowIso),
      repo.remindersPerDay(db, 'shown', from, afterTo, nowIso),
      repo.remindersPerDay(db, 'opened', from, afterTo, nowIso),
      repo.goalsSetPerDay(db, firstWeek, afterLastWeek),
      repo.progressEntriesPerDay(db, firstWeek, afterLastWeek),
      repo.familyFigures(db),
      repo.currentStreaks(db, today, addDays(today, -1)),
    ]);

  const eventsByDay = new Map<string, Record<string, number>>();
  for (const row of events) {
    const counts = eventsByDay.get(row.day) ?? {};
    counts[row.category] = row.count;
    eventsByDay.set(row.day, counts);
  }
  const scheduledByDay = byDay(scheduled);
  const shownByDay = byDay(shown);
  const openedByDay = byDay(opened);
  const days = daysOf(from, to).map((day) => ({
    day,
    events: eventsByDay.get(day) ?? {},
    reminders_sent: scheduledByDay.get(day) ?? 0,
    reminders_scheduled: scheduledByDay.get(day) ?? 0,
    reminders_shown: shownByDay.get(day) ?? 0,
    reminders_opened: openedByDay.get(day) ?? 0,
  }));

  const weeks = new Map<string, study.EngagementWeek>();
  for (let week = firstWeek; week < afterLastWeek; week = addDays(week, 7)) {
    weeks.set(week, { week_start: week, goals_set: 0, progress_entries: 0 });
  }
  for (const row of goalsSet) {
    const week = weeks.get(weekStart(row.day));
    if (week !== undefined) week.goals_set += row.count;
  }
  for (const row of entries) {
    const week = weeks.get(weekStart(row.day));
    if (week !== undefined) week.progress_entries += row.count;
  }

  return {
    from,
    to,
    registered,
    active_last_7_days: active,
    event_categories: [...new Set(events.map((row) => row.category))].sort(),
    days,
    weeks: [...weeks.values()],
    families: families.map(({ family_id, ...family }) => ({
      ...family,
      current_streak: streaks.get(family_id) ?? 0,
    })),
  };
}
