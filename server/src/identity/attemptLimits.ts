import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from '../http/errors.js';

export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface IdentityLimits {
  /** Failed sign-ins per e-mail address. */
  signInPerEmail: RateLimit;
  /** Failed sign-ins per client address. */
  signInPerAddress: RateLimit;
  /** Reset requests per e-mail address. */
  resetPerEmail: RateLimit;
  /** Reset requests per client address. */
  resetPerAddress: RateLimit;
}

const MINUTE = 60_000;
export const defaultIdentityLimits: IdentityLimits = {
  signInPerEmail: { max: 10, windowMs: 15 * MINUTE },
  signInPerAddress: { max: 50, windowMs: 15 * MINUTE },
  resetPerEmail: { max: 5, windowMs: 60 * MINUTE },
  resetPerAddress: { max: 20, windowMs: 60 * MINUTE },
};

const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';

/** A counted attempt; `refund` takes it back when it should not count (a sign-in that succeeded). */
export interface Attempt {
  refund(): Promise<void>;
}

/**
 * Counts attempts of one kind per e-mail address and per client address in the rate-limit
 * plugin's store (in memory, or the shared store given to the plugin), and refuses with a 429
 * once either is over its limit. A refused attempt is not counted, so waiting out the window
 * is enough.
 */
export class AttemptGate {
  private readonly perEmail;
  private readonly perAddress;

  constructor(
    app: FastifyInstance,
    kind: string,
    limits: { perEmail: RateLimit; perAddress: RateLimit },
    emailOf: (request: FastifyRequest) => string,
  ) {
    this.perEmail = app.createRateLimit({
      max: limits.perEmail.max,
      timeWindow: limits.perEmail.windowMs,
      keyGenerator: (request) => `${kind}/email/${emailOf(request)}`,
    });
    this.perAddress = app.createRateLimit({
      max: limits.perAddress.max,
      timeWindow: limits.perAddress.windowMs,
      keyGenerator: (request) => `${kind}/address/${request.ip}`,
    });
  }

  async enter(request: FastifyRequest): Promise<Attempt> {
    const counted = await Promise.all([this.perEmail(request), this.perAddress(request)]);
    const refund = async () => {
      await Promise.all([
        this.perEmail(request, { refund: true }),
        this.perAddress(request, { refund: true }),
      ]);
    };
    const over = counted.flatMap((c) => (!c.isAllowed && c.isExceeded ? [c.ttlInSeconds] : []));
    if (over.length > 0) {
      await refund();
      const error = new HttpError(429, TOO_MANY);
      error.retryAfterSeconds = Math.max(...over);
      throw error;
    }
    return { refund };
  }
}
