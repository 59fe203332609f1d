import type { Kysely } from 'kysely';

import { migrateToLatest, type OpenDatabase } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { withStartupLock } from '../db/startupLock.js';
import { ContentIndex } from './contentIndex.js';
import { importContent, loadContentFromDb, readContentDir, readContentVersion } from './contentLoader.js';

interface PreparedContent {
  index: ContentIndex;
  imported: boolean;
  records: number;
  /** The content version in the database that the index was built from. */
  version: number;
}

/**
 * A server's start-up on its database: the migrations, then the content import, one process at a
 * time, so that any number of processes may start together on one PostgreSQL database.
 */
export function migrateAndPrepareContent(
  database: OpenDatabase,
  contentDir: string,
): Promise<PreparedContent> {
  return withStartupLock(database, async () => {
    await migrateToLatest(database);
    return prepareContent(database.db, contentDir);
  });
}

/** Imports the content folder when it changed, then builds the in-memory index from the database. */
async function prepareContent(db: Kysely<Database>, contentDir: string): Promise<PreparedContent> {
  const imported = await importContent(db, readContentDir(contentDir));
  const pack = await loadContentFromDb(db);
  const version = await readContentVersion(db);
  let records = 0;
  for (const byLocale of pack.records.values()) for (const list of byLocale.values()) records += list.length;
  return { index: new ContentIndex(pack), imported, records, version };
}
