import type { Insertable, Kysely } from 'kysely';

import type { AnalyticsEventTable, Database } from '../db/schema.js';
import { consumeDailyQuota, type DailyQuota } from './quota.js';

type Db = Kysely<Database>;

/**
 * Stores a batch within the family's daily quota; false, with nothing stored, past it. An event
 * whose id the family has sent before is skipped, so a batch sent twice is stored once.
 */
export async function insertEvents(
  db: Db,
  quota: DailyQuota,
  events: Insertable<AnalyticsEventTable>[],
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (!(await consumeDailyQuota(trx, quota))) return false;
    if (events.length > 0) {
      await trx
        .insertInto('analytics_events')
        .values(events)
        .onConflict((oc) => oc.columns(['family_id', 'event_id']).doNothing())
        .execute();
    }
    return true;
  });
}

/** Stores a log within the family's daily quota; false, with nothing stored, past it. */
export async function insertNotificationLog(
  db: Db,
  quota: DailyQuota,
  log: { family_id: number; user_sub: string; body: string; received_at: string },
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (!(await consumeDailyQuota(trx, quota))) return false;
    await trx.insertInto('notification_logs').values(log).execute();
    return true;
  });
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
