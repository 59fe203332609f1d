import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import {
  clearFailures,
  countAttempt,
  type CounterReading,
  readAttempts,
  readFailures,
  recordFailure,
  refundAttempt,
  sweepAttempts,
} from './attemptCounters.repo.js';

interface RateLimit {
  max: number;
  windowMs: number;
}

/**
 * Past `free` failures within `windowMs`, each attempt must come at least a delay after the last
 * one: `firstDelayMs`, doubling with every further failure, at most `maxDelayMs`.
 */
export interface GrowingDelay {
  free: number;
  firstDelayMs: number;
  maxDelayMs: number;
  windowMs: number;
}

export interface IdentityLimits {
  /**
   * Failed sign-ins for one e-mail address from one client address, from a device without a
   * device token of the user; past it, that pair is refused.
   */
  signInPerEmailAndAddress: RateLimit;
  /** Failed sign-ins per client address, whatever the e-mail and the device. */
  signInPerAddress: RateLimit;
  /**
   * Failed sign-ins for one e-mail address from anywhere, from devices without a device token of
   * the user. They only slow further attempts down, so that guesses from many addresses cannot go
   * at speed; a device the user signed in on is not slowed by them.
   */
  signInDelayPerEmail: GrowingDelay;
  /**
   * Failed sign-ins with one device token; past it, that device token counts for nothing until
   * the window ends, so that a stolen one gives no more guesses than an address does.
   */
  signInPerDevice: RateLimit;
  /** Sign-ups per client address: each costs a password hash. */
  signUpPerAddress: RateLimit;
  /** Reset requests per e-mail address. */
  resetPerEmail: RateLimit;
  /** Reset requests per client address. */
  resetPerAddress: RateLimit;
}

const MINUTE = 60_000;

export function defaultIdentityLimits(signUpsPerHour = 20): IdentityLimits {
  return {
    signInPerEmailAndAddress: { max: 10, windowMs: 15 * MINUTE },
    signInPerAddress: { max: 50, windowMs: 15 * MINUTE },
    signInDelayPerEmail: { free: 5, firstDelayMs: 1000, maxDelayMs: 30_000, windowMs: 15 * MINUTE },
    signInPerDevice: { max: 10, windowMs: 15 * MINUTE },
    signUpPerAddress: { max: signUpsPerHour, windowMs: 60 * MINUTE },
    resetPerEmail: { max: 5, windowMs: 60 * MINUTE },
    resetPerAddress: { max: 20, windowMs: 60 * MINUTE },
  };
}

const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';

function tooMany(message: string, retryAfterSeconds: number): HttpError {
  const error = new HttpError(429, message);
  error.retryAfterSeconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return error;
}

/** A counted attempt; `refund` takes it back when it should not count (a sign-in that succeeded). */
export interface Attempt {
  refund(): Promise<void>;
}

export interface Counter<C = void> {
  limit: RateLimit;
  /** The key the attempt is counted under; null when this counter does not count it. */
  key: (request: FastifyRequest, context: C) => string | null;
}

/**
 * Counts attempts of one kind under each of its counters' keys in the rate-limit plugin's store
 * (the database, which every process shares), and refuses with a 429 once any is over
 * its limit. A refused attempt is not counted, so waiting out the window is enough. `C` is what
 * the caller knows of the attempt beyond the request (the device it comes from).
 */
export class AttemptGate<C = void> {
  private readonly counters;
  /** The keys of the attempt under way, for the plugin's key generator, which sees only the request. */
  private readonly keys = new WeakMap<FastifyRequest, (string | null)[]>();

  constructor(app: FastifyInstance, kind: string, counters: Counter<C>[]) {
    this.counters = counters.map(({ limit, key }, index) => ({
      key,
      limiter: app.createRateLimit({
        max: limit.max,
        timeWindow: limit.windowMs,
        keyGenerator: (request) => `${kind}/${index}/${this.keys.get(request)?.[index] ?? ''}`,
      }),
    }));
  }

