import type { Kysely, Migration } from 'kysely';

import type { DatabaseKind } from '../kind.js';
import { serialKey } from './2026-12-22-initial.js';

type Ddl = Kysely<unknown>;

/**
 * What several server processes on one database must agree on: attempt counters and sign-in
 * failures, uploaded pictures, and the development outbox's delivered mails.
 */
export function sharedStateMigration(kind: DatabaseKind): Migration {
  return {
    async up(db: Ddl) {
      // One row per limited key (kind of attempt, counter and caller); the window restarts once
      // `resets_at` has passed.
      await db.schema
        .createTable('attempt_counters')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addColumn('resets_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('attempt_counters_resets')
        .on('attempt_counters')
        .column('resets_at')
        .execute();

      // Failed sign-ins per e-mail address, behind the growing delay.
      await db.schema
        .createTable('sign_in_failures')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addColumn('last_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sign_in_failures_last').on('sign_in_failures').column('last_at').execute();

      await db.schema
        .createTable('pictures')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('content_type', 'text', (c) => c.notNull())
        .addColumn('bytes', kind === 'postgres' ? 'bytea' : 'blob', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      // Mails the development outbox has delivered, so that every process lists them; sealed,
      // since they hold reset codes.
      await db.schema
        .createTable('dev_outbox')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('recipient', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('sealed_text', 'text', (c) => c.notNull())
        .addColumn('sent_at', 'text', (c) => c.notNull())
        .execute();
    },
  };
}
