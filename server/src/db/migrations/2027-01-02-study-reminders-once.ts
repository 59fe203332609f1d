import { type Kysely, type Migration, sql } from 'kysely';

import { reminderEntriesOfText } from '../../analytics/reminderEntries.js';
import { inPages, inSlices } from '../pages.js';
import type { Database } from '../schema.js';

// Some phones give every notification a new random id at each scheduling run, so counting
// reminders by id counted one reminder once per run that named it. A reminder is now known by its
// family, kind and due time, and is counted as scheduled, shown and opened apart. Both the rows read
// out of each log and the counts are rebuilt from the logs as they were received.

/** Reads the reminders, with their kinds, out of every stored log again. */
async function rereadLogReminders(db: Kysely<Database>): Promise<void> {
  await db.deleteFrom('notification_log_reminders').execute();
  const logs = inPages(500, (last: { id: number } | undefined, size: number) =>
    db
      .selectFrom('notification_logs')
      .select(['id', 'family_id', 'body'])
      .where('id', '>', last?.id ?? 0)
      .orderBy('id')
      .limit(size)
      .execute(),
  );
  for await (const log of logs) {
    const rows = reminderEntriesOfText(log.body).map((entry) => ({
      log_id: log.id,
      family_id: log.family_id,
      ...entry,
    }));
    // Six values a row.
    await inSlices(rows, 150, (slice) => db.insertInto('notification_log_reminders').values(slice).execute());
  }
}

/** Builds the reminder counts anew from the rows read out of the logs. */
export async function recountReminders(db: Kysely<Database>): Promise<void> {
  await rereadLogReminders(db);
  await db.schema.dropTable('notification_reminders').ifExists().execute();
  await db.schema
    .createTable('notification_reminders')
    .addColumn('family_id', 'integer', (c) =>
      c.notNull().references('family_accounts.id').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('due_at', 'text', (c) => c.notNull())
    .addColumn('due_day', 'text', (c) => c.notNull())
    .addColumn('shown', 'integer', (c) => c.notNull())
    .addColumn('opened', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('notification_reminders_pk', ['family_id', 'kind', 'due_at'])
    .execute();
  // Days in order with their moments: the figures count a range of days from the index alone.
  await db.schema
    .createIndex('notification_reminders_due')
    .on('notification_reminders')
    .columns(['due_day', 'due_at', 'shown', 'opened'])
    .execute();
  await sql`
    INSERT INTO notification_reminders (family_id, kind, due_at, due_day, shown, opened)
    SELECT r.family_id, r.kind, r.due_at, substr(r.due_at, 1, 10),
      MAX(CASE WHEN r.list = 'notifications' THEN 0 ELSE 1 END),
      MAX(CASE WHEN r.list = 'readNots' THEN 1 ELSE 0 END)
    FROM notification_log_reminders r JOIN family_accounts f ON f.id = r.family_id
    GROUP BY r.family_id, r.kind, r.due_at`.execute(db);
}

export const studyRemindersOnceMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('notification_log_reminders')
      .addColumn('kind', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await recountReminders(db as unknown as Kysely<Database>);
  },
};
