import { type ExpressionBuilder, type Insertable, type Kysely, sql } from 'kysely';

import { inPages, inSlices } from '../db/pages.js';
import type { AnalyticsEventTable, Database } from '../db/schema.js';
import type { Member } from './deidentify.js';
import { consumeDailyQuota, type DailyQuota } from './quota.js';
import type { ReminderEntry } from './reminderEntries.js';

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
      const stored = await trx
        .insertInto('analytics_events')
        .values(events)
        .onConflict((oc) => oc.columns(['family_id', 'event_id']).doNothing())
        .returning(['family_id', 'occurred_at', 'category'])
        .execute();
      await addEventDays(trx, stored, 1);
      await addActiveDays(trx, stored);
    }
    return true;
  });
}

/**
 * The map's rows in the order of their keys. Count rows are written in that order, so that two
 * transactions writing the same rows at once take their locks in the same order.
 */
function inKeyOrder<Row>(rows: Map<string, Row>): Row[] {
  return [...rows.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, row]) => row);
}

/** Adds `sign` (1 or -1) times the events to their days' counts. */
async function addEventDays(
  db: Db,
  events: readonly { occurred_at: string | null; category: string }[],
  sign: 1 | -1,
): Promise<void> {
  const counts = new Map<string, { day: string; category: string; events: number }>();
  for (const event of events) {
    if (event.occurred_at === null) continue;
    const day = event.occurred_at.slice(0, 10);
    const key = JSON.stringify([day, event.category]);
    const row = counts.get(key) ?? { day, category: event.category, events: 0 };
    row.events += sign;
    counts.set(key, row);
  }
  // Three values a row.
  await inSlices(inKeyOrder(counts), 300, (slice) =>
    db
      .insertInto('analytics_event_days')
      .values(slice)
      .onConflict((oc) =>
        oc.columns(['day', 'category']).doUpdateSet((eb) => ({
          events: eb('analytics_event_days.events', '+', eb.ref('excluded.events')),
        })),
      )
      .execute(),
  );
  if (sign < 0) await db.deleteFrom('analytics_event_days').where('events', '<=', 0).execute();
}

/** Files the UTC day of each event as one of its family's active days, each day once. */
async function addActiveDays(
  db: Db,
  events: readonly { family_id: number | null; occurred_at: string | null }[],
): Promise<void> {
  const days = new Map<string, { family_id: number; day: string }>();
  for (const { family_id, occurred_at } of events) {
    if (family_id === null || occurred_at === null) continue;
    const day = occurred_at.slice(0, 10);
    days.set(JSON.stringify([family_id, day]), { family_id, day });
  }
  // Two values a row.
  await inSlices(inKeyOrder(days), 400, (slice) =>
    db
      .insertInto('family_active_days')
      .values(slice)
      .onConflict((oc) => oc.columns(['family_id', 'day']).doNothing())
      .execute(),
  );
}

/**
 * Stores a log within the family's daily quotas, with the reminders it names; false, with nothing
 * stored, past any of them.
 */
export async function insertNotificationLog(
  db: Db,
  quotas: readonly DailyQuota[],
  log: { family_id: number; user_sub: string; body: string; received_at: string },
  reminders: readonly ReminderEntry[],
): Promise<boolean> {
  try {
    return await db.transaction().execute(async (trx) => {
      for (const quota of quotas) {
        // Thrown, so that the quotas counted before it are rolled back with the transaction.
        if (!(await consumeDailyQuota(trx, quota))) throw new QuotaUsedUp();
      }
      const { id } = await trx
        .insertInto('notification_logs')
        .values(log)
        .returning('id')
        .executeTakeFirstOrThrow();
      await insertReminderEntries(trx, id, log.family_id, reminders);
      return true;
    });
  } catch (error) {
    if (error instanceof QuotaUsedUp) return false;
    throw error;
  }
}

class QuotaUsedUp extends Error {}

export async function insertReminderEntries(
  db: Db,
  logId: number,
  familyId: number,
  reminders: readonly ReminderEntry[],
): Promise<void> {
  // Six values a row.
  await inSlices(reminders, 150, (slice) =>
    db
      .insertInto('notification_log_reminders')
      .values(slice.map((r) => ({ log_id: logId, family_id: familyId, ...r })))
      .execute(),
  );
  await addReminders(db, familyId, reminders);
}

/**
 * Files each reminder once for the family by its kind and due time, however many scheduling runs
 * named it under new ids; marked shown once any log lists it among the shown or read ones, and
 * opened once any lists it as tapped open.
 */
async function addReminders(db: Db, familyId: number, entries: readonly ReminderEntry[]): Promise<void> {
  const reminders = new Map<string, Insertable<Database['notification_reminders']>>();
  for (const { list, kind, due_at } of entries) {
    const key = JSON.stringify([kind, due_at]);
    const shown = list === 'notifications' ? 0 : 1;
    const opened = list === 'readNots' ? 1 : 0;
    const known = reminders.get(key);
    if (known === undefined) {
      reminders.set(key, { family_id: familyId, kind, due_at, due_day: due_at.slice(0, 10), shown, opened });
    } else {
      known.shown = Math.max(known.shown, shown);
      known.opened = Math.max(known.opened, opened);
    }
  }
  // Six values a row.
  await inSlices(inKeyOrder(reminders), 150, (slice) =>
    db
      .insertInto('notification_reminders')
      .values(slice)
      .onConflict((oc) =>
        oc.columns(['family_id', 'kind', 'due_at']).doUpdateSet({
          shown: sql<number>`CASE WHEN excluded.shown = 1 THEN 1 ELSE notification_reminders.shown END`,
          opened: sql<number>`CASE WHEN excluded.opened = 1 THEN 1 ELSE notification_reminders.opened END`,
        }),
      )
      .execute(),
  );
}

