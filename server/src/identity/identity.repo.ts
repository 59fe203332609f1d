import { type Kysely, sql } from 'kysely';

import type { Database, UserRole } from '../db/schema.js';
import { type EndedNotice, SESSIONS_ENDED_CHANNEL } from './endedNotice.js';

type Db = Kysely<Database>;

export function findUserByEmail(db: Db, email: string) {
  return db.selectFrom('identity_users').selectAll().where('email', '=', email).executeTakeFirst();
}

export function findUserBySub(db: Db, sub: string) {
  return db.selectFrom('identity_users').selectAll().where('sub', '=', sub).executeTakeFirst();
}

export async function insertUser(
  db: Db,
  user: { sub: string; email: string; password_hash: string; created_at: string; role?: UserRole },
): Promise<boolean> {
  const result = await db
    .insertInto('identity_users')
    .values(user)
    .onConflict((oc) => oc.column('email').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

export async function deleteUser(db: Db, sub: string): Promise<void> {
  await db.deleteFrom('identity_users').where('sub', '=', sub).execute();
}

export async function setPassword(db: Db, sub: string, passwordHash: string): Promise<void> {
  await db
    .updateTable('identity_users')
    .set({ password_hash: passwordHash })
    .where('sub', '=', sub)
    .execute();
}

export async function insertRefreshToken(
  db: Db,
  token: { jti: string; user_sub: string; expires_at: string },
): Promise<void> {
  await db
    .insertInto('identity_refresh_tokens')
    .values({ ...token, revoked_at: null })
    .execute();
}

export function findRefreshToken(db: Db, jti: string) {
  return db.selectFrom('identity_refresh_tokens').selectAll().where('jti', '=', jti).executeTakeFirst();
}

export async function revokeRefreshToken(db: Db, jti: string, at: string): Promise<void> {
  await db
    .updateTable('identity_refresh_tokens')
    .set({ revoked_at: at })
    .where('jti', '=', jti)
    .where('revoked_at', 'is', null)
    .execute();
}

export async function revokeAllRefreshTokens(db: Db, sub: string, at: string): Promise<void> {
  await db
    .updateTable('identity_refresh_tokens')
    .set({ revoked_at: at })
    .where('user_sub', '=', sub)
    .where('revoked_at', 'is', null)
    .execute();
}

/**
 * Tells every server process on a PostgreSQL database that sign-ins ended. Sent inside the
 * transaction that ends them, it is delivered when that commits: a process that hears it and reads
 * the rows again finds them ended.
 */
export async function announceSessionsEnded(db: Db, notice: EndedNotice): Promise<void> {
  await sql`select pg_notify(${SESSIONS_ENDED_CHANNEL}, ${JSON.stringify(notice)})`.execute(db);
}

export async function deleteExpiredRefreshTokens(db: Db, now: string): Promise<void> {
  await db.deleteFrom('identity_refresh_tokens').where('expires_at', '<', now).execute();
}

export async function saveResetCode(
  db: Db,
  code: { user_sub: string; code_hash: string; expires_at: string },
): Promise<void> {
  await db
    .insertInto('identity_reset_codes')
    .values({ ...code, attempts: 0, used_at: null })
    .onConflict((oc) =>
      oc
        .column('user_sub')
        .doUpdateSet({ code_hash: code.code_hash, expires_at: code.expires_at, attempts: 0, used_at: null }),
    )
    .execute();
}

export function findResetCode(db: Db, sub: string) {
  return db.selectFrom('identity_reset_codes').selectAll().where('user_sub', '=', sub).executeTakeFirst();
}

/** Counts a try before the code is compared, so parallel guesses cannot exceed the limit. */
export async function countResetAttempt(db: Db, sub: string, maxAttempts: number): Promise<boolean> {
  const result = await db
    .updateTable('identity_reset_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('user_sub', '=', sub)
    .where('attempts', '<', maxAttempts)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function markResetCodeUsed(db: Db, sub: string, at: string): Promise<boolean> {
  const result = await db
    .updateTable('identity_reset_codes')
    .set({ used_at: at })
    .where('user_sub', '=', sub)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
