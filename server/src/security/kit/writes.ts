import { type Kysely, sql } from 'kysely';

import type { Database } from '../../db/schema.js';

/** The attempt limits' counters, written before a request is checked by design (a refused flood must still count). */
const ATTEMPT_TABLES = ['attempt_counters', 'sign_in_failures'];

/**
 * Each row change to a table of records is tallied by a trigger of this connection into a table
 * of its own. The tally belongs to the transaction that made the change, so a write rolled back
 * (an all-or-nothing change refused halfway) leaves no mark, as it leaves no data.
 */
async function tallyWrites(db: Kysely<Database>): Promise<void> {
  await sql`create temp table if not exists record_writes (n integer)`.execute(db);
  const { rows } = await sql<{ name: string }>`
    select name from main.sqlite_master
    where type = 'table' and name not like 'sqlite_%' and name not like 'kysely_%'`.execute(db);
  for (const { name } of rows) {
    if (ATTEMPT_TABLES.includes(name)) continue;
    for (const event of ['insert', 'update', 'delete']) {
      await sql
        .raw(
          `create temp trigger if not exists tally_${name}_${event} after ${event} on main.${name} ` +
            'begin insert into record_writes values (1); end',
        )
        .execute(db);
    }
  }
}

/**
 * A mark of everything stored so far: the committed row changes to records on this connection,
 * pictures among them. Equal marks before and after a request mean it wrote nothing.
 */
export async function writeMark(db: Kysely<Database>): Promise<string> {
  await tallyWrites(db);
  const { rows } = await sql<{ n: number }>`select count(*) as n from record_writes`.execute(db);
  return `${rows[0]?.n ?? 0} rows changed`;
}
