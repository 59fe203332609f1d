import { randomInt, randomUUID } from 'node:crypto';

import type { identity } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database, UserRole } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import { deleteDeliveredTo } from './devOutbox.repo.js';
import type { EndedNotice } from './endedNotice.js';
import * as repo from './identity.repo.js';
import type { MailQueue } from './mailQueue.js';
import { deleteMailsTo } from './mailQueue.repo.js';
import { maskEmail, normaliseEmail, passwordPolicyProblem } from './passwordPolicy.js';
import type { PasswordHasher } from './passwords.js';
import type { SessionCheck } from './sessions.js';
import type { TokenService, VerifiedToken } from './tokens.js';

const RESET_CODE_TTL_MS = 15 * 60 * 1000;
const RESET_CODE_MAX_TRIES = 5;

const WRONG_CREDENTIALS = 'Incorrect e-mail address or password.';
const BAD_CODE = 'The reset code is not correct.';
// The body fields a refusal is about, so that the forms can mark them.
const USERNAME = ['username'];
const PASSWORD = ['password'];
const CODE = ['code'];

export interface IdentityDeps {
  db: Kysely<Database>;
  hasher: PasswordHasher;
  tokens: TokenService;
  sessions: SessionCheck;
  mail: Pick<MailQueue, 'send'>;
  now: () => number;
  /**
   * Whether other server processes share the database (PostgreSQL) and are to be told of every
   * sign-in ended here, since they may hold it as active.
   */
  announceEndings?: boolean;
}

/** The normalised e-mail address of a reset request; a 400 when it is not an address. */
export function resetEmail(username: string): string {
  const email = normaliseEmail(username);
  if (email === null) throw new HttpError(400, 'Please enter a valid e-mail address.', USERNAME);
  return email;
}

/** The e-mail a sign-in attempt is counted under: the normalised address, or the text as typed. */
export function signInEmail(username: string): string {
  return normaliseEmail(username) ?? username.trim().toLowerCase();
}

/**
 * The user pool: users, passwords, tokens and reset codes. Attempt limits are counted by the
 * routes (`AttemptGate`), which know the caller's address.
 */
