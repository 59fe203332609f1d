import type { sync } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

/** A stamp as the tables hold it: "<ISO time> <change id>". */
export function encodeStamp(stamp: sync.SyncStamp): string {
  return `${stamp.at} ${stamp.change_id}`;
}

/** The stored stamp, or `fallback` when the field was never written after its record was added. */
export function decodeStamp(stored: string | null, fallback: sync.SyncStamp): sync.SyncStamp {
  if (stored === null) return fallback;
  const space = stored.indexOf(' ');
  return space < 0 ? fallback : { at: stored.slice(0, space), change_id: stored.slice(space + 1) };
}

/**
 * The stamp of a write through the list's and plan's own routes, at the server's time: no change
 * id, so that a phone's change made in the same millisecond wins the tie.
 */
export function onlineStamp(at: string): string {
  return encodeStamp({ at, change_id: '' });
}

/** Keys of deleted records, kept so that no late change brings them back. */
export async function rememberDeleted(
  db: Db,
  familyId: number,
  kind: 'item' | 'meal',
  keys: readonly string[],
): Promise<void> {
  const unique = [...new Set(keys)];
  if (unique.length === 0) return;
  await db
    .insertInto('sync_deleted_keys')
    .values(unique.map((key) => ({ family_id: familyId, kind, record_key: key })))
    .onConflict((conflict) => conflict.columns(['family_id', 'kind', 'record_key']).doNothing())
    .execute();
}

/**
 * Makes sure the family has its row of sync state and takes the row's write lock (PostgreSQL) or the
 * database's (SQLite) for the rest of the transaction, so that two syncs of one family run one after
 * the other instead of each reading the list before the other's write.
 */
export async function lockFamilyState(db: Db, familyId: number) {
  await db
    .insertInto('family_sync_state')
    .values({ family_id: familyId, list_cleared: null, list_unmarked: null })
    .onConflict((conflict) => conflict.column('family_id').doNothing())
    .execute();
  return db
    .updateTable('family_sync_state')
    .set((eb) => ({ version: eb.ref('version') }))
    .where('family_id', '=', familyId)
    .returning(['version', 'list_cleared', 'list_unmarked'])
    .executeTakeFirstOrThrow();
}

/** A clear or uncheck-all of the list through its own routes; the later of the two stamps is kept. */
export async function listStampsChanged(
  db: Db,
  familyId: number,
  stamps: { list_cleared?: string; list_unmarked?: string },
): Promise<void> {
  const current = await lockFamilyState(db, familyId);
  const later = (next: string | undefined, held: string | null) =>
    next === undefined || (held !== null && held >= next) ? held : next;
  await db
    .updateTable('family_sync_state')
    .set({
      list_cleared: later(stamps.list_cleared, current.list_cleared),
      list_unmarked: later(stamps.list_unmarked, current.list_unmarked),
    })
    .where('family_id', '=', familyId)
    .execute();
}

/** Counts `accepted` changes into the family's version; resolves to the version now. */
export async function bumpVersion(db: Db, familyId: number, accepted: number): Promise<number> {
  await lockFamilyState(db, familyId);
  const row = await db
    .updateTable('family_sync_state')
    .set((eb) => ({ version: eb(eb.ref('version'), '+', accepted) }))
    .where('family_id', '=', familyId)
    .returning('version')
    .executeTakeFirstOrThrow();
  return row.version;
}

export async function currentVersion(db: Db, familyId: number): Promise<number> {
  const row = await db
    .selectFrom('family_sync_state')
    .select('version')
    .where('family_id', '=', familyId)
    .executeTakeFirst();
  return row?.version ?? 0;
}