export function listEvents(db: Db) {
  return db.selectFrom('analytics_events').selectAll().orderBy('id').execute();
}

/** A notification log as exported: the log with the study ID its family holds now. */
const NOTIFICATION_LOG_COLUMNS = [
  'notification_logs.id',
  'notification_logs.family_id',
  'family_accounts.study_id',
  'notification_logs.user_sub',
  'notification_logs.received_at',
  'notification_logs.body',
] as const;

export function listNotificationLogs(db: Db) {
  return db
    .selectFrom('notification_logs')
    .leftJoin('family_accounts', 'family_accounts.id', 'notification_logs.family_id')
    .select(NOTIFICATION_LOG_COLUMNS)
    .orderBy('notification_logs.id')
    .execute();
}

/** Rows are read in pages of this many, so that a download never holds a whole year in memory. */
const PAGE = 1000;

/**
 * Every event whose moment falls in the span, in the order of their moments. Read by the index of
 * moments, a page after the last row of the one before (moment, then id), so each page costs the
 * same however far into the range it is.
 */
export function eventsInSpan(db: Db, span: { from: string; until: string }) {
  return inPages(PAGE, (last: { id: number; occurred_at: string | null } | undefined, size) =>
    db
      .selectFrom('analytics_events')
      .selectAll()
      .where((eb) =>
        last === undefined
          ? eb('occurred_at', '>=', span.from)
          : eb(eb.refTuple('occurred_at', 'id'), '>', eb.tuple(last.occurred_at ?? '', last.id)),
      )
      .where('occurred_at', '<', span.until)
      .orderBy('occurred_at')
      .orderBy('id')
      .limit(size)
      .execute(),
  );
}

/** Every notification log received in the span, in the order received. */
export function notificationLogsInSpan(db: Db, span: { from: string; until: string }) {
  return inPages(PAGE, (last: { id: number; received_at: string } | undefined, size) =>
    db
      .selectFrom('notification_logs')
      .leftJoin('family_accounts', 'family_accounts.id', 'notification_logs.family_id')
      .select(NOTIFICATION_LOG_COLUMNS)
      .where((eb) =>
        last === undefined
          ? eb('notification_logs.received_at', '>=', span.from)
          : eb(
              eb.refTuple('notification_logs.received_at', 'notification_logs.id'),
              '>',
              eb.tuple(last.received_at, last.id),
            ),
      )
      .where('notification_logs.received_at', '<', span.until)
      .orderBy('notification_logs.received_at')
      .orderBy('notification_logs.id')
      .limit(size)
      .execute(),
  );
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

/** The family's events, oldest first: by the stored row's id (the reply's `id` is the phone's event id). */
export function listEventsOf(db: Db, events: FamilyEvents) {
  return db
    .selectFrom('analytics_events')
    .select(['event_id as id', 'category', 'action', 'label', 'user_id', 'time', 'received_at'])
    .where(ofFamily(events))
    .orderBy('analytics_events.id')
    .execute();
}

export async function deleteEventsOf(db: Db, events: FamilyEvents): Promise<void> {
  const removed = await db
    .deleteFrom('analytics_events')
    .where(ofFamily(events))
    .returning(['occurred_at', 'category'])
    .execute();
  await addEventDays(db, removed, -1);
  // Every event the family's token sent is gone, so are all its active days.
  await db.deleteFrom('family_active_days').where('family_id', '=', events.familyId).execute();
}

/** The profiles of the families, by family, as the study's downloads replace their names. */
export async function membersOfFamilies(
  db: Db,
  familyIds: readonly number[],
): Promise<Map<number, Member[]>> {
  const members = new Map<number, Member[]>();
  // One value a row.
  await inSlices(familyIds, 500, async (slice) => {
    const rows = await db
      .selectFrom('profiles')
      .select(['id', 'family_id', 'name'])
      .where('family_id', 'in', slice)
      .orderBy('id')
      .execute();
    for (const { family_id, ...member } of rows) {
      members.set(family_id, [...(members.get(family_id) ?? []), member]);
    }
  });
  return members;
}

/** Every reminder counted for the study that was due by `now`, with the study ID its family holds now. */
export function listReminders(db: Db, now: string) {
  return db
    .selectFrom('notification_reminders as r')
    .innerJoin('family_accounts as f', 'f.id', 'r.family_id')
    .select(['r.family_id', 'f.study_id', 'r.kind', 'r.due_at', 'r.shown', 'r.opened'])
    .where('r.due_at', '<=', now)
    .orderBy('r.due_at')
    .orderBy('r.family_id')
    .orderBy('r.kind')
    .execute();
}
