import { type Kysely, PostgresAdapter, type RawBuilder, sql } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

// The console's figures, each one query that the database aggregates; only the finished rows
// (a few per day, one per family) come back. Events per day and category, and the reminders once
// each, are counted as they are stored (in `analytics_event_days` and `notification_reminders`), so
// that a range of a year reads a few rows a day. Times are UTC ISO texts, so a day is the text's first
// ten characters and a range compares as text on either database. The two places where SQLite and
// PostgreSQL differ (the day before a day, reading a number out of text) are spelled per dialect.

type Dialect = 'sqlite' | 'postgres';

function dialectOf(db: Db): Dialect {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** From `from` (included) to `until` (excluded), ISO moments. */
export interface Span {
  from: string;
  until: string;
}

export interface CountRow {
  day: string;
  count: number;
}

const count = (value: unknown) => Number(value);

export async function countFamilies(db: Db): Promise<number> {
  const row = await db
    .selectFrom('family_accounts')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return count(row.n);
}

/** Families (of those with an account now) with at least one event in the span. */
export async function countActiveFamilies(db: Db, span: Span): Promise<number> {
  const row = await db
    .selectFrom('analytics_events as e')
    .innerJoin('family_accounts as f', 'f.id', 'e.family_id')
    .select((eb) => eb.fn.count('e.family_id').distinct().as('n'))
    .where('e.occurred_at', '>=', span.from)
    .where('e.occurred_at', '<', span.until)
    .executeTakeFirstOrThrow();
  return count(row.n);
}

/** Events per UTC day and category, for the days from `fromDay` to `untilDay` (excluded). */
export async function eventsPerDayAndCategory(
  db: Db,
  fromDay: string,
  untilDay: string,
): Promise<{ day: string; category: string; count: number }[]> {
  const rows = await db
    .selectFrom('analytics_event_days')
    .select(['day', 'category', 'events'])
    .where('day', '>=', fromDay)
    .where('day', '<', untilDay)
    .where('events', '>', 0)
    .execute();
  return rows.map((row) => ({ day: row.day, category: row.category, count: count(row.events) }));
}

/** Which reminders a figure counts: all those scheduled, or those shown, or those tapped open. */
export type ReminderStage = 'scheduled' | 'shown' | 'opened';

/**
 * Reminders per UTC day of their due time, for the days from `fromDay` to `untilDay` (excluded),
 * each (family, kind, due time) once however many logs name it, counting only those already due at
 * `now` and at `stage`.
 */
export async function remindersPerDay(
  db: Db,
  stage: ReminderStage,
  fromDay: string,
  untilDay: string,
  now: string,
): Promise<CountRow[]> {
  const rows = await db
    .selectFrom('notification_reminders')
    .select(['due_day as day', (eb) => eb.fn.countAll().as('n')])
    .where('due_day', '>=', fromDay)
    .where('due_day', '<', untilDay)
    .where('due_at', '<=', now)
    .$if(stage === 'shown', (q) => q.where('shown', '=', 1))
    .$if(stage === 'opened', (q) => q.where('opened', '=', 1))
    .groupBy('due_day')
    .execute();
  return rows.map((row) => ({ day: row.day, count: count(row.n) }));
}

/** Goals set per UTC day of their creation, for the days from `fromDay` to `untilDay` (excluded). */
export async function goalsSetPerDay(db: Db, fromDay: string, untilDay: string): Promise<CountRow[]> {
  const day = sql<string>`substr(created, 1, 10)`;
  const rows = await db
    .selectFrom('user_goals')
    .select([day.as('day'), (eb) => eb.fn.countAll().as('n')])
    .where('created', '>=', fromDay)
    .where('created', '<', untilDay)
    .groupBy(day)
    .execute();
  return rows.map((row) => ({ day: row.day, count: count(row.n) }));
}

/** Progress entries per day they were logged for (the family's day), `fromDay` to `untilDay` excluded. */
export async function progressEntriesPerDay(db: Db, fromDay: string, untilDay: string): Promise<CountRow[]> {
  const rows = await db
    .selectFrom('goal_tracks')
    .select(['goal_track_date as day', (eb) => eb.fn.countAll().as('n')])
    .where('goal_track_date', '>=', fromDay)
    .where('goal_track_date', '<', untilDay)
    .groupBy('goal_track_date')
    .execute();
  return rows.map((row) => ({ day: row.day, count: count(row.n) }));
}

export interface FamilyFigures {
  family_id: number;
  study_id: string;
  registered_at: string;
  last_activity: string | null;
  goals_set: number;
  progress_entries: number;
}

/** Every family with its totals, sorted by study ID (then by registration, for IDs held twice). */
export async function familyFigures(db: Db): Promise<FamilyFigures[]> {
  const rows = await db
    .selectFrom('family_accounts as f')
    .select((eb) => [
      'f.id',
      'f.study_id',
      'f.created_at',
      eb
        .selectFrom('analytics_events as e')
        .select((e) => e.fn.max('e.occurred_at').as('at'))
        .whereRef('e.family_id', '=', 'f.id')
        .as('last_activity'),
      eb
        .selectFrom('user_goals as g')
        .select((g) => g.fn.countAll().as('n'))
        .whereRef('g.family_id', '=', 'f.id')
        .as('goals_set'),
      eb
        .selectFrom('goal_tracks as t')
        .innerJoin('user_goals as g', 'g.id', 't.goal_id')
        .select((t) => t.fn.countAll().as('n'))
        .whereRef('g.family_id', '=', 'f.id')
        .as('progress_entries'),
    ])
    .orderBy('f.study_id')
    .orderBy('f.created_at')
    .execute();
  return rows.map((row) => ({
    family_id: row.id,
    study_id: row.study_id,
    registered_at: row.created_at,
    last_activity: row.last_activity ?? null,
    goals_set: count(row.goals_set),
    progress_entries: count(row.progress_entries),
  }));
}

/**
 * Each family's longest current run among its goals, as the goal list counts it: days in a row
 * with effort (a count above 0, a "stars" success or try) up to `today`, where a run may end
 * yesterday while today has no log yet. Walked back a day at a time from each goal's last day,
 * one index look-up per day of a current run, so the cost follows the runs, not the history.
 * Families with no run are left out.
 */
export async function currentStreaks(db: Db, today: string, yesterday: string): Promise<Map<number, number>> {
  const result = await currentStreakRows(db, today, yesterday).execute(db);
  return new Map(result.rows.map((row) => [Number(row.family_id), count(row.streak)]));
}

/**
 * The query behind `currentStreaks`, one row per family with a run, for a caller to join or run;
 * `familyIds` walks only those families' goals.
 */
function currentStreakRows(
  db: Db,
  today: string,
  yesterday: string,
  familyIds?: readonly number[],
): RawBuilder<{ family_id: number; streak: number | string }> {
  const dialect = dialectOf(db);
  const dayBefore = (day: RawBuilder<unknown>) =>
    dialect === 'postgres'
      ? sql`to_char(CAST(${day} AS date) - 1, 'YYYY-MM-DD')`
      : sql`date(${day}, '-1 day')`;
  const counted =
    dialect === 'postgres'
      ? sql`CASE WHEN t.value ~ '^\s*[0-9]*\.?[0-9]+\s*$' THEN CAST(t.value AS numeric) > 0 ELSE false END`
      : sql`CAST(t.value AS REAL) > 0`;
  const effort = (goalType: RawBuilder<unknown>) =>
    sql`(CASE WHEN ${goalType} = 'stars' THEN t.value IN ('success', 'tried_it') ELSE ${counted} END)`;
  const ofFamilies =
    familyIds === undefined
      ? sql``
      : familyIds.length === 0
        ? sql`AND 1 = 0`
        : sql`AND g.family_id IN (${sql.join(familyIds)})`;
  return sql<{ family_id: number; streak: number | string }>`
    WITH RECURSIVE walk(goal_id, family_id, goal_type, day, len) AS (
      SELECT g.id, g.family_id, g.goal_type, t.goal_track_date, 1
      FROM user_goals g JOIN goal_tracks t ON t.goal_id = g.id
      WHERE ${effort(sql.ref('g.goal_type'))} ${ofFamilies}
        AND (t.goal_track_date = ${today}
          OR (t.goal_track_date = ${yesterday}
            AND NOT EXISTS (SELECT 1 FROM goal_tracks n WHERE n.goal_id = g.id AND n.goal_track_date = ${today})))
      UNION ALL
      SELECT w.goal_id, w.family_id, w.goal_type, t.goal_track_date, w.len + 1
      FROM walk w JOIN goal_tracks t ON t.goal_id = w.goal_id AND t.goal_track_date = ${dayBefore(sql.ref('w.day'))}
      WHERE ${effort(sql.ref('w.goal_type'))}
    )
    SELECT family_id, MAX(len) AS streak FROM walk GROUP BY family_id`;
}
