import type { Insertable, Kysely, Selectable } from 'kysely';

import type { Database, GoalTrackTable, ProfileTable, UserGoalTable } from '../db/schema.js';
import { dayNumber } from './goalDays.js';
import {
  type EffortRun,
  longestRunUpTo,
  showsEffort,
  type StreakFacts,
  streakFactsOfRuns,
} from './streaks.js';

type Db = Kysely<Database>;

export type GoalRow = Selectable<UserGoalTable>;
/** A day's log as the goal replies and the streaks read it. */
export type TrackRow = Pick<Selectable<GoalTrackTable>, 'goal_id' | 'goal_track_date' | 'value'>;

/** A profile of the family, or undefined when the id names none of its profiles. */
export function findFamilyProfile(
  db: Db,
  familyId: number,
  profileId: number,
): Promise<Selectable<ProfileTable> | undefined> {
  return db
    .selectFrom('profiles')
    .selectAll()
    .where('family_id', '=', familyId)
    .where('id', '=', profileId)
    .executeTakeFirst();
}

export function profilesByIds(db: Db, familyId: number, ids: number[]): Promise<Selectable<ProfileTable>[]> {
  if (ids.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('profiles')
    .selectAll()
    .where('family_id', '=', familyId)
    .where('id', 'in', ids)
    .execute();
}

export async function insertGoal(db: Db, goal: Insertable<UserGoalTable>): Promise<GoalRow> {
  return db.insertInto('user_goals').values(goal).returningAll().executeTakeFirstOrThrow();
}

/** The family's active or paused goals, each member's oldest first. */
export function listGoals(db: Db, familyId: number, paused: boolean): Promise<GoalRow[]> {
  return db
    .selectFrom('user_goals')
    .selectAll()
    .where('family_id', '=', familyId)
    .where('paused_at', paused ? 'is not' : 'is', null)
    .orderBy('profile_id')
    .orderBy('id')
    .execute();
}

/** One of the family's goals; another family's id finds nothing. */
export function findGoal(db: Db, familyId: number, goalId: number): Promise<GoalRow | undefined> {
  return db
    .selectFrom('user_goals')
    .selectAll()
    .where('family_id', '=', familyId)
    .where('id', '=', goalId)
    .executeTakeFirst();
}

/** Removes the goal with its logs and badges; false when the family has no such goal. */
export async function deleteGoal(db: Db, familyId: number, goalId: number): Promise<boolean> {
  const result = await db
    .deleteFrom('user_goals')
    .where('family_id', '=', familyId)
    .where('id', '=', goalId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/**
 * Pauses (with the time) or reactivates (null) a goal; a goal already in that state keeps its
 * pause time. False when the family has no such goal. The change is one conditional update, so
 * that two requests at once cannot both find the goal active and the later one move its time.
 */
export async function setPaused(
  db: Db,
  familyId: number,
  goalId: number,
  pausedAt: string | null,
): Promise<boolean> {
  const changed = await db
    .updateTable('user_goals')
    .set({ paused_at: pausedAt })
    .where('family_id', '=', familyId)
    .where('id', '=', goalId)
    .where('paused_at', pausedAt === null ? 'is not' : 'is', null)
    .executeTakeFirst();
  if (changed.numUpdatedRows > 0n) return true;
  return (await findGoal(db, familyId, goalId)) !== undefined;
}

export async function countPausedGoals(db: Db, familyId: number): Promise<number> {
  const row = await db
    .selectFrom('user_goals')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('family_id', '=', familyId)
    .where('paused_at', 'is not', null)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The goal's logs from `start` to `end` (days, both included), by day. */
export function tracksBetween(db: Db, goalId: number, start: string, end: string): Promise<TrackRow[]> {
  return db
    .selectFrom('goal_tracks')
    .select(['goal_id', 'goal_track_date', 'value'])
    .where('goal_id', '=', goalId)
    .where('goal_track_date', '>=', start)
    .where('goal_track_date', '<=', end)
    .orderBy('goal_track_date')
    .execute();
}

/** Stores a day's log; a log already stored for that goal and day is replaced. */
async function upsertTrack(db: Db, track: Insertable<GoalTrackTable>): Promise<void> {
  await db
    .insertInto('goal_tracks')
    .values(track)
    .onConflict((oc) =>
      oc
        .columns(['goal_id', 'goal_track_date'])
        .doUpdateSet({ value: track.value, logged_at: track.logged_at }),
    )
    .execute();
}

const runLength = (run: EffortRun) => run.last_day - run.first_day + 1;

/**
 * Stores a day's log as `upsertTrack` does and keeps the goal's runs of effort and its longest
 * run with it. Run it inside a transaction: the runs must never disagree with the logs.
 */
export async function recordTrack(
  trx: Db,
  goal: Pick<GoalRow, 'id' | 'goal_type'>,
  track: Insertable<GoalTrackTable>,
): Promise<void> {
  // Writing the goal's row first holds its lock (on PostgreSQL), so that two logs of one goal at
  // once, say of two days side by side, join or split its runs one after the other.
  const { best_streak: storedBest } = await trx
    .updateTable('user_goals')
    .set((eb) => ({ best_streak: eb.ref('best_streak') }))
    .where('id', '=', goal.id)
    .returning('best_streak')
    .executeTakeFirstOrThrow();
  await upsertTrack(trx, track);

  const day = dayNumber(track.goal_track_date);
  const near = await trx
    .selectFrom('goal_runs')
    .select(['first_day', 'last_day'])
    .where('goal_id', '=', goal.id)
    .where('last_day', '>=', day - 1)
    .where('first_day', '<=', day + 1)
    .execute();
  const holding = near.find((run) => run.first_day <= day && day <= run.last_day);
  const removeRuns = async (runs: EffortRun[]) => {
    if (runs.length === 0) return;
    await trx
      .deleteFrom('goal_runs')
      .where('goal_id', '=', goal.id)
      .where(
        'first_day',
        'in',
        runs.map((run) => run.first_day),
      )
      .execute();
  };
  const addRuns = async (runs: EffortRun[]) => {
    if (runs.length === 0) return;
    await trx
      .insertInto('goal_runs')
      .values(runs.map((run) => ({ goal_id: goal.id, ...run })))
      .execute();
  };

  let best = storedBest;
  if (showsEffort(goal.goal_type, track.value)) {
    if (holding !== undefined) return;
    // The day joins the run that ends the day before and the one that starts the day after.
    const before = near.find((run) => run.last_day === day - 1);
    const after = near.find((run) => run.first_day === day + 1);
    const joined = { first_day: before?.first_day ?? day, last_day: after?.last_day ?? day };
    await removeRuns([before, after].filter((run) => run !== undefined));
    await addRuns([joined]);
    best = Math.max(best, runLength(joined));
  } else {
    if (holding === undefined) return;
    // A day without effort splits the run that held it.
    await removeRuns([holding]);
    await addRuns(
      [
        { first_day: holding.first_day, last_day: day - 1 },
        { first_day: day + 1, last_day: holding.last_day },
      ].filter((run) => run.first_day <= run.last_day),
    );
    if (runLength(holding) === storedBest) {
      const row = await trx
        .selectFrom('goal_runs')
        .select((eb) => eb.fn.max(eb(eb('last_day', '-', eb.ref('first_day')), '+', 1)).as('best'))
        .where('goal_id', '=', goal.id)
        .executeTakeFirst();
      best = Number(row?.best ?? 0);
    }
  }
  if (best !== storedBest) {
    await trx.updateTable('user_goals').set({ best_streak: best }).where('id', '=', goal.id).execute();
  }
}

/**
 * The goals' streaks as of `today` (the family's local day), read from their kept runs: the
 * runs that reach yesterday or later and today's log, whatever the length of their history.
 */
export async function streaksOfGoals(
  db: Db,
  goals: readonly Pick<GoalRow, 'id' | 'best_streak'>[],
  today: string,
): Promise<Map<number, StreakFacts>> {
  const facts = new Map<number, StreakFacts>();
  if (goals.length === 0) return facts;
  const ids = goals.map((goal) => goal.id);
  const todayNumber = dayNumber(today);
  const [recent, trackedToday] = await Promise.all([
    db
      .selectFrom('goal_runs')
      .select(['goal_id', 'first_day', 'last_day'])
      .where('goal_id', 'in', ids)
      .where('last_day', '>=', todayNumber - 1)
      .execute(),
    db
      .selectFrom('goal_tracks')
      .select('goal_id')
      .where('goal_id', 'in', ids)
      .where('goal_track_date', '=', today)
      .execute(),
  ]);
  const tracked = new Set(trackedToday.map((row) => row.goal_id));
  // A run past today (logged where the day had already begun, read from a zone behind it) counts
  // only up to today, so the kept longest run may be too long: those goals count all their runs.
  const pastToday = [
    ...new Set(recent.filter((run) => run.last_day > todayNumber).map((run) => run.goal_id)),
  ];
  const allRuns =
    pastToday.length === 0
      ? []
      : await db
          .selectFrom('goal_runs')
          .select(['goal_id', 'first_day', 'last_day'])
          .where('goal_id', 'in', pastToday)
          .execute();
  for (const goal of goals) {
    const best = pastToday.includes(goal.id)
      ? longestRunUpTo(
          allRuns.filter((run) => run.goal_id === goal.id),
          today,
        )
      : goal.best_streak;
    facts.set(
      goal.id,
      streakFactsOfRuns(
        recent.filter((run) => run.goal_id === goal.id),
        best,
        tracked.has(goal.id),
        today,
      ),
    );
  }
  return facts;
}

/** One goal's streaks as of `today`, as `streaksOfGoals` reads them. */
export async function streakOfGoal(
  db: Db,
  goal: Pick<GoalRow, 'id' | 'best_streak'>,
  today: string,
): Promise<StreakFacts> {
  const facts = (await streaksOfGoals(db, [goal], today)).get(goal.id);
  if (facts === undefined) throw new Error(`no streaks were read for goal ${goal.id}`);
  return facts;
}
