import type { study } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

export async function recordDownload(
  db: Db,
  entry: { at: string; who: string; what: study.DownloadName; from: string; to: string },
): Promise<void> {
  await db
    .insertInto('study_downloads')
    .values({ at: entry.at, who: entry.who, what: entry.what, from_day: entry.from, to_day: entry.to })
    .execute();
}

/** Newest first. */
export async function listDownloads(db: Db): Promise<study.AuditEntry[]> {
  const rows = await db.selectFrom('study_downloads').selectAll().orderBy('id', 'desc').execute();
  return rows.map((row) => ({
    at: row.at,
    who: row.who,
    what: row.what,
    from: row.from_day,
    to: row.to_day,
  }));
}
