import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { ContentIndex } from './contentIndex.js';
import { importContent, loadContentFromDb, readContentDir } from './contentLoader.js';

/** Imports the content folder when it changed, then builds the in-memory index from the database. */
export async function prepareContent(
  db: Kysely<Database>,
  contentDir: string,
): Promise<{ index: ContentIndex; imported: boolean; records: number }> {
  const imported = await importContent(db, readContentDir(contentDir));
  const pack = await loadContentFromDb(db);
  let records = 0;
  for (const byLocale of pack.records.values()) for (const list of byLocale.values()) records += list.length;
  return { index: new ContentIndex(pack), imported, records };
}
