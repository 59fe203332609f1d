import { type Kysely, type Migration, sql } from 'kysely';

/**
 * The UTC days on which each family recorded an activity event, kept as events are stored, so that
 * the participants table counts a family's days active from a year's few hundred rows instead of
 * its thousands of events. Made here from the events stored so far. And the reminders each family
 * opened, by an index of their own, so that counting them reads those rows alone.
 */
export const familyActiveDaysMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('family_active_days')
      .addColumn('family_id', 'integer', (c) =>
        c.notNull().references('family_accounts.id').onDelete('cascade'),
      )
      .addColumn('day', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('family_active_days_pk', ['family_id', 'day'])
      .execute();
    await sql`
      INSERT INTO family_active_days (family_id, day)
      SELECT DISTINCT a.family_id, substr(a.occurred_at, 1, 10)
      FROM analytics_events a JOIN family_accounts f ON f.id = a.family_id
      WHERE a.occurred_at IS NOT NULL
    `.execute(db);
    await db.schema
      .createIndex('notification_reminders_family_opened')
      .on('notification_reminders')
      .columns(['family_id', 'due_at'])
      .where(sql.ref('opened'), '=', 1)
      .execute();
  },
};
