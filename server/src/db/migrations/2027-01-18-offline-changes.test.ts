import SQLite from 'better-sqlite3';
import { Kysely, sql, SqliteDialect } from 'kysely';
import { describe, expect, it } from 'vitest';

import { offlineChangesMigration } from './2027-01-18-offline-changes.js';

describe('the offline-changes migration', () => {
  it('gives every existing item and meal a key of its own, unique in its family', async () => {
    const db = new Kysely<unknown>({ dialect: new SqliteDialect({ database: new SQLite(':memory:') }) });
    // Just the columns the migration reads, with rows of two families as an earlier version left them.
    await sql`create table family_accounts (id integer primary key)`.execute(db);
    for (const table of ['shopping_list_items', 'meal_plan_items']) {
      await sql`create table ${sql.table(table)} (id integer primary key, family_id integer)`.execute(db);
      await sql`insert into ${sql.table(table)} (family_id) values (1), (1), (2)`.execute(db);
    }
    await offlineChangesMigration.up(db);

    for (const [table, column] of [
      ['shopping_list_items', 'item_key'],
      ['meal_plan_items', 'meal_key'],
    ] as const) {
      const { rows } = await sql<{
        key: string | null;
      }>`select ${sql.ref(column)} as key from ${sql.table(table)}`.execute(db);
      expect(rows.map((row) => row.key)).toEqual([
        expect.any(String),
        expect.any(String),
        expect.any(String),
      ]);
      expect(new Set(rows.map((row) => row.key)).size).toBe(3);
      const first = rows[0]?.key ?? '';
      await expect(
        sql`insert into ${sql.table(table)} (family_id, ${sql.ref(column)}) values (1, ${first})`.execute(db),
      ).rejects.toThrow(/UNIQUE/);
    }
    await db.destroy();
  });
});
