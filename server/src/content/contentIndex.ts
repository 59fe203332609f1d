import { ReadyReply } from '../http/readyReply.js';
import type { ContentPack } from './contentLoader.js';
import {
  type ContentQuery,
  type ContentRecord,
  type Locale,
  selectPage,
  type SortKey,
  sortRecords,
} from './contentQuery.js';

interface LocaleIndex {
  list: ContentRecord[];
  byId: Map<number, ContentRecord>;
}

/** Orders kept per collection, locale and sort: few in use, but the sort is the client's to choose. */
const MAX_KEPT_ORDERS = 64;

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The content held in memory with relation ids replaced by the related records of the same
 * locale, one level deep (the related records keep their own relations as ids). Each record is
 * written as JSON once, when the index is built; each order a query asks for is sorted once.
 */
export class ContentIndex {
  private collections = new Map<string, Map<Locale, LocaleIndex>>();
  private readonly json = new WeakMap<ContentRecord, string>();
  private readonly readyRecords = new WeakMap<ContentRecord, ReadyReply>();
  private readonly orders = new Map<string, readonly ContentRecord[]>();
  private replaced = 0;

  constructor(pack: ContentPack) {
    this.collections = this.build(pack);
  }

  /**
   * How many times the content was replaced since the index was made: replies made from it are
   * good for as long as this stays the same.
   */
  get generation(): number {
    return this.replaced;
  }

  /**
   * Serves another pack from now on. The new index is built before it takes the old one's place,
   * so a request sees either the old content or the new, never a mix.
   */
  replace(pack: ContentPack): void {
    this.collections = this.build(pack);
    this.orders.clear();
    this.replaced += 1;
  }

  private build(pack: ContentPack): Map<string, Map<Locale, LocaleIndex>> {
    const collections = new Map<string, Map<Locale, LocaleIndex>>();
    for (const [collection, byLocale] of pack.records) {
      const fields = pack.relations[collection] ?? {};
      const indexed = new Map<Locale, LocaleIndex>();
      for (const [locale, records] of byLocale) {
        const list = records.map((record) =>
          resolve(record, fields, (target) => pack.records.get(target)?.get(locale)),
        );
        for (const record of list) this.json.set(record, JSON.stringify(record));
        indexed.set(locale, { list, byId: new Map(list.map((r) => [r.id, r])) });
      }
      collections.set(collection, indexed);
    }
    return collections;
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

  /** The records a query asks for, in its order. */
  query(collection: string, query: ContentQuery): ContentRecord[] {
    return selectPage(this.ordered(collection, query.locale, query.sort), query);
  }

  /** The JSON text of records, as written when the index was built. */
  toJson(records: readonly ContentRecord[]): string {
    return `[${records.map((record) => this.json.get(record) ?? JSON.stringify(record)).join(',')}]`;
  }

  /** One record as a reply ready to send. */
  readyRecord(record: ContentRecord): ReadyReply {
    let ready = this.readyRecords.get(record);
    if (ready === undefined) {
      ready = new ReadyReply(this.json.get(record) ?? JSON.stringify(record), {
        contentType: JSON_TYPE,
        brotliQuality: 9,
      });
      this.readyRecords.set(record, ready);
    }
    return ready;
  }

  private ordered(collection: string, locale: Locale, sort: readonly SortKey[]): readonly ContentRecord[] {
    const list = this.list(collection, locale);
    if (sort.length === 0) return list;
    const key = `${collection}\n${locale}\n${sort.map((k) => `${k.path.join('.')}:${k.descending}`).join(',')}`;
    let ordered = this.orders.get(key);
    if (ordered === undefined) {
      ordered = sortRecords(list, sort);
      if (this.orders.size >= MAX_KEPT_ORDERS) this.orders.clear();
      this.orders.set(key, ordered);
    }
    return ordered;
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
