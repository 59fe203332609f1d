/*
 * Turns the text of a query string into a validated ContentQuery and applies such a query to
 * records held in memory. parseContentQuery rejects malformed input with ContentQueryError, so the
 * later steps work on parsed paths and numbers. Sorting and paging are separate: sortRecords
 * orders by the sort keys, and selectPage expects that order and applies filters, start and limit.
 * Both read fields through leaves, which walks a dotted path and may yield several values per
 * record. Applying the locale is left to the caller.
 */
import { content } from '@pabu/contract';

export const LOCALES = content.LOCALES;
export type Locale = content.Locale;

export type ContentRecord = Record<string, unknown> & { id: number };

export interface SortKey {
  path: string[];
  descending: boolean;
}

interface Filter {
  kind: 'equals' | 'contains' | 'in';
  path: string[];
  /** Several values of one key: a record matches when any of them does. */
  values: string[];
}

/**
 * A null limit means no limit. A record has to pass all the filters, and start counts passing
 * records.
 */
export interface ContentQuery {
  locale: Locale;
  sort: SortKey[];
  limit: number | null;
  start: number;
  filters: Filter[];
}

export class ContentQueryError extends Error {}

/**
 * Empty segments are refused, so "a..b", ".a" and the empty string fail.
 */
const FIELD_PATH = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/;

function fieldPath(key: string): string[] {
  if (!FIELD_PATH.test(key)) throw new ContentQueryError(`"${key}" is not a field name.`);
  return key.split('.');
}

function wholeNumber(key: string, value: string, min: number): number {
  if (!/^-?\d+$/.test(value) || Number(value) < min) {
    throw new ContentQueryError(
      `${key} must be a whole number${min >= 0 ? ' of 0 or more' : ''}, got "${value}".`,
    );
  }
  return Number(value);
}

/**
 * Empty parts are dropped, so an empty _sort adds no key; "name,author.id:desc" gives name
 * ascending, then author.id descending.
 */
function parseSort(value: string): SortKey[] {
  return value
    .split(',')
    .filter((part) => part.trim() !== '')
    .map((part) => {
      const [field = '', direction, extra] = part.trim().split(':');
      if (extra !== undefined || (direction !== undefined && !/^(asc|desc)$/i.test(direction))) {
        throw new ContentQueryError(`_sort must be "field", "field:ASC" or "field:DESC", got "${part}".`);
      }
      return { path: fieldPath(field), descending: direction?.toUpperCase() === 'DESC' };
    });
}

/** Reads a query string (without the "?") following the content conventions. */
export function parseContentQuery(search: string): ContentQuery {
  const query: ContentQuery = { locale: 'en', sort: [], limit: null, start: 0, filters: [] };
  // Holds the same Filter objects as query.filters, so pushing a value here extends the filter in
  // the list. The raw key includes its suffix: "tag" and "tag_in" stay two filters that must both
  // match.
  const byKey = new Map<string, Filter>();
  for (const [key, value] of new URLSearchParams(search)) {
    if (key === '') continue;
    switch (key) {
      case '_locale':
        if (!(LOCALES as readonly string[]).includes(value)) {
          throw new ContentQueryError(`_locale must be one of ${LOCALES.join(', ')}, got "${value}".`);
        }
        query.locale = value as Locale;
        break;
      case '_sort':
        // A repeated _sort appends lower-ranking keys, whereas for _locale, _limit and _start the
        // last value wins.
        query.sort.push(...parseSort(value));
        break;
      case '_limit': {
        const limit = wholeNumber('_limit', value, -1);
        query.limit = limit === -1 ? null : limit;
        break;
      }
      case '_start':
        query.start = wholeNumber('_start', value, 0);
        break;
      default: {
        // Other keys starting with "_" are options of the conventions that this service does not need.
        if (key.startsWith('_')) break;
        const existing = byKey.get(key);
        if (existing !== undefined) {
          existing.values.push(value);
          break;
        }
        // "title_contains" becomes a contains filter on "title". Values are not split at commas:
        // "id_in=3&id_in=7" wants 3 or 7, while "id_in=3,7" wants the single text "3,7".
        const [kind, field]: [Filter['kind'], string] = key.endsWith('_contains')
          ? ['contains', key.slice(0, -'_contains'.length)]
          : key.endsWith('_in')
            ? ['in', key.slice(0, -'_in'.length)]
            : ['equals', key];
        const filter: Filter = { kind, path: fieldPath(field), values: [value] };
        byKey.set(key, filter);
        query.filters.push(filter);
      }
    }
  }
  return query;
}

