import { randomInt, randomUUID } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import * as repo from './identity.repo.js';
import type { Mailer } from './mailer.js';
import { maskEmail, normaliseEmail, passwordPolicyProblem } from './passwordPolicy.js';
import type { PasswordHasher } from './passwords.js';
import { type RateLimit, RateLimiter } from './rateLimiter.js';
import type { TokenService } from './tokens.js';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const RESET_CODE_MAX_TRIES = 5;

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

const WRONG_CREDENTIALS = 'Incorrect e-mail address or password.';
const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
const BAD_CODE = 'The reset code is not correct.';

export interface IdentityDeps {
  db: Kysely<Database>;
  hasher: PasswordHasher;
  tokens: TokenService;
  mailer: Mailer;
  now: () => number;
  limits?: IdentityLimits;
  onMailError?: (error: unknown) => void;
}

export interface SignInTokens {
  access_token: string;
  id_token: string;
  refresh_token: string;
  expires_in: number;
}

export class IdentityService {
  private readonly signInEmail: RateLimiter;
  private readonly signInAddress: RateLimiter;
  private readonly resetEmail: RateLimiter;
  private readonly resetAddress: RateLimiter;
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly deps: IdentityDeps) {
    const limits = deps.limits ?? defaultIdentityLimits;
    this.signInEmail = new RateLimiter(limits.signInPerEmail, deps.now);
    this.signInAddress = new RateLimiter(limits.signInPerAddress, deps.now);
    this.resetEmail = new RateLimiter(limits.resetPerEmail, deps.now);
    this.resetAddress = new RateLimiter(limits.resetPerAddress, deps.now);
  }

  private isoNow(): string {
    return new Date(this.deps.now()).toISOString();
  }

  /** A hash to verify against when the user does not exist, so both paths cost the same. */
  private dummy(): Promise<string> {
    this.dummyHash ??= this.deps.hasher.hash(randomUUID());
    return this.dummyHash;
  }

  async signUp(username: string, password: string): Promise<{ username: string; sub: string }> {
    const email = normaliseEmail(username);
    if (email === null) throw new HttpError(400, 'Please enter a valid e-mail address.');
    const problem = passwordPolicyProblem(password);
    if (problem !== null) throw new HttpError(400, problem);
    const sub = randomUUID();
    const passwordHash = await this.deps.hasher.hash(password);
    const inserted = await repo.insertUser(this.deps.db, {
      sub,
      email,
      password_hash: passwordHash,
      created_at: this.isoNow(),
    });
    if (!inserted) throw new HttpError(409, 'An account with this e-mail address already exists.');
    return { username: email, sub };
  }

  async signIn(username: string, password: string, address: string): Promise<SignInTokens> {
    const email = normaliseEmail(username) ?? username.trim().toLowerCase();
    // A blocked caller is refused even with the right password, or guessing would simply go on.
    if (this.signInEmail.isBlocked(email) || this.signInAddress.isBlocked(address)) {
      throw new HttpError(429, TOO_MANY);
    }
    const user = await repo.findUserByEmail(this.deps.db, email);
    const valid = await this.deps.hasher.verify(password, user?.password_hash ?? (await this.dummy()));
    if (user === undefined || !valid) {
      this.signInEmail.record(email);
      this.signInAddress.record(address);
      throw new HttpError(401, WRONG_CREDENTIALS);
    }
    const jti = randomUUID();
    const { tokens } = this.deps;
    await repo.insertRefreshToken(this.deps.db, {
      jti,
      user_sub: user.sub,
      expires_at: new Date(this.deps.now() + tokens.refreshTtlSeconds * 1000).toISOString(),
    });
    return {
      access_token: await tokens.issueAccess(user.sub),
      id_token: await tokens.issueId(user.sub, user.email),
      refresh_token: await tokens.issueRefresh(user.sub, jti),
      expires_in: tokens.accessTtlSeconds,
    };
  }

  async refresh(refreshToken: string): Promise<Omit<SignInTokens, 'refresh_token'>> {
    const expired = new HttpError(401, 'Your session has ended. Please sign in again.');
    const verified = await this.deps.tokens.verify('refresh', refreshToken);
    if (verified?.jti === undefined) throw expired;
    const stored = await repo.findRefreshToken(this.deps.db, verified.jti);
    if (stored === undefined || stored.revoked_at !== null || stored.user_sub !== verified.sub) throw expired;
    const user = await repo.findUserBySub(this.deps.db, verified.sub);
    if (user === undefined) throw expired;
    return {
      access_token: await this.deps.tokens.issueAccess(user.sub),
      id_token: await this.deps.tokens.issueId(user.sub, user.email),
      expires_in: this.deps.tokens.accessTtlSeconds,
    };
  }

  /** The signed-in user named by an access token, or null when the token is not acceptable. */
  async userForAccessToken(accessToken: string) {
    const verified = await this.deps.tokens.verify('access', accessToken);
    if (verified === null) return null;
    return (await repo.findUserBySub(this.deps.db, verified.sub)) ?? null;
  }

  async signOut(refreshToken: string): Promise<void> {
    const verified = await this.deps.tokens.verify('refresh', refreshToken);
    if (verified?.jti !== undefined) await repo.revokeRefreshToken(this.deps.db, verified.jti, this.isoNow());
  }

  /**
   * Mails a reset code. The reply and the work done are the same whether or not the address
   * belongs to a user, so the answer reveals nothing about who has an account.
   */
  async forgotPassword(username: string, address: string): Promise<{ destination: string }> {
    const email = normaliseEmail(username);
    if (email === null) throw new HttpError(400, 'Please enter a valid e-mail address.');
    if (this.resetEmail.isBlocked(email) || this.resetAddress.isBlocked(address)) {
      throw new HttpError(429, TOO_MANY);
    }
    this.resetEmail.record(email);
    this.resetAddress.record(address);
    const user = await repo.findUserByEmail(this.deps.db, email);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const codeHash = await this.deps.hasher.hash(code);
    if (user !== undefined) {
      await repo.saveResetCode(this.deps.db, {
        user_sub: user.sub,
        code_hash: codeHash,
        expires_at: new Date(this.deps.now() + RESET_CODE_TTL_MS).toISOString(),
      });
      // Not awaited: a slow mail server must not make the reply slower for existing users.
      this.deps.mailer
        .send({
          to: user.email,
          subject: 'Your Pabu password reset code',
          text: `Your Pabu password reset code is ${code}. It is valid for 15 minutes. If you did not ask for it, you can ignore this e-mail.`,
        })
        .catch((error: unknown) => this.deps.onMailError?.(error));
    }
    return { destination: maskEmail(email) };
  }

  async confirmForgotPassword(username: string, code: string, password: string): Promise<void> {
    const email = normaliseEmail(username);
    const user = email === null ? undefined : await repo.findUserByEmail(this.deps.db, email);
    const stored = user === undefined ? undefined : await repo.findResetCode(this.deps.db, user.sub);
    if (user === undefined || stored === undefined) {
      throw new HttpError(
        400,
        'There is no valid reset code for this e-mail address. Please request a new one.',
      );
    }
    if (stored.used_at !== null) {
      throw new HttpError(400, 'This reset code has already been used. Please request a new one.');
    }
    if (Date.parse(stored.expires_at) <= this.deps.now()) {
      throw new HttpError(400, 'This reset code has expired. Please request a new one.');
    }
    const problem = passwordPolicyProblem(password);
    if (problem !== null) throw new HttpError(400, problem);
    if (!(await repo.countResetAttempt(this.deps.db, user.sub, RESET_CODE_MAX_TRIES))) {
      throw new HttpError(400, 'Too many wrong codes. Please request a new one.');
    }
    const matches =
      /^\d{6}$/.test(code.trim()) && (await this.deps.hasher.verify(code.trim(), stored.code_hash));
    if (!matches) throw new HttpError(400, BAD_CODE);
    if (!(await repo.markResetCodeUsed(this.deps.db, user.sub, this.isoNow()))) {
      throw new HttpError(400, 'This reset code has already been used. Please request a new one.');
    }
    await repo.setPassword(this.deps.db, user.sub, await this.deps.hasher.hash(password));
    // A new password ends every existing session.
    await repo.revokeAllRefreshTokens(this.deps.db, user.sub, this.isoNow());
  }
}
