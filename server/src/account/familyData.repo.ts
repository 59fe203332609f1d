import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

/** The tables whose rows name their family in a `family_id` column. */
export type FamilyTable = {
  [T in keyof Database]: Database[T] extends { family_id: number } ? T : never;
}[keyof Database];

export function findFamilyAccount(db: Db, familyId: number) {
  return db
    .selectFrom('family_accounts')
    .select(['email', 'study_id', 'created_at'])
    .where('id', '=', familyId)
    .executeTakeFirst();
}

export function profilesOf(db: Db, familyId: number) {
  return db.selectFrom('profiles').selectAll().where('family_id', '=', familyId).orderBy('id').execute();
}

/** Every goal of the family, active and paused, in the order they were set. */
export function goalsOf(db: Db, familyId: number) {
  return db.selectFrom('user_goals').selectAll().where('family_id', '=', familyId).orderBy('id').execute();
}

/** Every day logged for the family's goals, each goal's oldest first. */
export function tracksOf(db: Db, familyId: number) {
  return db
    .selectFrom('goal_tracks')
    .innerJoin('user_goals', 'user_goals.id', 'goal_tracks.goal_id')
    .select([
      'goal_tracks.goal_id',
      'goal_tracks.goal_track_date',
      'goal_tracks.value',
      'goal_tracks.logged_at',
    ])
    .where('user_goals.family_id', '=', familyId)
    .orderBy('goal_tracks.goal_id')
    .orderBy('goal_tracks.goal_track_date')
    .execute();
}

export function notificationLogsOf(db: Db, familyId: number) {
  return db
    .selectFrom('notification_logs')
    .select(['body', 'received_at'])
    .where('family_id', '=', familyId)
    .orderBy('id')
    .execute();
}

type RowsWithFamily = Record<FamilyTable, { family_id: number; [column: string]: unknown }>;

/** A family's rows of one table as stored, less the family's id. */
export async function familyRows(
  db: Db,
  table: FamilyTable,
  familyId: number,
): Promise<Record<string, unknown>[]> {
  const rows = await (db as unknown as Kysely<RowsWithFamily>)
    .selectFrom(table)
    .selectAll()
    .where('family_id', '=', familyId)
    .execute();
  return rows.map((row) =>
    Object.fromEntries(Object.entries(row).filter(([column]) => column !== 'family_id')),
  );
}
