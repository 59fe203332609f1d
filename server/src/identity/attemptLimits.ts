import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from '../http/errors.js';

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
  /** Failed sign-ins for one e-mail address from one client address; past it, that pair is refused. */
  signInPerEmailAndAddress: RateLimit;
  /** Failed sign-ins per client address, whatever the e-mail. */
  signInPerAddress: RateLimit;
  /**
   * Failed sign-ins for one e-mail address from anywhere. They only slow further attempts down,
   * so that a stranger cannot lock the owner out, yet cannot guess from many addresses at speed.
   */
  signInDelayPerEmail: GrowingDelay;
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

export interface Counter {
  limit: RateLimit;
  key: (request: FastifyRequest) => string;
}

/**
 * Counts attempts of one kind under each of its counters' keys in the rate-limit plugin's store
 * (in memory, or the shared store given to the plugin), and refuses with a 429 once any is over
 * its limit. A refused attempt is not counted, so waiting out the window is enough.
 */
export class AttemptGate {
  private readonly limiters;

  constructor(app: FastifyInstance, kind: string, counters: Counter[]) {
    this.limiters = counters.map(({ limit, key }, index) =>
      app.createRateLimit({
        max: limit.max,
        timeWindow: limit.windowMs,
        keyGenerator: (request) => `${kind}/${index}/${key(request)}`,
      }),
    );
  }

  async enter(request: FastifyRequest): Promise<Attempt> {
    const counted = await Promise.all(this.limiters.map((limiter) => limiter(request)));
    const refund = async () => {
      await Promise.all(this.limiters.map((limiter) => limiter(request, { refund: true })));
    };
    const over = counted.flatMap((c) => (!c.isAllowed && c.isExceeded ? [c.ttlInSeconds] : []));
    if (over.length > 0) {
      await refund();
      throw tooMany(TOO_MANY, Math.max(...over));
    }
    return { refund };
  }
}

/** How many keys the delay remembers; past it the oldest are forgotten. */
const MAX_TRACKED_KEYS = 100_000;

/**
 * The growing delay of `GrowingDelay`, counted in this process. An attempt counts as a failure
 * from the moment it is let through, so that parallel attempts cannot slip through one opening;
 * a success takes the key's failures away.
 */
export class FailureDelay {
  private readonly failures = new Map<string, { count: number; last: number }>();

  constructor(
    private readonly limits: GrowingDelay,
    private readonly now: () => number,
  ) {}

  /** Lets the attempt through or throws a 429 that says how long to wait. */
  enter(key: string, message: (seconds: number) => string): { succeeded(): void } {
    const at = this.now();
    let entry = this.failures.get(key);
    if (entry !== undefined && at - entry.last >= this.limits.windowMs) entry = undefined;
    const count = entry?.count ?? 0;
    if (entry !== undefined && count >= this.limits.free) {
      const delay = Math.min(
        this.limits.maxDelayMs,
        this.limits.firstDelayMs * 2 ** (count - this.limits.free),
      );
      const wait = entry.last + delay - at;
      if (wait > 0) throw tooMany(message(Math.ceil(wait / 1000)), wait / 1000);
    }
    // Re-inserted, so that the map's order is the order of last use and the oldest go first.
    this.failures.delete(key);
    this.failures.set(key, { count: count + 1, last: at });
    if (this.failures.size > MAX_TRACKED_KEYS) {
      const oldest = this.failures.keys().next();
      if (oldest.done !== true) this.failures.delete(oldest.value);
    }
    return { succeeded: () => void this.failures.delete(key) };
  }
}
