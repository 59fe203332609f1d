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