export class IdentityService {
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly deps: IdentityDeps) {}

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
    if (email === null) throw new HttpError(400, 'Please enter a valid e-mail address.', USERNAME);
    const problem = passwordPolicyProblem(password);
    if (problem !== null) throw new HttpError(400, problem, PASSWORD);
    const sub = randomUUID();
    // Hashed before the insert finds the address taken, so that a taken address answers as late
    // as a new one: only the reply tells them apart.
    const passwordHash = await this.deps.hasher.hash(password);
    const inserted = await repo.insertUser(this.deps.db, {
      sub,
      email,
      password_hash: passwordHash,
      created_at: this.isoNow(),
    });
    if (!inserted) {
      throw new HttpError(409, 'An account with this e-mail address already exists.', USERNAME);
    }
    return { username: email, sub };
  }

  /** The user of an address, when it has the role asked for: a family never signs in at the console. */
  private async userOfRole(email: string, role: UserRole) {
    const user = await repo.findUserByEmail(this.deps.db, email);
    return user !== undefined && user.role === role ? user : undefined;
  }

  /**
   * The device id of a device token when it is a valid token of the user this address belongs to
   * (in this role); null for anything else (none, forged, expired, another user's), which signs in
   * as a device never seen.
   */
  async knownDevice(
    username: string,
    deviceToken: string | undefined,
    role: UserRole = 'family',
  ): Promise<string | null> {
    if (deviceToken === undefined) return null;
    const verified = await this.deps.tokens.verify('device', deviceToken);
    if (verified?.jti === undefined) return null;
    const user = await this.userOfRole(signInEmail(username), role);
    return user?.sub === verified.sub ? verified.jti : null;
  }

  /**
   * `deviceId` is the device a valid device token named: its token is renewed under the same id,
   * so that its failures stay counted together; a new device gets a new id.
   */
  async signIn(
    username: string,
    password: string,
    role: UserRole = 'family',
    deviceId: string = randomUUID(),
  ): Promise<identity.SignInReply> {
    const email = signInEmail(username);
    const user = await this.userOfRole(email, role);
    const valid = await this.deps.hasher.verify(password, user?.password_hash ?? (await this.dummy()));
    if (user === undefined || !valid) throw new HttpError(401, WRONG_CREDENTIALS, [...USERNAME, ...PASSWORD]);
    const jti = randomUUID();
    const { tokens } = this.deps;
    await repo.insertRefreshToken(this.deps.db, {
      jti,
      user_sub: user.sub,
      expires_at: new Date(this.deps.now() + tokens.refreshTtlSeconds * 1000).toISOString(),
    });
    return {
      // The refresh token's id names the sign-in, so that ending it ends its access tokens too.
      access_token: await tokens.issueAccess(user.sub, jti, role),
      id_token: await tokens.issueId(user.sub, user.email),
      refresh_token: await tokens.issueRefresh(user.sub, jti),
      expires_in: tokens.accessTtlSeconds,
      device_token: await tokens.issueDevice(user.sub, deviceId),
    };
  }

  async refresh(
    refreshToken: string,
    role: UserRole = 'family',
  ): Promise<Omit<identity.SignInTokens, 'refresh_token'>> {
    const expired = new HttpError(401, 'Your session has ended. Please sign in again.');
    const verified = await this.deps.tokens.verify('refresh', refreshToken);
    if (verified?.jti === undefined) throw expired;
    const stored = await repo.findRefreshToken(this.deps.db, verified.jti);
    if (stored === undefined || stored.revoked_at !== null || stored.user_sub !== verified.sub) throw expired;
    const user = await repo.findUserBySub(this.deps.db, verified.sub);
    if (user === undefined || user.role !== role) throw expired;
    return {
      access_token: await this.deps.tokens.issueAccess(user.sub, verified.jti, role),
      id_token: await this.deps.tokens.issueId(user.sub, user.email),
      expires_in: this.deps.tokens.accessTtlSeconds,
    };
  }

  /**
   * The claims of an access token that is valid and whose sign-in is still going (not signed
   * out, no new password since), or null.
   */
  async verifyAccessToken(accessToken: string): Promise<VerifiedToken | null> {
    const verified = await this.deps.tokens.verify('access', accessToken);
    if (verified?.sid === undefined) return null;
    return (await this.deps.sessions.isActive(verified.sid, verified.sub)) ? verified : null;
  }

  /** The signed-in user of a role named by an access token, or null when the token is not acceptable. */
  async userForAccessToken(accessToken: string, role: UserRole = 'family') {
    const verified = await this.verifyAccessToken(accessToken);
    if (verified?.role !== role) return null;
    const user = await repo.findUserBySub(this.deps.db, verified.sub);
    return user !== undefined && user.role === role ? user : null;
  }

  /** The user of a subject id, or undefined. */
  userBySub(sub: string) {
    return repo.findUserBySub(this.deps.db, sub);
  }

  /**
   * Removes the user; its refresh tokens and reset code go with it, a mail still waiting for it
   * (a reset code) is not sent, and the development outbox forgets the mails it was sent. `within`
   * runs it inside the caller's transaction, so that an account deletion removes the family and its
   * user together.
   */
  async deleteUser(sub: string, within: Kysely<Database> = this.deps.db): Promise<void> {
    const user = await repo.findUserBySub(within, sub);
    if (user !== undefined) {
      await deleteMailsTo(within, user.email);
      await deleteDeliveredTo(within, user.email);
    }
    await repo.deleteUser(within, sub);
  }

  /** Ends the sign-in of a refresh token: the refresh token and every access token of it. */
  async signOut(refreshToken: string): Promise<void> {
    const verified = await this.deps.tokens.verify('refresh', refreshToken);
    if (verified?.jti === undefined) return;
    const { jti, sub } = verified;
    await this.revoking({ sub, sid: jti }, (db) => repo.revokeRefreshToken(db, jti, this.isoNow()));
    this.deps.sessions.ended(jti, sub);
  }

  /**
   * Mails a reset code. The reply and the work done are the same whether or not the address
   * belongs to a user, so the answer reveals nothing about who has an account.
   */
  async forgotPassword(
    username: string,
    requestId: string,
    role: UserRole = 'family',
  ): Promise<{ destination: string }> {
    const email = resetEmail(username);
    const user = await this.userOfRole(email, role);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const codeHash = await this.deps.hasher.hash(code);
    if (user !== undefined) {
      const expiresAt = this.deps.now() + RESET_CODE_TTL_MS;
      await repo.saveResetCode(this.deps.db, {
        user_sub: user.sub,
        code_hash: codeHash,
        expires_at: new Date(expiresAt).toISOString(),
      });
      // Queued, and tried again until the code expires; the first try is not waited for, so a
      // slow mail server does not make the reply slower for existing users. A newer code voids
      // the mail of an older one.
      await this.deps.mail.send({
        to: user.email,
        subject: 'Your Pabu password reset code',
        text: `Your Pabu password reset code is ${code}. It is valid for 15 minutes. If you did not ask for it, you can ignore this e-mail.`,
        requestId,
        expiresAt,
        dedupeKey: `reset:${user.sub}`,
      });
    }
    return { destination: maskEmail(email) };
  }

  async confirmForgotPassword(
    username: string,
    code: string,
    password: string,
    role: UserRole = 'family',
  ): Promise<void> {
    const email = normaliseEmail(username);
    const user = email === null ? undefined : await this.userOfRole(email, role);
    const stored = user === undefined ? undefined : await repo.findResetCode(this.deps.db, user.sub);
    if (user === undefined || stored === undefined) {
      throw new HttpError(
        400,
        'There is no valid reset code for this e-mail address. Please request a new one.',
        USERNAME,
      );
    }
    if (stored.used_at !== null) {
      throw new HttpError(400, 'This reset code has already been used. Please request a new one.', CODE);
    }
    if (Date.parse(stored.expires_at) <= this.deps.now()) {
      throw new HttpError(400, 'This reset code has expired. Please request a new one.', CODE);
    }
    const problem = passwordPolicyProblem(password);
    if (problem !== null) throw new HttpError(400, problem, PASSWORD);
    if (!(await repo.countResetAttempt(this.deps.db, user.sub, RESET_CODE_MAX_TRIES))) {
      throw new HttpError(400, 'Too many wrong codes. Please request a new one.', CODE);
    }
    const matches =
      /^\d{6}$/.test(code.trim()) && (await this.deps.hasher.verify(code.trim(), stored.code_hash));
    if (!matches) throw new HttpError(400, BAD_CODE, CODE);
    if (!(await repo.markResetCodeUsed(this.deps.db, user.sub, this.isoNow()))) {
      throw new HttpError(400, 'This reset code has already been used. Please request a new one.', CODE);
    }
    await repo.setPassword(this.deps.db, user.sub, await this.deps.hasher.hash(password));
    // A new password ends every existing sign-in, with its access tokens.
    await this.endAllSignIns(user.sub);
  }

  /** Ends every sign-in of a user (a new password, a deleted account), with its access tokens. */
  async endAllSignIns(sub: string): Promise<void> {
    await this.revoking({ sub }, (db) => repo.revokeAllRefreshTokens(db, sub, this.isoNow()));
    this.deps.sessions.endedAll(sub);
  }

  /** Revokes, and tells the other processes in the same transaction. */
  private async revoking(
    notice: EndedNotice,
    revoke: (db: Kysely<Database>) => Promise<void>,
  ): Promise<void> {
    if (this.deps.announceEndings !== true) return revoke(this.deps.db);
    await this.deps.db.transaction().execute(async (trx) => {
      await revoke(trx);
      await repo.announceSessionsEnded(trx, notice);
    });
  }
}
