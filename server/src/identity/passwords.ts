import { randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';

import { boundedTurns, type TurnBounds } from '../http/boundedTurns.js';

export interface PasswordHasher {
  hash(secret: string): Promise<string>;
  verify(secret: string, stored: string): Promise<boolean>;
}

const KEY_LENGTH = 32;

// node:crypto's scrypt runs on the libuv thread pool, so hashing never blocks the event loop.
function derive(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize('NFKC'), salt, KEY_LENGTH, options, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

function optionsFor(log2N: number, r: number, p: number): ScryptOptions {
  const N = 2 ** log2N;
  // scrypt needs 128 * N * r bytes; leave headroom above Node's 32 MiB default.
  return { N, r, p, maxmem: 128 * N * r * 2 + 1024 * 1024 };
}

/**
 * scrypt with N = 2^cost, r = 8, p = 1. A stored hash is
 * `scrypt$<log2 N>$<r>$<p>$<salt>$<key>` (base64), so old hashes stay verifiable after the cost changes.
 */
export function makePasswordHasher(cost: number): PasswordHasher {
  const r = 8;
  const p = 1;
  return {
    async hash(secret) {
      const salt = randomBytes(16);
      const key = await derive(secret, salt, optionsFor(cost, r, p));
      return ['scrypt', cost, r, p, salt.toString('base64'), key.toString('base64')].join('$');
    },
    async verify(secret, stored) {
      const parts = stored.split('$');
      if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
      const [log2N, storedR, storedP] = parts.slice(1, 4).map(Number);
      if (log2N === undefined || storedR === undefined || storedP === undefined) return false;
      if (![log2N, storedR, storedP].every((n) => Number.isInteger(n) && n > 0 && n <= 32)) return false;
      const salt = Buffer.from(parts[4] ?? '', 'base64');
      const expected = Buffer.from(parts[5] ?? '', 'base64');
      const key = await derive(secret, salt, optionsFor(log2N, storedR, storedP));
      return key.length === expected.length && timingSafeEqual(key, expected);
    },
  };
}

/** Hashes computed at once, and hashes waiting for a turn; past it the server is busy. */
export type HashingBounds = TurnBounds;

/**
 * About half the cores, and one fewer than libuv's thread pool (4 unless UV_THREADPOOL_SIZE says
 * otherwise), which scrypt shares with file reads: pictures and the page are still read while
 * hashes run.
 */
export function defaultHashingBounds(cores = availableParallelism()): HashingBounds {
  const pool = Number(process.env.UV_THREADPOOL_SIZE) || 4;
  const concurrency = Math.max(1, Math.min(Math.floor(cores / 2), pool - 1));
  return { concurrency, queue: 4 * concurrency };
}

/**
 * A hasher that runs at most `concurrency` hashes at once and lets at most `queue` wait; any more
 * is refused at once with a 503 and Retry-After, so a burst of sign-ups costs neither memory nor
 * the waiting time of a legitimate sign-in beyond the queue's length. New hashes (sign-ups, reset
 * codes, new passwords) may fill only half the queue: the other half is kept for checking the
 * password of someone signing in.
 */
export function boundHasher(hasher: PasswordHasher, bounds: HashingBounds): PasswordHasher {
  const inTurn = boundedTurns(bounds);
  const newHashesMayWait = Math.floor(bounds.queue / 2);
  return {
    hash: (secret) => inTurn(() => hasher.hash(secret), newHashesMayWait),
    verify: (secret, stored) => inTurn(() => hasher.verify(secret, stored), bounds.queue),
  };
}
