import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Kysely, sql } from 'kysely';

import type { Database } from '../../db/schema.js';

/**
 * A mark of everything stored so far: the rows SQLite has changed on this connection and the
 * uploaded files. Equal marks before and after a request mean it wrote nothing.
 */
export async function writeMark(db: Kysely<Database>, dataDir: string): Promise<string> {
  const { rows } = await sql<{ n: number }>`select total_changes() as n`.execute(db);
  const uploads = join(dataDir, 'uploads');
  const files = existsSync(uploads) ? readdirSync(uploads).length : 0;
  return `${rows[0]?.n ?? 0} rows changed, ${files} files`;
}
