import type { participants } from '@pabu/contract';
import { type Expression, type ExpressionBuilder, type Kysely, sql } from 'kysely';

import { dayNumber } from '../account/goalDays.js';
import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

// The participants table is read in two steps: the page's rows are chosen by the cheap columns
// (study ID, status, registration, the latest event, which is one index look-up a family) and by
// the one figure the table is sorted by, if any; the other figures are then counted for those rows
// alone. So the first page of a large study costs a page of counts, not a study's worth. The two
// figures a family's whole history would otherwise be walked for are read from what is kept as it
// is written: its active days (`family_active_days`) and its goals' runs (`goal_runs`).

/** A registered family, or an assigned ID that no family holds yet, with its cheap columns. */
function listedParticipants(db: Db) {
  const families = db
    .selectFrom('family_accounts as f')
    .leftJoin('study_enrolment as e', 'e.study_id', 'f.study_id')
    .select((eb) => [
      sql<number | null>`f.id`.as('family_id'),
      'f.study_id',
      sql<
        participants.Participant['status']
      >`CASE WHEN e.withdrawn_at IS NULL THEN 'registered' ELSE 'withdrawn' END`.as('status'),
      sql<string | null>`f.created_at`.as('registered_at'),
      'e.withdrawn_at',
      eb
        .selectFrom('analytics_events as a')
        .select((a) => a.fn.max('a.occurred_at').as('at'))
        .whereRef('a.family_id', '=', 'f.id')
        .as('last_active'),
    ]);
  const unclaimed = db
    .selectFrom('study_enrolment as e')
    .where((eb) =>
      eb.not(
        eb.exists(
          eb.selectFrom('family_accounts as f').select('f.id').whereRef('f.study_id', '=', 'e.study_id'),
        ),
      ),
    )
    .select([
      sql<number | null>`NULL`.as('family_id'),
      'e.study_id',
      sql<
        participants.Participant['status']
      >`CASE WHEN e.withdrawn_at IS NULL THEN 'assigned' ELSE 'withdrawn' END`.as('status'),
      sql<string | null>`NULL`.as('registered_at'),
      'e.withdrawn_at',
      sql<string | null>`NULL`.as('last_active'),
    ]);
  return db.selectFrom(families.unionAll(unclaimed).as('p'));
}

type Listed = ExpressionBuilder<Database & { p: ListedRow }, 'p'>;

/** The figures counted per family, each a subquery on the row's family id. */
function figure(eb: Listed, name: 'days_active' | 'goals' | 'entries' | 'reminders_opened', now: string) {
  switch (name) {
    case 'days_active':
      return eb
        .selectFrom('family_active_days as d')
        .select((d) => d.fn.countAll<number>().as('n'))
        .whereRef('d.family_id', '=', 'p.family_id');
    case 'goals':
      return eb
        .selectFrom('user_goals as g')
        .select((g) => g.fn.countAll<number>().as('n'))
        .whereRef('g.family_id', '=', 'p.family_id');
    case 'entries':
      return eb
        .selectFrom('goal_tracks as t')
        .innerJoin('user_goals as g', 'g.id', 't.goal_id')
        .select((t) => t.fn.countAll<number>().as('n'))
        .whereRef('g.family_id', '=', 'p.family_id');
    case 'reminders_opened':
      return eb
        .selectFrom('notification_reminders as r')
        .select((r) => r.fn.countAll<number>().as('n'))
        .whereRef('r.family_id', '=', 'p.family_id')
        .where('r.opened', '=', 1)
        .where('r.due_at', '<=', now);
  }
}

/**
 * Each family's current streak (the longest over its goals) as of the UTC day `today`, from the
 * goals' kept runs: a run that holds today counts up to today; one that ended yesterday counts
 * while today has no log yet. The same figure as walking the logs back from today, from the few
 * runs that reach yesterday. Families without such a run have no row.
 */
function currentStreakRows(db: Db, today: string, familyIds?: readonly number[]) {
  const day = dayNumber(today);
  return db
    .selectFrom('goal_runs as r')
    .innerJoin('user_goals as g', 'g.id', 'r.goal_id')
    .select((eb) => [
      'g.family_id',
      eb.fn
        .max(
          sql<number>`CASE
            WHEN r.first_day <= ${day} AND r.last_day >= ${day} THEN ${day} - r.first_day + 1
            WHEN r.last_day = ${day - 1} AND NOT EXISTS (
              SELECT 1 FROM goal_tracks t WHERE t.goal_id = r.goal_id AND t.goal_track_date = ${today}
            ) THEN r.last_day - r.first_day + 1
            ELSE 0 END`,
        )
        .as('streak'),
    ])
    .where('r.last_day', '>=', day - 1)
    .$if(familyIds !== undefined, (q) => q.where('g.family_id', 'in', familyIds ?? []))
    .groupBy('g.family_id');
}

