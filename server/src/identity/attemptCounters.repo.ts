import { createHash } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

export interface CounterReading {
  count: number;
  /** UTC ISO moment at which the count's window ends. */
  resetsAt: string;
}

const iso = (at: number) => new Date(at).toISOString();

/**
 * Keys name client addresses and e-mail addresses: they are stored as hashes, which is all a
 * count needs, so that the table holds no address in the clear and every key has one length.
 */
const hashed = (key: string) => createHash('sha256').update(key).digest('base64url');

/**
 * Counts one attempt under `key` in a single statement, so that attempts on any number of
 * processes at once each get a count of their own: the first attempt of a window, or one after it
 * ended, starts a new window of `windowMs`.
 */
export async function countAttempt(
  db: Db,
  key: string,
  at: number,
  windowMs: number,
): Promise<CounterReading> {
  const now = iso(at);
  const resetsAt = iso(at + windowMs);
  const row = await db
    .insertInto('attempt_counters')
    .values({ key: hashed(key), count: 1, resets_at: resetsAt })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet((eb) => {
        const ended = eb('attempt_counters.resets_at', '<=', now);
        return {
          count: eb
            .case()
            .when(ended)
            .then(1)
            .else(eb('attempt_counters.count', '+', 1))
            .end(),
          resets_at: eb.case().when(ended).then(resetsAt).else(eb.ref('attempt_counters.resets_at')).end(),
        };
      }),
    )
    .returning(['count', 'resets_at'])
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), resetsAt: row.resets_at };
}

/** Takes one attempt of the current window back (never below zero); nothing when the window ended. */
export async function refundAttempt(db: Db, key: string, at: number): Promise<CounterReading> {
  const row = await db
    .updateTable('attempt_counters')
    .set((eb) => ({ count: eb('count', '-', 1) }))
    .where('key', '=', hashed(key))
    .where('count', '>', 0)
    .where('resets_at', '>', iso(at))
    .returning(['count', 'resets_at'])
    .executeTakeFirst();
  return row === undefined
    ? { count: 0, resetsAt: iso(at) }
    : { count: Number(row.count), resetsAt: row.resets_at };
}

/** The count of the current window, without counting. */
export async function readAttempts(db: Db, key: string, at: number): Promise<CounterReading> {
  const row = await db
    .selectFrom('attempt_counters')
    .select(['count', 'resets_at'])
    .where('key', '=', hashed(key))
    .where('resets_at', '>', iso(at))
    .executeTakeFirst();
  return row === undefined
    ? { count: 0, resetsAt: iso(at) }
    : { count: Number(row.count), resetsAt: row.resets_at };
}

export interface SignInFailures {
  count: number;
  /** UTC ISO moment of the last attempt let through. */
  lastAt: string;
}

export async function readFailures(db: Db, key: string): Promise<SignInFailures | undefined> {
  const row = await db
    .selectFrom('sign_in_failures')
    .select(['count', 'last_at'])
    .where('key', '=', hashed(key))
    .executeTakeFirst();
  return row === undefined ? undefined : { count: Number(row.count), lastAt: row.last_at };
}

/**
 * Records one more failure after `seen` (the row as read; undefined when there was none), only if
 * no other attempt changed it since: false means another attempt got in first and the caller must
 * read again. `count` is the new count.
 */
export async function recordFailure(
  db: Db,
  key: string,
  seen: SignInFailures | undefined,
  count: number,
  at: number,
): Promise<boolean> {
  const lastAt = iso(at);
  if (seen === undefined) {
    const inserted = await db
      .insertInto('sign_in_failures')
      .values({ key: hashed(key), count, last_at: lastAt })
      .onConflict((oc) => oc.column('key').doNothing())
      .executeTakeFirst();
    return Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1;
  }
  const updated = await db
    .updateTable('sign_in_failures')
    .set({ count, last_at: lastAt })
    .where('key', '=', hashed(key))
    .where('count', '=', seen.count)
    .where('last_at', '=', seen.lastAt)
    .executeTakeFirst();
  return Number(updated.numUpdatedRows) === 1;
}

export async function clearFailures(db: Db, key: string): Promise<void> {
  await db.deleteFrom('sign_in_failures').where('key', '=', hashed(key)).execute();
}

/** Drops counters whose window ended and failures older than `failuresBefore`. */
export async function sweepAttempts(db: Db, at: number, failuresBefore: number): Promise<void> {
  await db.deleteFrom('attempt_counters').where('resets_at', '<=', iso(at)).execute();
  await db.deleteFrom('sign_in_failures').where('last_at', '<', iso(failuresBefore)).execute();
}
