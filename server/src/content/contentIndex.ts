import type { ContentPack } from './contentLoader.js';
import type { ContentRecord, Locale } from './contentQuery.js';

interface LocaleIndex {
  list: ContentRecord[];
  byId: Map<number, ContentRecord>;
}

/**
 * The content held in memory with relation ids replaced by the related records of the same
 * locale, one level deep (the related records keep their own relations as ids).
 */
export class ContentIndex {
  private readonly collections = new Map<string, Map<Locale, LocaleIndex>>();

  constructor(pack: ContentPack) {
    for (const [collection, byLocale] of pack.records) {
      const fields = pack.relations[collection] ?? {};
      const indexed = new Map<Locale, LocaleIndex>();
      for (const [locale, records] of byLocale) {
        const list = records.map((record) =>
          resolve(record, fields, (target) => pack.records.get(target)?.get(locale)),
        );
        indexed.set(locale, { list, byId: new Map(list.map((r) => [r.id, r])) });
      }
      this.collections.set(collection, indexed);
    }
  }

  has(collection: string): boolean {
    return this.collections.has(collection);
  }

  list(collection: string, locale: Locale): readonly ContentRecord[] {
    return this.collections.get(collection)?.get(locale)?.list ?? [];
  }

  get(collection: string, locale: Locale, id: number): ContentRecord | undefined {
    return this.collections.get(collection)?.get(locale)?.byId.get(id);
  }
}

function resolve(
  record: ContentRecord,
  fields: Record<string, string>,
  target: (collection: string) => ContentRecord[] | undefined,
): ContentRecord {
  const entries = Object.entries(fields);
  if (entries.length === 0) return record;
  const resolved: ContentRecord = { ...record };
  for (const [field, collection] of entries) {
    if (!Object.hasOwn(record, field)) continue;
    const records = target(collection) ?? [];
    const find = (id: unknown) => (typeof id === 'number' ? records.find((r) => r.id === id) : undefined);
    const value = record[field];
    // A dangling id is left out rather than shown as a broken record.
    resolved[field] = Array.isArray(value)
      ? value.map(find).filter((r): r is ContentRecord => r !== undefined)
      : (find(value) ?? null);
  }
  return resolved;
}
