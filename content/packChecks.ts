// The pack as files: every collection of both locales loaded against its schema, the same ids in
// both, relations that resolve, and pictures that exist.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  type CollectionName,
  collectionNames,
  collectionSchemas,
  relationsFile,
} from '@pabu/contract/content';

import {
  type DataRecord,
  isRecord,
  locales,
  readJson,
  type RecordsOf,
  relationIds,
  type Report,
} from './contentRecords';

/**
 * Loads and validates every collection of both locales, counting the records of each. Records that
 * failed their schema are kept, so that their references are still checked.
 */
export function loadCollections(dataDir: string, fault: Report, counts: Record<string, number>): RecordsOf {
  const data = { en: new Map<CollectionName, DataRecord[]>(), es: new Map<CollectionName, DataRecord[]>() };
  for (const locale of locales) {
    for (const collection of collectionNames) {
      const file = `data/${locale}/${collection}.json`;
      const path = join(dataDir, locale, `${collection}.json`);
      if (!existsSync(path)) {
        fault(file, 'file is missing');
        continue;
      }
      let parsed: unknown;
      try {
        parsed = readJson(path);
      } catch (error) {
        fault(file, `not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
        continue;
      }
      if (!Array.isArray(parsed)) {
        fault(file, 'must hold a JSON array of records');
        continue;
      }
      const records: DataRecord[] = [];
      const seen = new Set<number>();
      parsed.forEach((raw: unknown, index) => {
        const rawId = isRecord(raw) && typeof raw.id === 'number' ? raw.id : undefined;
        const result = collectionSchemas[collection].safeParse(raw);
        if (!result.success) {
          for (const issue of result.error.issues) {
            const where = issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
            fault(
              file,
              `${rawId === undefined ? `record #${index + 1}: ` : ''}${where}${issue.message}`,
              rawId,
            );
          }
        }
        if (rawId === undefined || !isRecord(raw)) return;
        if (seen.has(rawId)) fault(file, 'duplicate id', rawId);
        seen.add(rawId);
        // Keep records that failed the schema too, so their references are still checked.
        records.push({ ...raw, id: rawId });
      });
      data[locale].set(collection, records);
      counts[`${locale}/${collection}`] = records.length;
    }
  }
  return (locale, collection) => data[locale].get(collection) ?? [];
}

/** Both locales hold the same ids. */
export function checkLocalesAgree(recordsOf: RecordsOf, fault: Report): void {
  for (const collection of collectionNames) {
    const en = new Set(recordsOf('en', collection).map((r) => r.id));
    const es = new Set(recordsOf('es', collection).map((r) => r.id));
    for (const recordId of en)
      if (!es.has(recordId))
        fault(`data/es/${collection}.json`, 'missing: the English file has this id', recordId);
    for (const recordId of es)
      if (!en.has(recordId))
        fault(`data/en/${collection}.json`, 'missing: the Spanish file has this id', recordId);
  }
}

/** relations.json names known collections, and every relation id resolves in the same locale. */
export function checkRelations(dataDir: string, recordsOf: RecordsOf, fault: Report): void {
  let relations: Record<string, Record<string, string>> = {};
  const relationsPath = join(dataDir, 'relations.json');
  try {
    const parsed = relationsFile.safeParse(readJson(relationsPath));
    if (parsed.success) relations = parsed.data;
    else
      fault(
        'data/relations.json',
        `must map collections to { field: target collection }: ${parsed.error.issues[0]?.message ?? ''}`,
      );
  } catch (error) {
    fault('data/relations.json', `cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  const known = new Set<string>(collectionNames);
  for (const collection of collectionNames)
    if (!(collection in relations)) fault('data/relations.json', `collection "${collection}" is not listed`);
  for (const [collection, fields] of Object.entries(relations)) {
    if (!known.has(collection)) {
      fault('data/relations.json', `unknown collection "${collection}"`);
      continue;
    }
    for (const [field, target] of Object.entries(fields)) {
      if (!known.has(target)) {
        fault('data/relations.json', `${collection}.${field} points at unknown collection "${target}"`);
        continue;
      }
      for (const locale of locales) {
        const targets = new Set(recordsOf(locale, target as CollectionName).map((r) => r.id));
        const english = new Map(recordsOf('en', collection as CollectionName).map((r) => [r.id, r]));
        for (const record of recordsOf(locale, collection as CollectionName)) {
          for (const targetId of relationIds(record[field])) {
            if (!targets.has(targetId))
              fault(
                `data/${locale}/${collection}.json`,
                `${field} names ${target} ${targetId}, which does not exist`,
                record.id,
              );
          }
          const en = english.get(record.id);
          if (
            locale === 'es' &&
            en !== undefined &&
            JSON.stringify(en[field]) !== JSON.stringify(record[field])
          ) {
            fault(`data/es/${collection}.json`, `${field} differs from the English record`, record.id);
          }
        }
      }
    }
  }
}

/** Checks the pictures named by records, and by the screens; returns how many were named. */
export function checkPictures(
  publicDir: string,
  screenPictures: readonly string[],
  recordsOf: RecordsOf,
  fault: Report,
): number {
  let pictures = 0;
  const checked = new Set<string>();
  for (const locale of locales) {
    for (const collection of collectionNames) {
      for (const record of recordsOf(locale, collection)) {
        for (const path of picturePaths(record)) {
          pictures += 1;
          if (checked.has(path)) continue;
          if (!existsSync(join(publicDir, path)))
            fault(
              `data/${locale}/${collection}.json`,
              `picture ${path} does not exist under client/public`,
              record.id,
            );
          else checked.add(path);
        }
      }
    }
  }
  for (const path of screenPictures) {
    pictures += 1;
    if (!existsSync(join(publicDir, path)))
      fault(`public${path}`, 'a screen names this picture, but it does not exist');
  }
  return pictures;
}

/** Every picture path a record names: any `url` that is a site path, at any depth. */
function picturePaths(value: unknown, found: string[] = []): string[] {
  if (Array.isArray(value)) {
    for (const item of value) picturePaths(item, found);
  } else if (isRecord(value)) {
    for (const [key, inner] of Object.entries(value)) {
      if (key === 'url' && typeof inner === 'string' && inner.startsWith('/')) found.push(inner);
      else picturePaths(inner, found);
    }
  }
  return found;
}