  async enter(request: FastifyRequest, context: C): Promise<Attempt> {
    const keys = this.counters.map(({ key }) => key(request, context));
    this.keys.set(request, keys);
    const limiters = this.counters.flatMap(({ limiter }, index) => (keys[index] === null ? [] : [limiter]));
    const counted = await Promise.all(limiters.map((limiter) => limiter(request)));
    const refund = async () => {
      await Promise.all(limiters.map((limiter) => limiter(request, { refund: true })));
    };
    const over = counted.flatMap((c) => (!c.isAllowed && c.isExceeded ? [c.ttlInSeconds] : []));
    if (over.length > 0) {
      await refund();
      throw tooMany(TOO_MANY, Math.max(...over));
    }
    return { refund };
  }
}

/**
 * The growing delay of `GrowingDelay`, counted in the database so that every server process sees
 * the same failures. An attempt counts as a failure from the moment it is let through, so that
 * parallel attempts cannot slip through one opening (each must change the row it read, or read
 * again); a success takes the key's failures away.
 */
export class FailureDelay {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly limits: GrowingDelay,
    private readonly now: () => number,
  ) {}

  /** Lets the attempt through or throws a 429 that says how long to wait. */
  async enter(key: string, message: (seconds: number) => string): Promise<{ succeeded(): Promise<void> }> {
    for (let tries = 0; tries < MAX_RACES; tries += 1) {
      const at = this.now();
      const seen = await readFailures(this.db, key);
      const current =
        seen !== undefined && at - Date.parse(seen.lastAt) < this.limits.windowMs ? seen : undefined;
      const count = current?.count ?? 0;
      if (current !== undefined && count >= this.limits.free) {
        const delay = Math.min(
          this.limits.maxDelayMs,
          this.limits.firstDelayMs * 2 ** (count - this.limits.free),
        );
        const wait = Date.parse(current.lastAt) + delay - at;
        if (wait > 0) throw tooMany(message(Math.ceil(wait / 1000)), wait / 1000);
      }
      if (await recordFailure(this.db, key, seen, count + 1, at)) {
        return { succeeded: () => clearFailures(this.db, key) };
      }
    }
    // Others keep getting in first: this one waits like a caller past the free failures.
    const seconds = Math.ceil(this.limits.firstDelayMs / 1000);
    throw tooMany(message(seconds), seconds);
  }
}

/**
 * How often one attempt may find that another changed the failures it read before it gives up;
 * each round lets one attempt through, so this bounds how many may arrive at once.
 */
const MAX_RACES = 100;

/**
 * A store for the rate-limit plugin that counts in the database, so that every server process
 * counts the same attempts; each count is one statement, atomic on SQLite and PostgreSQL alike.
 */
export function databaseRateLimitStore(db: Kysely<Database>, now: () => number): FastifyRateLimitStoreCtor {
  type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;
  const answer = (done: Done, at: number) => (reading: CounterReading) =>
    done(null, { current: reading.count, ttl: Math.max(0, Date.parse(reading.resetsAt) - at) });
  const fail = (done: Done) => (error: unknown) =>
    done(error instanceof Error ? error : new Error(String(error)));

  class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, done: Done, timeWindow: number): void {
      const at = now();
      countAttempt(db, key, at, timeWindow).then(answer(done, at), fail(done));
    }

    read(key: string, done: Done): void {
      const at = now();
      readAttempts(db, key, at).then(answer(done, at), fail(done));
    }

    decr(key: string, done: Done): void {
      const at = now();
      refundAttempt(db, key, at).then(answer(done, at), fail(done));
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return DatabaseStore;
}

const SWEEP_EVERY_MS = 10 * MINUTE;

/** Drops ended counters and old failures now and then, so that the tables hold only live keys. */
export function sweepAttemptsRegularly(
  db: Kysely<Database>,
  now: () => number,
  failureWindowMs: number,
): { stop(): void } {
  const sweep = () => {
    const at = now();
    // A failed sweep is tried again at the next turn; the counts stay right meanwhile.
    sweepAttempts(db, at, at - failureWindowMs).catch(() => undefined);
  };
  const timer = setInterval(sweep, SWEEP_EVERY_MS);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
