import { type Kysely, type Migration, sql } from 'kysely';

// What the study console's figures count, kept as it is written so that a year of a large study
// is read in a few thousand rows: the events per UTC day and category, and each reminder once
// however many notification logs name it.

/** Counts what is stored into the count tables, which are empty. */
async function fillStudyCounts(db: Kysely<unknown>): Promise<void> {
  await sql`
    INSERT INTO analytics_event_days (day, category, events)
    SELECT substr(occurred_at, 1, 10), category, COUNT(*)
    FROM analytics_events WHERE occurred_at IS NOT NULL
    GROUP BY substr(occurred_at, 1, 10), category`.execute(db);

  await sql`
    INSERT INTO notification_reminders (family_id, notification_id, due_at, due_day, opened)
    SELECT r.family_id, r.notification_id, r.due_at, substr(r.due_at, 1, 10),
      MAX(CASE WHEN r.list = 'readNots' THEN 1 ELSE 0 END)
    FROM notification_log_reminders r JOIN family_accounts f ON f.id = r.family_id
    GROUP BY r.family_id, r.notification_id, r.due_at`.execute(db);
}

export const studyTeamCountsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('analytics_event_days')
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('events', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('analytics_event_days_pk', ['day', 'category'])
      .execute();
    await db.schema
      .createTable('notification_reminders')
      .addColumn('family_id', 'integer', (c) =>
        c.notNull().references('family_accounts.id').onDelete('cascade'),
      )
      .addColumn('notification_id', 'text', (c) => c.notNull())
      .addColumn('due_at', 'text', (c) => c.notNull())
      .addColumn('due_day', 'text', (c) => c.notNull())
      .addColumn('opened', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('notification_reminders_pk', ['family_id', 'notification_id', 'due_at'])
      .execute();
    // Days in order with their moments: the figures count a range of days from the index alone.
    await db.schema
      .createIndex('notification_reminders_due')
      .on('notification_reminders')
      .columns(['due_day', 'due_at', 'opened'])
      .execute();
    await fillStudyCounts(db);
  },
};
