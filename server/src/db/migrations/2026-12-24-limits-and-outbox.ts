import type { Kysely, Migration } from 'kysely';

import type { DatabaseKind } from '../kind.js';
import { serialKey } from './2026-12-22-initial.js';

type Ddl = Kysely<unknown>;

/**
 * Activity events learn the family that sent them and the id the phone gave them (stored once per
 * family); the daily byte counts behind the per-family quotas; the outbox that retries mails.
 */
export function limitsAndOutboxMigration(kind: DatabaseKind): Migration {
  return {
    async up(db: Ddl) {
      // No foreign key: deleting a family's account removes its events itself, with those stored
      // before events named their family (matched by the participant's id).
      await db.schema.alterTable('analytics_events').addColumn('family_id', 'integer').execute();
      await db.schema.alterTable('analytics_events').addColumn('event_id', 'text').execute();
      await db.schema
        .createIndex('analytics_events_family_event')
        .on('analytics_events')
        .columns(['family_id', 'event_id'])
        .unique()
        .execute();

      await db.schema
        .createTable('family_daily_usage')
        .addColumn('family_id', 'integer', (c) =>
          c.notNull().references('family_accounts.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('bytes', 'integer', (c) => c.notNull().defaultTo(0))
        .addPrimaryKeyConstraint('family_daily_usage_pk', ['family_id', 'kind', 'day'])
        .execute();

      await db.schema
        .createTable('mail_outbox')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('recipient', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        // Sealed: the text holds the reset code.
        .addColumn('sealed_text', 'text', (c) => c.notNull())
        .addColumn('request_id', 'text', (c) => c.notNull())
        .addColumn('dedupe_key', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('next_attempt_at', 'text', (c) => c.notNull())
        .addColumn('claimed_until', 'text')
        .execute();
      await db.schema.createIndex('mail_outbox_due').on('mail_outbox').column('next_attempt_at').execute();
    },
  };
}
