import type { ColumnDefinitionBuilder, Kysely, Migration } from 'kysely';

import type { DatabaseKind } from '../kind.js';

/**
 * With an unknown schema, table names are not checked against the Database type, so later changes
 * to that type cannot stop this migration from compiling.
 */
type Ddl = Kysely<unknown>;

/** An auto-numbered integer key, spelled the way each engine wants it. */
export function serialKey(kind: DatabaseKind) {
  // Returns a callback for addColumn. On Postgres, "by default" still accepts an explicit id, but
  // such an insert does not advance the sequence; SQLite's autoincrement never reuses the id of a
  // deleted row.
  return (col: ColumnDefinitionBuilder) =>
    kind === 'postgres' ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

/**
 * Kysely records applied migrations by name and does not run them again, so an edit here would not
 * reach a database that already has these tables.
 */
export function initialMigration(kind: DatabaseKind): Migration {
  return {
    async up(db: Ddl) {
      await db.schema
        .createTable('identity_users')
        .addColumn('sub', 'text', (c) => c.primaryKey())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      // Deleting a user removes the user's tokens. revoked_at may stay null, so a token can be
      // stored without a revocation.
      await db.schema
        .createTable('identity_refresh_tokens')
        .addColumn('jti', 'text', (c) => c.primaryKey())
        .addColumn('user_sub', 'text', (c) =>
          c.notNull().references('identity_users.sub').onDelete('cascade'),
        )
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('revoked_at', 'text')
        .execute();
      // Neither engine indexes a referencing column by itself; without this, the cascade from a
      // deleted user would scan the whole table.
      await db.schema
        .createIndex('identity_refresh_tokens_user')
        .on('identity_refresh_tokens')
        .column('user_sub')
        .execute();

      // The user is the primary key, so there is at most one code per user and a new code has to
      // replace the existing row.
      await db.schema
        .createTable('identity_reset_codes')
        .addColumn('user_sub', 'text', (c) =>
          c.primaryKey().references('identity_users.sub').onDelete('cascade'),
        )
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('used_at', 'text')
        .execute();

      // The family outlives nothing of the identity user: deleting either goes through the
      // account deletion, which removes both. No foreign key, so that a family row can be
      // written before or after the user in the same transaction on either engine.
      await db.schema
        .createTable('family_accounts')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('user_sub', 'text', (c) => c.notNull().unique())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('study_id', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      // The flag is an integer with default 0 because SQLite has no boolean column type, and
      // dietary defaults to the text of an empty list, so it is never null.
      await db.schema
        .createTable('profiles')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('family_id', 'integer', (c) =>
          c.notNull().references('family_accounts.id').onDelete('cascade'),
        )
        .addColumn('name', 'text')
        .addColumn('age', 'integer')
        .addColumn('i_am', 'text')
        .addColumn('relationship', 'text')
        .addColumn('role', 'text')
        .addColumn('dietary', 'text', (c) => c.notNull().defaultTo('[]'))
        .addColumn('image_file', 'text')
        .addColumn('is_family_account_profile', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('profiles_family').on('profiles').column('family_id').execute();

      // Rows go with their family through family_id; user_sub is plain text without a foreign key.
      await db.schema
        .createTable('notification_logs')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('family_id', 'integer', (c) =>
          c.notNull().references('family_accounts.id').onDelete('cascade'),
        )
        .addColumn('user_sub', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('received_at', 'text', (c) => c.notNull())
        .execute();

      // No foreign key here, so deleting a user or family does not cascade to these rows.
      await db.schema
        .createTable('analytics_events')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('measurement_id', 'text', (c) => c.notNull())
        .addColumn('category', 'text', (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('label', 'text')
        .addColumn('user_id', 'text')
        .addColumn('time', 'text', (c) => c.notNull())
        .addColumn('received_at', 'text', (c) => c.notNull())
        .execute();

      // An id is unique within one collection and locale, so record 7 can exist once per locale.
      // The key's column order also serves reads by collection, or by collection and locale.
      await db.schema
        .createTable('content_records')
        .addColumn('collection', 'text', (c) => c.notNull())
        .addColumn('locale', 'text', (c) => c.notNull())
        .addColumn('id', 'integer', (c) => c.notNull())
        .addColumn('data', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('content_records_pk', ['collection', 'locale', 'id'])
        .execute();

      await db.schema
        .createTable('content_meta')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
    },
  };
}
