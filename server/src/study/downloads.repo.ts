import { type Kysely, sql } from 'kysely';

import { addDays } from '../account/goalDays.js';
import { inPages } from '../db/pages.js';
import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

/** Families looked at together: a few bound values each, well inside every database's limit. */
const FAMILY_BATCH = 200;

/** The families holding the study IDs now, or null when the download is not limited to some. */
export async function familiesOfStudyIds(
  db: Db,
  studyIds: readonly string[] | null,
): Promise<Set<number> | null> {
  if (studyIds === null) return null;
  const ids = new Set<number>();
  for (let i = 0; i < studyIds.length; i += FAMILY_BATCH) {
    const rows = await db
      .selectFrom('family_accounts')
      .select('id')
      .where('study_id', 'in', studyIds.slice(i, i + FAMILY_BATCH))
      .execute();
    for (const row of rows) ids.add(row.id);
  }
  return ids;
}

/**
 * Every reminder due on the days from `fromDay` to `toDay` (both included) and by `now`, each once,
 * in the order they fell due; read a page after the last row of the one before.
 */
export function remindersInDays(db: Db, fromDay: string, toDay: string, now: string) {
  type Key = { due_at: string; family_id: number; kind: string };
  return inPages(1000, (last: Key | undefined, size) =>
    db
      .selectFrom('notification_reminders as r')
      .innerJoin('family_accounts as f', 'f.id', 'r.family_id')
      .select(['r.family_id', 'f.study_id', 'r.kind', 'r.due_at', 'r.shown', 'r.opened'])
      .where('r.due_day', '>=', fromDay)
      .where('r.due_day', '<=', toDay)
      .where('r.due_at', '<=', now)
      .$if(last !== undefined, (q) =>
        q.where((eb) =>
          eb(
            eb.refTuple('r.due_at', 'r.family_id', 'r.kind'),
            '>',
            eb.tuple(last?.due_at ?? '', last?.family_id ?? 0, last?.kind ?? ''),
          ),
        ),
      )
      .orderBy('r.due_at')
      .orderBy('r.family_id')
      .orderBy('r.kind')
      .limit(size)
      .execute(),
  );
}

// A type, not an interface, so that it is a record of the CSV's cells.
export type DailyMetricRow = {
  study_id: string;
  day: string;
  entries: number;
  goals_active: number;
  events: number;
  reminders_shown: number;
  reminders_opened: number;
};

const key = (familyId: number, day: string) => `${familyId}/${day}`;

/**
 * One row per registered family (by study ID) and day from `fromDay` to `toDay`, a batch of
 * families at a time, so that a year of a thousand families never sits in memory whole.
 */
export async function* dailyMetrics(
  db: Db,
  range: { fromDay: string; toDay: string; now: string },
  families: Set<number> | null,
): AsyncGenerator<DailyMetricRow> {
  const { fromDay, toDay, now } = range;
  const until = addDays(toDay, 1);
  const days: string[] = [];
  for (let day = fromDay; day <= toDay; day = addDays(day, 1)) days.push(day);
  const all = await db
    .selectFrom('family_accounts')
    .select(['id', 'study_id'])
    .orderBy('study_id')
    .orderBy('id')
    .execute();
  const chosen = families === null ? all : all.filter((f) => families.has(f.id));
  for (let i = 0; i < chosen.length; i += FAMILY_BATCH) {
    const batch = chosen.slice(i, i + FAMILY_BATCH);
    const ids = batch.map((f) => f.id);
    const entries = await db
      .selectFrom('goal_tracks as t')
      .innerJoin('user_goals as g', 'g.id', 't.goal_id')
      .select((eb) => ['g.family_id', 't.goal_track_date as day', eb.fn.countAll().as('n')])
      .where('g.family_id', 'in', ids)
      .where('t.goal_track_date', '>=', fromDay)
      .where('t.goal_track_date', '<=', toDay)
      .groupBy(['g.family_id', 't.goal_track_date'])
      .execute();
    const eventDay = sql<string>`substr(occurred_at, 1, 10)`;
    const events = await db
      .selectFrom('analytics_events')
      .select((eb) => ['family_id', eventDay.as('day'), eb.fn.countAll().as('n')])
      .where('family_id', 'in', ids)
      .where('occurred_at', '>=', `${fromDay}T00:00:00.000Z`)
      .where('occurred_at', '<', `${until}T00:00:00.000Z`)
      .groupBy(['family_id', eventDay])
      .execute();
    const reminders = await db
      .selectFrom('notification_reminders')
      .select((eb) => [
        'family_id',
        'due_day as day',
        eb.fn.sum<number>('shown').as('shown'),
        eb.fn.sum<number>('opened').as('opened'),
      ])
      .where('family_id', 'in', ids)
      .where('due_day', '>=', fromDay)
      .where('due_day', '<=', toDay)
      .where('due_at', '<=', now)
      .groupBy(['family_id', 'due_day'])
      .execute();
    const goals = await db
      .selectFrom('user_goals')
      .select(['family_id', 'created', 'paused_at'])
      .where('family_id', 'in', ids)
      .where('created', '<', `${until}T00:00:00.000Z`)
      .execute();

    const counts = (rows: { family_id: number | null; day: string; n: unknown }[]) =>
      new Map(rows.map((r) => [key(r.family_id ?? 0, r.day), Number(r.n)]));
    const entriesOf = counts(entries);
    const eventsOf = counts(events);
    const remindersOf = new Map(reminders.map((r) => [key(r.family_id, r.day), r]));
    for (const family of batch) {
      const own = goals.filter((g) => g.family_id === family.id);
      for (const day of days) {
        const at = key(family.id, day);
        const reminder = remindersOf.get(at);
        yield {
          study_id: family.study_id,
          day,
          entries: entriesOf.get(at) ?? 0,
          goals_active: own.filter(
            (g) => g.created.slice(0, 10) <= day && (g.paused_at === null || g.paused_at.slice(0, 10) > day),
          ).length,
          events: eventsOf.get(at) ?? 0,
          reminders_shown: Number(reminder?.shown ?? 0),
          reminders_opened: Number(reminder?.opened ?? 0),
        };
      }
    }
  }
}
