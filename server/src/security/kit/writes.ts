import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Kysely, sql } from 'kysely';

import type { Database } from '../../db/schema.js';

/**
 * Attempt counters are written before a request is checked, by design (a refused flood must still
 * count): each of their row changes is tallied by a trigger of this connection, so that the mark
 * can leave them out. The trigger's own row counts as a change too.
 */
async function tallyAttemptWrites(db: Kysely<Database>): Promise<void> {
  await sql`create temp table if not exists attempt_writes (n integer)`.execute(db);
  for (const table of ['attempt_counters', 'sign_in_failures']) {
    for (const event of ['insert', 'update', 'delete']) {
      await sql
        .raw(
          `create temp trigger if not exists ${table}_${event} after ${event} on main.${table} ` +
            'begin insert into attempt_writes values (1); end',
        )
        .execute(db);
    }
  }
}

/**
 * A mark of everything stored so far: the rows SQLite has changed on this connection, attempt
 * counters aside, and the uploaded files. Equal marks before and after a request mean it wrote
 * nothing.
 */
export async function writeMark(db: Kysely<Database>, dataDir: string): Promise<string> {
  await tallyAttemptWrites(db);
  const { rows } = await sql<{
    n: number;
  }>`select total_changes() - 2 * (select count(*) from attempt_writes) as n`.execute(db);
  const uploads = join(dataDir, 'uploads');
  const files = existsSync(uploads) ? readdirSync(uploads).length : 0;
  return `${rows[0]?.n ?? 0} rows changed, ${files} files`;
}