export interface PageRequest {
  sort: participants.Sort;
  order: 'asc' | 'desc';
  status?: participants.Participant['status'] | undefined;
  /** Families without an event since this moment (or never). */
  inactiveSince?: string | undefined;
  search?: string | undefined;
  offset: number;
  limit: number;
  now: string;
  today: string;
  yesterday: string;
}

interface ListedRow {
  family_id: number | null;
  study_id: string;
  status: participants.Participant['status'];
  registered_at: string | null;
  withdrawn_at: string | null;
  last_active: string | null;
}

/** Without the row's own figures: those are counted for the page's rows by `figuresOf`. */
export async function participantPage(
  db: Db,
  request: PageRequest,
): Promise<{ total: number; rows: ListedRow[] }> {
  const filtered = listedParticipants(db)
    .$if(request.status !== undefined, (q) => q.where('p.status', '=', request.status ?? 'registered'))
    .$if(request.inactiveSince !== undefined, (q) =>
      q
        .where('p.family_id', 'is not', null)
        .where((eb) =>
          eb.or([eb('p.last_active', 'is', null), eb('p.last_active', '<', request.inactiveSince ?? '')]),
        ),
    )
    // Digits only (the contract's rule), so no character of the search is a pattern of LIKE.
    .$if(request.search !== undefined, (q) => q.where('p.study_id', 'like', `%${request.search ?? ''}%`));

  const { sort, order } = request;
  const sortKey = (eb: Listed): Expression<unknown> => {
    switch (sort) {
      case 'study_id':
      case 'status':
      case 'registered_at':
      case 'last_active':
        return eb.ref(`p.${sort}`);
      case 'current_streak':
        return sql`COALESCE(s.streak, 0)`;
      default:
        return eb.fn.coalesce(figure(eb, sort, request.now), sql.lit(0));
    }
  };
  // A row without a moment (never active, not registered) counts as the earliest, on both databases.
  const nulls = order === 'asc' ? 'first' : 'last';
  const [rows, total] = await Promise.all([
    filtered
      // The streaks are walked for every family only when the table is sorted by them.
      .$if(sort === 'current_streak', (q) =>
        q.leftJoin(currentStreakRows(db, request.today).as('s'), (join) =>
          join.onRef('s.family_id', '=', 'p.family_id'),
        ),
      )
      .select(['p.family_id', 'p.study_id', 'p.status', 'p.registered_at', 'p.withdrawn_at', 'p.last_active'])
      .orderBy(sortKey, (ob) => (nulls === 'first' ? ob[order]().nullsFirst() : ob[order]().nullsLast()))
      .orderBy('p.study_id')
      .orderBy('p.family_id')
      .limit(request.limit)
      .offset(request.offset)
      .execute(),
    filtered.select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { total: Number(total.n), rows };
}

export interface Figures {
  days_active: number;
  goals: number;
  entries: number;
  reminders_opened: number;
  current_streak: number;
}

/** The counted figures of the families named, by family id. */
export async function figuresOf(
  db: Db,
  familyIds: readonly number[],
  at: { now: string; today: string; yesterday: string },
): Promise<Map<number, Figures>> {
  if (familyIds.length === 0) return new Map();
  const [counted, streaks] = await Promise.all([
    db
      .selectFrom(
        db
          .selectFrom('family_accounts as f')
          .select(sql<number | null>`f.id`.as('family_id'))
          .where('f.id', 'in', familyIds)
          .as('p'),
      )
      .select((eb) => [
        'p.family_id',
        figure(eb, 'days_active', at.now).as('days_active'),
        figure(eb, 'goals', at.now).as('goals'),
        figure(eb, 'entries', at.now).as('entries'),
        figure(eb, 'reminders_opened', at.now).as('reminders_opened'),
      ])
      .execute(),
    currentStreakRows(db, at.today, familyIds).execute(),
  ]);
  const streakOf = new Map(streaks.map((row) => [Number(row.family_id), Number(row.streak ?? 0)]));
  return new Map(
    counted.map((row) => [
      Number(row.family_id),
      {
        days_active: Number(row.days_active ?? 0),
        goals: Number(row.goals ?? 0),
        entries: Number(row.entries ?? 0),
        reminders_opened: Number(row.reminders_opened ?? 0),
        current_streak: streakOf.get(Number(row.family_id)) ?? 0,
      },
    ]),
  );
}

/** Registered families without an event since the moment (or ever). */
export async function countInactive(db: Db, since: string): Promise<number> {
  const row = await db
    .selectFrom('family_accounts as f')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('analytics_events as a')
            .select('a.id')
            .whereRef('a.family_id', '=', 'f.id')
            .where('a.occurred_at', '>=', since),
        ),
      ),
    )
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** One family's row of the table, with no figures counted yet; undefined for an unknown family. */
export async function listedFamily(db: Db, familyId: number): Promise<ListedRow | undefined> {
  return listedParticipants(db)
    .select(['p.family_id', 'p.study_id', 'p.status', 'p.registered_at', 'p.withdrawn_at', 'p.last_active'])
    .where('p.family_id', '=', familyId)
    .executeTakeFirst();
}

