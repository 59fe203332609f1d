import { type Kysely, sql, SqliteAdapter } from 'kysely';

import type { Database } from '../../db/schema.js';

/** The attempt limits' counters, written before a request is checked by design (a refused flood must still count). */
const ATTEMPT_TABLES = ['attempt_counters', 'sign_in_failures'];

/** Databases whose tally is in place. */
const tallied = new WeakSet<object>();

/** The tables of records: every table but the attempt counters, the migrations' own and the tally. */
async function recordTables(db: Kysely<Database>): Promise<string[]> {
  const tables = await db.introspection.getTables();
  return tables
    .map((table) => table.name)
    .filter(
      (name) => !ATTEMPT_TABLES.includes(name) && name !== 'record_writes' && !name.startsWith('kysely_'),
    );
}

/**
 * Each row change to a table of records is tallied by a trigger into a table of its own. The tally
 * belongs to the transaction that made the change, so a write rolled back (an all-or-nothing change
 * refused halfway) leaves no mark, as it leaves no data. On SQLite the triggers are the
 * connection's own (temporary); a test's PostgreSQL database is its own, so they go in it.
 */
async function tallyWrites(db: Kysely<Database>): Promise<void> {
  if (tallied.has(db)) return;
  const tables = await recordTables(db);
  if (db.getExecutor().adapter instanceof SqliteAdapter) {
    await sql`create temp table if not exists record_writes (n integer)`.execute(db);
    for (const name of tables) {
      for (const event of ['insert', 'update', 'delete']) {
        await sql
          .raw(
            `create temp trigger if not exists tally_${name}_${event} after ${event} on main.${name} ` +
              'begin insert into record_writes values (1); end',
          )
          .execute(db);
      }
    }
  } else {
    await sql`create table if not exists record_writes (n integer)`.execute(db);
    await sql`create or replace function tally_record_write() returns trigger language plpgsql as $$
      begin insert into record_writes values (1); return null; end $$`.execute(db);
    for (const name of tables) {
      await sql
        .raw(
          `create or replace trigger tally_${name} after insert or update or delete on ${name} ` +
            'for each row execute function tally_record_write()',
        )
        .execute(db);
    }
  }
  tallied.add(db);
}

/**
 * A mark of everything stored so far: the committed row changes to records, pictures among them.
 * Equal marks before and after a request mean it wrote nothing.
 */
export async function writeMark(db: Kysely<Database>): Promise<string> {
  await tallyWrites(db);
  const { rows } = await sql<{ n: number | string }>`select count(*) as n from record_writes`.execute(db);
  return `${rows[0]?.n ?? 0} rows changed`;
}
