import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { content } from '@pabu/contract';
import type { Kysely } from 'kysely';

import { inSlices } from '../db/pages.js';
import type { Database } from '../db/schema.js';
import type { ContentRecord, Locale } from './contentQuery.js';
import { LOCALES } from './contentQuery.js';

/** The collections the application reads; a missing file serves as an empty collection. */
const COLLECTIONS: readonly string[] = content.collectionNames;

/** collection → relation field → target collection */
type Relations = Record<string, Record<string, string>>;

export interface ContentPack {
  relations: Relations;
  /** collection → locale → records as stored in the files. */
  records: Map<string, Map<Locale, ContentRecord[]>>;
}

class ContentFileError extends Error {}

const NAME = /^[a-z0-9-]+$/;

function parseRelations(raw: unknown, file: string): Relations {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new ContentFileError(`${file}: expected an object of collections`);
  }
  const relations: Relations = {};
  for (const [collection, fields] of Object.entries(raw)) {
    if (!NAME.test(collection) || fields === null || typeof fields !== 'object' || Array.isArray(fields)) {
      throw new ContentFileError(`${file}: "${collection}" must name an object of relation fields`);
    }
    const entry: Record<string, string> = {};
    for (const [field, target] of Object.entries(fields as Record<string, unknown>)) {
      if (typeof target !== 'string' || !NAME.test(target)) {
        throw new ContentFileError(`${file}: ${collection}.${field} must name a collection`);
      }
      entry[field] = target;
    }
    relations[collection] = entry;
  }
  return relations;
}

function parseRecords(raw: unknown, file: string): ContentRecord[] {
  if (!Array.isArray(raw)) throw new ContentFileError(`${file}: expected a JSON array of records`);
  const seen = new Set<number>();
  return raw.map((item: unknown, index) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new ContentFileError(`${file}: record ${index} is not an object`);
    }
    const { id } = item as { id?: unknown };
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new ContentFileError(`${file}: record ${index} has no integer "id"`);
    }
    if (seen.has(id)) throw new ContentFileError(`${file}: id ${id} appears twice`);
    seen.add(id);
    return item as ContentRecord;
  });
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new ContentFileError(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Reads the content folder; absent files are empty collections, malformed ones are an error. */
export function readContentDir(dir: string): ContentPack {
  const relationsFile = join(dir, 'relations.json');
  const relations = existsSync(relationsFile) ? parseRelations(readJson(relationsFile), relationsFile) : {};
  const records = new Map<string, Map<Locale, ContentRecord[]>>();
  const collections = new Set<string>([...COLLECTIONS, ...Object.keys(relations)]);
  for (const collection of collections) {
    const byLocale = new Map<Locale, ContentRecord[]>();
    for (const locale of LOCALES) {
      const file = join(dir, locale, `${collection}.json`);
      byLocale.set(locale, existsSync(file) ? parseRecords(readJson(file), file) : []);
    }
    records.set(collection, byLocale);
  }
  return { relations, records };
}

function contentHash(pack: ContentPack): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(pack.relations));
  for (const [collection, byLocale] of [...pack.records].sort(([a], [b]) => a.localeCompare(b))) {
    for (const [locale, records] of byLocale) {
      hash.update(`\n${collection}/${locale}\n`);
      hash.update(JSON.stringify(records));
    }
  }
  return hash.digest('hex');
}

/**
 * Puts the pack into the database when it differs from what was imported before.
 * Resolves to true when it imported, false when the stored content was already current.
 */
export async function importContent(db: Kysely<Database>, pack: ContentPack): Promise<boolean> {
  const hash = contentHash(pack);
  const stored = await db
    .selectFrom('content_meta')
    .select('value')
    .where('key', '=', 'hash')
    .executeTakeFirst();
  if (stored?.value === hash) return false;
  await db.transaction().execute(async (trx) => {
    // Counted up with every import, so that every process on the database sees that the content changed.
    const version = (await readContentVersion(trx)) + 1;
    await trx.deleteFrom('content_records').execute();
    await trx.deleteFrom('content_meta').execute();
    const rows = [...pack.records].flatMap(([collection, byLocale]) =>
      [...byLocale].flatMap(([locale, records]) =>
        records.map((record) => ({ collection, locale, id: record.id, data: JSON.stringify(record) })),
      ),
    );
    await inSlices(rows, 200, (slice) => trx.insertInto('content_records').values(slice).execute());
    await trx
      .insertInto('content_meta')
      .values([
        { key: 'hash', value: hash },
        { key: 'relations', value: JSON.stringify(pack.relations) },
        { key: 'version', value: String(version) },
      ])
      .execute();
  });
  return true;
}

/** The number of the content import the database holds: 0 before the first. */
export async function readContentVersion(db: Kysely<Database>): Promise<number> {
  const row = await db
    .selectFrom('content_meta')
    .select('value')
    .where('key', '=', 'version')
    .executeTakeFirst();
  const version = Number(row?.value ?? 0);
  return Number.isSafeInteger(version) ? version : 0;
}

/** Reads the imported content back from the database. */
export async function loadContentFromDb(db: Kysely<Database>): Promise<ContentPack> {
  const meta = await db
    .selectFrom('content_meta')
    .select('value')
    .where('key', '=', 'relations')
    .executeTakeFirst();
  const relations = meta === undefined ? {} : parseRelations(JSON.parse(meta.value), 'stored relations');
  const records = new Map<string, Map<Locale, ContentRecord[]>>();
  for (const collection of new Set<string>([...COLLECTIONS, ...Object.keys(relations)])) {
    records.set(collection, new Map(LOCALES.map((locale) => [locale, []])));
  }
  const rows = await db
    .selectFrom('content_records')
    .selectAll()
    .orderBy('collection')
    .orderBy('id')
    .execute();
  for (const row of rows) {
    let byLocale = records.get(row.collection);
    if (byLocale === undefined) {
      byLocale = new Map(LOCALES.map((locale) => [locale, []]));
      records.set(row.collection, byLocale);
    }
    byLocale.get(row.locale)?.push(JSON.parse(row.data) as ContentRecord);
  }
  return { relations, records };
}