/** The values found at a path; arrays met on the way (relation lists, tag lists) are walked through. */
function leaves(value: unknown, path: readonly string[]): unknown[] {
  // Tested before the path length, so an array at the end of the path yields its items and an
  // empty one yields nothing. With tags [{name: 'a'}, {name: 'b'}], the path tags.name gives 'a'
  // and 'b'.
  if (Array.isArray(value)) return value.flatMap((item: unknown) => leaves(item, path));
  if (path.length === 0) return [value];
  if (value === null || typeof value !== 'object') return [];
  const [head = '', ...rest] = path;
  // Own properties only, so a path such as "constructor" finds nothing. An absent field gives no
  // leaf and matches no filter, not even "null"; a stored null does match that.
  if (!Object.hasOwn(value, head)) return [];
  return leaves((value as Record<string, unknown>)[head], rest);
}

function relationId(value: object): string | null {
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
}

function equals(leaf: unknown, wanted: string): boolean {
  if (leaf === null) return wanted === 'null';
  switch (typeof leaf) {
    case 'boolean':
      return String(leaf) === wanted.toLowerCase();
    case 'number':
      // The blank check is needed because Number('') is 0, which would match a stored 0. Comparing
      // as numbers lets "3.0" match 3.
      return wanted.trim() !== '' && Number(wanted) === leaf;
    case 'string':
      return leaf === wanted;
    // A related record is compared by its id, so "author=5" matches an author object whose id is
    // 5.
    case 'object':
      return relationId(leaf) === wanted;
    default:
      return false;
  }
}

function contains(leaf: unknown, wanted: string): boolean {
  // Ignores case, unlike equals, which compares strings exactly.
  if (typeof leaf === 'string') return leaf.toLocaleLowerCase().includes(wanted.toLocaleLowerCase());
  if (typeof leaf === 'number') return String(leaf).includes(wanted);
  return equals(leaf, wanted);
}

function matches(record: ContentRecord, filter: Filter): boolean {
  // "in" and "equals" share one test, since the alternatives are already in filter.values.
  const test = filter.kind === 'contains' ? contains : equals;
  const found = leaves(record, filter.path);
  return filter.values.some((wanted) => found.some((leaf) => test(leaf, wanted)));
}

function sortValue(record: ContentRecord, path: readonly string[]): unknown {
  // When the path leads to several values, the first alone decides the position.
  const [first] = leaves(record, path);
  return first !== null && typeof first === 'object' ? relationId(first) : first;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return `${value}`;
  return JSON.stringify(value) ?? '';
}

/**
 * Numeric puts "Step 2" before "Step 10"; base sensitivity makes "Éclair" and "eclair" tie, so the
 * next key decides.
 */
const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

function compareValues(a: unknown, b: unknown): number {
  const aMissing = a === undefined || a === null;
  const bMissing = b === undefined || b === null;
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return collator.compare(asText(a), asText(b));
}

/** The records in the order of the sort keys; records that tie keep the order of their ids. */
export function sortRecords(records: readonly ContentRecord[], keys: readonly SortKey[]): ContentRecord[] {
  // Sort values are read once per record rather than at every comparison, and map builds a new
  // array, so the input keeps its order.
  return records
    .map((record) => ({ record, values: keys.map((k) => sortValue(record, k.path)) }))
    .sort((x, y) => {
      for (const [i, key] of keys.entries()) {
        const a = x.values[i];
        const b = y.values[i];
        const missing = (a ?? null) === null || (b ?? null) === null;
        // A missing value already compares as greater, so negating it for a descending key would
        // move it to the front.
        const order = compareValues(a, b);
        // Records without the field stay at the end whichever way the sort runs.
        if (order !== 0) return key.descending && !missing ? -order : order;
      }
      // Ids ascend even under a descending key, which keeps page boundaries stable between
      // requests.
      return x.record.id - y.record.id;
    })
    .map((entry) => entry.record);
}

/**
 * The page of records, already in the query's order, that pass the query's filters: it stops at the
 * end of the page, so a first page costs the records up to it, not the whole collection.
 */
export function selectPage(ordered: readonly ContentRecord[], query: ContentQuery): ContentRecord[] {
  const page: ContentRecord[] = [];
  // The limit is checked after a push below, so without this a limit of 0 would return one record.
  if (query.limit === 0) return page;
  let skipped = 0;
  for (const record of ordered) {
    if (!query.filters.every((f) => matches(record, f))) continue;
    // Skipping follows filtering: with matches A to E, start 2 and limit 2 give C and D, and the
    // loop ends at D.
    if (skipped < query.start) {
      skipped += 1;
      continue;
    }
    page.push(record);
    if (query.limit !== null && page.length >= query.limit) break;
  }
  return page;
}
