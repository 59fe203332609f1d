import type { Kysely, Migration } from 'kysely';

import { insertReminderEntries } from '../../analytics/analytics.repo.js';
import { occurredAt } from '../../analytics/eventTime.js';
import { reminderEntriesOfText } from '../../analytics/reminderEntries.js';
import type { DatabaseKind } from '../kind.js';
import { inPages } from '../pages.js';
import type { Database } from '../schema.js';
import { serialKey } from './2026-12-22-initial.js';

type Ddl = Kysely<unknown>;

async function backfillReminders(ddl: Ddl): Promise<void> {
  const db = ddl as unknown as Kysely<Database>;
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
    await insertReminderEntries(db, log.id, log.family_id, reminderEntriesOfText(log.body));
  }
}

async function backfillOccurredAt(ddl: Ddl): Promise<void> {
  const db = ddl as unknown as Kysely<Database>;
  const events = inPages(1000, (last: { id: number } | undefined, size) =>
    db
      .selectFrom('analytics_events')
      .select(['id', 'time'])
      .where('id', '>', last?.id ?? 0)
      .orderBy('id')
      .limit(size)
      .execute(),
  );
  for await (const event of events) {
    await db
      .updateTable('analytics_events')
      .set({ occurred_at: occurredAt(event.time) })
      .where('id', '=', event.id)
      .execute();
  }
}

/**
 * The study team's console: the role of each identity user ("family" for every existing one), the
 * study IDs the team assigned, and the record of the team's downloads.
 */
export function studyTeamMigration(kind: DatabaseKind): Migration {
  return {
    async up(db: Ddl) {
      await db.schema
        .alterTable('identity_users')
        .addColumn('role', 'text', (c) => c.notNull().defaultTo('family'))
        .execute();

      await db.schema
        .createTable('study_enrolment')
        .addColumn('study_id', 'text', (c) => c.primaryKey())
        .addColumn('listed_at', 'text', (c) => c.notNull())
        .addColumn('withdrawn_at', 'text')
        // The family that took the ID at registration: claimed in the registration's transaction,
        // so two families can never take one ID at once. Freed when the family is deleted.
        .addColumn('family_id', 'integer', (c) => c.references('family_accounts.id').onDelete('set null'))
        .execute();

      await db.schema
        .createTable('study_downloads')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('at', 'text', (c) => c.notNull())
        // The address as it was: the record outlives the member's account.
        .addColumn('who', 'text', (c) => c.notNull())
        .addColumn('what', 'text', (c) => c.notNull())
        .addColumn('from_day', 'text', (c) => c.notNull())
        .addColumn('to_day', 'text', (c) => c.notNull())
        .execute();

      // The moment of each event in UTC, from the time the phone wrote (in any zone it chose), so
      // that days and ranges compare as text on either database. The time as sent stays as it was.
      await db.schema.alterTable('analytics_events').addColumn('occurred_at', 'text').execute();
      await backfillOccurredAt(db);
      // Ranges of days read by moment (the figures from the index alone); a family's latest event is one look-up.
      await db.schema
        .createIndex('analytics_events_occurred')
        .on('analytics_events')
        .columns(['occurred_at', 'category', 'family_id'])
        .execute();
      await db.schema
        .createIndex('analytics_events_family_occurred')
        .on('analytics_events')
        .columns(['family_id', 'occurred_at'])
        .execute();
      await db.schema.createIndex('goal_tracks_date').on('goal_tracks').column('goal_track_date').execute();
      await db.schema
        .createIndex('notification_logs_received')
        .on('notification_logs')
        .column('received_at')
        .execute();

      // The reminders each log names, read out of its JSON once, so that the figures count rows.
      await db.schema
        .createTable('notification_log_reminders')
        .addColumn('log_id', 'integer', (c) =>
          c.notNull().references('notification_logs.id').onDelete('cascade'),
        )
        .addColumn('family_id', 'integer', (c) => c.notNull())
        .addColumn('list', 'text', (c) => c.notNull())
        .addColumn('notification_id', 'text', (c) => c.notNull())
        .addColumn('due_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('notification_log_reminders_due')
        .on('notification_log_reminders')
        .columns(['due_at', 'list'])
        .execute();
      await backfillReminders(db);
      await db.schema
        .createIndex('family_accounts_study_id')
        .on('family_accounts')
        .column('study_id')
        .execute();
    },
  };
}
