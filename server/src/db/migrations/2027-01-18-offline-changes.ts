import { randomUUID } from 'node:crypto';

import { type Kysely, type Migration, sql } from 'kysely';

/**
 * Changes made on a phone while it was offline: every item and meal gets a key the phone can make
 * itself, and a time per field, so that two phones' changes of one record are settled field by field.
 * A family has a version that grows with each accepted change, the ids of the changes it has taken
 * (each is applied once), and the keys of what it deleted (which never come back).
 */
export const offlineChangesMigration: Migration = {
  async up(db: Kysely<unknown>) {
    for (const [table, keyColumn, stampColumns] of [
      ['shopping_list_items', 'item_key', ['name_at', 'amount_at', 'note_at', 'marked_at']],
      ['meal_plan_items', 'meal_key', ['date_at', 'tag_at']],
    ] as const) {
      await db.schema.alterTable(table).addColumn(keyColumn, 'text').execute();
      // The change that added the record; empty for a record added through the list's own routes.
      await db.schema
        .alterTable(table)
        .addColumn('added_change', 'text', (c) => c.notNull().defaultTo(''))
        .execute();
      // "<ISO time> <change id>" of the field's last write; null: as the record was added.
      for (const column of stampColumns) {
        await db.schema.alterTable(table).addColumn(column, 'text').execute();
      }
      const rows = await sql<{ id: number }>`select id from ${sql.table(table)}`.execute(db);
      for (const row of rows.rows) {
        await sql`update ${sql.table(table)} set ${sql.ref(keyColumn)} = ${randomUUID()} where id = ${row.id}`.execute(
          db,
        );
      }
      await db.schema
        .createIndex(`${table}_family_key`)
        .on(table)
        .columns(['family_id', keyColumn])
        .unique()
        .execute();
    }

    await db.schema
      .createTable('family_sync_state')
      .addColumn('family_id', 'integer', (c) =>
        c.primaryKey().references('family_accounts.id').onDelete('cascade'),
      )
      .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
      // Stamps of the latest clear and uncheck-all of the list.
      .addColumn('list_cleared', 'text')
      .addColumn('list_unmarked', 'text')
      .execute();

    await db.schema
      .createTable('sync_changes')
      .addColumn('family_id', 'integer', (c) =>
        c.notNull().references('family_accounts.id').onDelete('cascade'),
      )
      .addColumn('change_id', 'text', (c) => c.notNull())
      .addColumn('made_at', 'text', (c) => c.notNull())
      .addColumn('received_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('sync_changes_pk', ['family_id', 'change_id'])
      .execute();

    await db.schema
      .createTable('sync_deleted_keys')
      .addColumn('family_id', 'integer', (c) =>
        c.notNull().references('family_accounts.id').onDelete('cascade'),
      )
      // "item" or "meal".
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('record_key', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('sync_deleted_keys_pk', ['family_id', 'kind', 'record_key'])
      .execute();
  },
};
