import type { Insertable, Kysely, Selectable } from 'kysely';

import type { Database, GoalTrackTable, ProfileTable, UserGoalTable } from '../db/schema.js';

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

/** Every log of the goals, by goal and day. */
export function tracksOfGoals(db: Db, goalIds: number[]): Promise<TrackRow[]> {
  if (goalIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('goal_tracks')
    .select(['goal_id', 'goal_track_date', 'value'])
    .where('goal_id', 'in', goalIds)
    .orderBy('goal_id')
    .orderBy('goal_track_date')
    .execute();
}

/** Stores a day's log; a log already stored for that goal and day is replaced. */
export async function upsertTrack(db: Db, track: Insertable<GoalTrackTable>): Promise<void> {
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
