import type { ExpressionBuilder, Insertable, Kysely } from 'kysely';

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

/**
 * Which stored events are a family's: those its token sent (`family_id`), and of those stored before
 * events named their family, the ones under its identity subject, or under its study ID unless
 * another family account holds the same one (their events cannot be told apart).
 */
export interface FamilyEvents {
  familyId: number;
  legacyUserIds: string[];
}

export async function familyEvents(db: Db, family: { id: number; userSub: string }): Promise<FamilyEvents> {
  const own = await db
    .selectFrom('family_accounts')
    .select('study_id')
    .where('id', '=', family.id)
    .executeTakeFirst();
  const shared =
    own === undefined
      ? undefined
      : await db
          .selectFrom('family_accounts')
          .select('id')
          .where('study_id', '=', own.study_id)
          .where('id', '!=', family.id)
          .executeTakeFirst();
  const legacyUserIds =
    own === undefined || shared !== undefined ? [family.userSub] : [family.userSub, own.study_id];
  return { familyId: family.id, legacyUserIds };
}

function ofFamily({ familyId, legacyUserIds }: FamilyEvents) {
  return (eb: ExpressionBuilder<Database, 'analytics_events'>) =>
    eb.or([
      eb('family_id', '=', familyId),
      eb.and([eb('family_id', 'is', null), eb('user_id', 'in', legacyUserIds)]),
    ]);
}

/** The family's events, oldest first. */
export function listEventsOf(db: Db, events: FamilyEvents) {
  return db
    .selectFrom('analytics_events')
    .select(['category', 'action', 'label', 'user_id', 'time', 'received_at'])
    .where(ofFamily(events))
    .orderBy('id')
    .execute();
}

export async function deleteEventsOf(db: Db, events: FamilyEvents): Promise<void> {
  await db.deleteFrom('analytics_events').where(ofFamily(events)).execute();
}