export interface DayCount {
  day: string;
  n: number;
}

/** A family's events per UTC day, from `fromDay` on. */
export async function eventsPerDay(db: Db, familyId: number, fromDay: string): Promise<DayCount[]> {
  const day = sql<string>`substr(occurred_at, 1, 10)`;
  const rows = await db
    .selectFrom('analytics_events')
    .select([day.as('day'), (eb) => eb.fn.countAll<number | string>().as('n')])
    .where('family_id', '=', familyId)
    .where('occurred_at', '>=', fromDay)
    .groupBy(day)
    .execute();
  return rows.map((row) => ({ day: row.day, n: Number(row.n) }));
}

/** A family's reminders due by `now` per UTC day, shown and opened, from `fromDay` on. */
export async function remindersPerDay(db: Db, familyId: number, fromDay: string, now: string) {
  const rows = await db
    .selectFrom('notification_reminders')
    .select((eb) => [
      'due_day as day',
      eb.fn.sum<number | string>('shown').as('shown'),
      eb.fn.sum<number | string>('opened').as('opened'),
    ])
    .where('family_id', '=', familyId)
    .where('due_day', '>=', fromDay)
    .where('due_at', '<=', now)
    .groupBy('due_day')
    .execute();
  return rows.map((row) => ({ day: row.day, shown: Number(row.shown), opened: Number(row.opened) }));
}

export async function goalsOf(db: Db, familyId: number) {
  const [goals, tracks] = await Promise.all([
    db
      .selectFrom('user_goals')
      .select(['id', 'profile_id', 'main_goal_name', 'sub_goal_name', 'goal_type', 'created', 'paused_at'])
      .where('family_id', '=', familyId)
      .orderBy('created')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('goal_tracks as t')
      .innerJoin('user_goals as g', 'g.id', 't.goal_id')
      .select(['t.goal_id', 't.goal_track_date', 't.value'])
      .where('g.family_id', '=', familyId)
      .orderBy('t.goal_track_date')
      .execute(),
  ]);
  return { goals, tracks };
}

/** A family's reminders due by `now`: the totals, and the newest `limit`. */
export async function remindersOf(db: Db, familyId: number, now: string, limit: number) {
  const due = db
    .selectFrom('notification_reminders')
    .where('family_id', '=', familyId)
    .where('due_at', '<=', now);
  const [totals, latest] = await Promise.all([
    due
      .select((eb) => [
        eb.fn.countAll<number | string>().as('scheduled'),
        eb.fn.sum<number | string | null>('shown').as('shown'),
        eb.fn.sum<number | string | null>('opened').as('opened'),
      ])
      .executeTakeFirstOrThrow(),
    due
      .select(['kind', 'due_at', 'shown', 'opened'])
      .orderBy('due_at', 'desc')
      .orderBy('kind')
      .limit(limit)
      .execute(),
  ]);
  return {
    scheduled: Number(totals.scheduled),
    shown: Number(totals.shown ?? 0),
    opened: Number(totals.opened ?? 0),
    latest: latest.map((row) => ({ ...row, shown: row.shown === 1, opened: row.opened === 1 })),
  };
}

/** A family's events: how many, and the newest `limit` as stored. */
export async function eventsOf(db: Db, familyId: number, limit: number) {
  const [total, latest] = await Promise.all([
    db
      .selectFrom('analytics_events')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('family_id', '=', familyId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('analytics_events')
      .select(['category', 'action', 'label', 'occurred_at'])
      .where('family_id', '=', familyId)
      .orderBy('occurred_at', (ob) => ob.desc().nullsLast())
      .orderBy('id', 'desc')
      .limit(limit)
      .execute(),
  ]);
  return { total: Number(total.n), latest };
}
