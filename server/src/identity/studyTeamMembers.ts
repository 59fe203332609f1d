import { randomInt, randomUUID } from 'node:crypto';

import type { study } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import * as repo from './identity.repo.js';
import { resetEmail } from './identityService.js';
import type { PasswordHasher } from './passwords.js';

/** A new member's one-time code lives longer than a reset code: it may travel by other means than mail. */
type TeamRole = study.TeamRole;

export const SET_PASSWORD_CODE_TTL_MS = 72 * 60 * 60 * 1000;

export interface NewMemberCode {
  email: string;
  /** Six digits, taken at the console's "set password" step like a reset code. */
  code: string;
  expiresAt: number;
}

/**
 * Adds a study-team member, or gives an existing one a new one-time code (the old one stops
 * working), with which they set their password at the console. Until then the account has no
 * password anyone knows. An address that already signs a family in is refused: one address, one role.
 */
export async function addStudyTeamMember(
  deps: { db: Kysely<Database>; hasher: PasswordHasher; now: () => number },
  username: string,
  /** The role of a new member; an existing member keeps theirs. */
  teamRole: TeamRole = 'coordinator',
): Promise<NewMemberCode> {
  const { db, hasher, now } = deps;
  const email = resetEmail(username);
  const existing = await repo.findUserByEmail(db, email);
  if (existing !== undefined && existing.role !== 'study-team') {
    throw new HttpError(409, `${email} already belongs to a family's account; use another address.`);
  }
  let sub = existing?.sub;
  if (sub === undefined) {
    sub = randomUUID();
    const inserted = await repo.insertUser(db, {
      sub,
      email,
      password_hash: await hasher.hash(randomUUID()),
      created_at: new Date(now()).toISOString(),
      role: 'study-team',
    });
    if (!inserted) throw new HttpError(409, `${email} was added at the same moment elsewhere; try again.`);
  }
  await db
    .insertInto('study_team_members')
    .values({ sub, team_role: teamRole, added_at: new Date(now()).toISOString(), disabled_at: null })
    .onConflict((oc) => oc.column('sub').doNothing())
    .execute();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expiresAt = now() + SET_PASSWORD_CODE_TTL_MS;
  await repo.saveResetCode(db, {
    user_sub: sub,
    code_hash: await hasher.hash(code),
    expires_at: new Date(expiresAt).toISOString(),
  });
  return { email, code, expiresAt };
}
