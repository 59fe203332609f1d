import type { Insertable, Kysely } from 'kysely';

import type { AnalyticsEventTable, Database } from '../db/schema.js';

type Db = Kysely<Database>;

export async function insertEvents(db: Db, events: Insertable<AnalyticsEventTable>[]): Promise<void> {
  if (events.length > 0) await db.insertInto('analytics_events').values(events).execute();
}

export async function insertNotificationLog(
  db: Db,
  log: { family_id: number; user_sub: string; body: string; received_at: string },
): Promise<void> {
  await db.insertInto('notification_logs').values(log).execute();
}

export function listEvents(db: Db) {
  return db.selectFrom('analytics_events').selectAll().orderBy('id').execute();
}

export function listNotificationLogs(db: Db) {
  return db
    .selectFrom('notification_logs')
    .leftJoin('family_accounts', 'family_accounts.id', 'notification_logs.family_id')
    .select([
      'notification_logs.id',
      'notification_logs.family_id',
      'family_accounts.study_id',
      'notification_logs.user_sub',
      'notification_logs.received_at',
      'notification_logs.body',
    ])
    .orderBy('notification_logs.id')
    .execute();
}

/**
 * The user ids a family's activity events are stored under: its identity subject (events sent before
 * the study ID was known), and its study ID unless another family account holds the same one, since
 * the events of two accounts under one study ID cannot be told apart.
 */
export async function familyEventUserIds(db: Db, family: { id: number; userSub: string }): Promise<string[]> {
  const own = await db
    .selectFrom('family_accounts')
    .select('study_id')
    .where('id', '=', family.id)
    .executeTakeFirst();
  if (own === undefined) return [family.userSub];
  const shared = await db
    .selectFrom('family_accounts')
    .select('id')
    .where('study_id', '=', own.study_id)
    .where('id', '!=', family.id)
    .executeTakeFirst();
  return shared === undefined ? [family.userSub, own.study_id] : [family.userSub];
}

/** The events stored under any of the user ids, oldest first. */
export function listEventsOf(db: Db, userIds: string[]) {
  return db
    .selectFrom('analytics_events')
    .select(['category', 'action', 'label', 'user_id', 'time', 'received_at'])
    .where('user_id', 'in', userIds)
    .orderBy('id')
    .execute();
}

export async function deleteEventsOf(db: Db, userIds: string[]): Promise<void> {
  await db.deleteFrom('analytics_events').where('user_id', 'in', userIds).execute();
}
