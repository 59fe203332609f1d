import type { study } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

export interface TeamPlace {
  sub: string;
  email: string;
  role: study.TeamRole;
  disabled_at: string | null;
}

function members(db: Db) {
  return db
    .selectFrom('study_team_members as m')
    .innerJoin('identity_users as u', 'u.sub', 'm.sub')
    .select((eb) => [
      'm.sub',
      'u.email',
      'm.team_role as role',
      'm.added_at',
      'm.disabled_at',
      // Never signed in and holding a code: the member has not set a password yet.
      eb
        .exists(
          eb.selectFrom('identity_refresh_tokens as t').select('t.jti').whereRef('t.user_sub', '=', 'm.sub'),
        )
        .as('signed_in'),
    ])
    .where('u.role', '=', 'study-team');
}

type MemberRow = Awaited<ReturnType<ReturnType<typeof members>['executeTakeFirstOrThrow']>>;

function toMember(row: MemberRow): study.TeamMember {
  const state = row.disabled_at !== null ? 'disabled' : row.signed_in ? 'active' : 'invited';
  return { email: row.email, role: row.role, state, added_at: row.added_at, disabled_at: row.disabled_at };
}

export async function listTeam(db: Db): Promise<study.TeamMember[]> {
  return (await members(db).orderBy('u.email').execute()).map(toMember);
}

export async function findTeamMember(db: Db, email: string): Promise<study.TeamMember | undefined> {
  const row = await members(db).where('u.email', '=', email).executeTakeFirst();
  return row === undefined ? undefined : toMember(row);
}

/** The member's role and whether they are disabled, by sign-in subject. */
export function teamPlaceOf(db: Db, sub: string): Promise<TeamPlace | undefined> {
  return members(db).where('m.sub', '=', sub).select(['m.sub', 'u.email']).executeTakeFirst();
}

export function subOfMember(db: Db, email: string): Promise<{ sub: string } | undefined> {
  return members(db).where('u.email', '=', email).select('m.sub').executeTakeFirst();
}

export async function setDisabled(db: Db, sub: string, at: string | null): Promise<void> {
  await db.updateTable('study_team_members').set({ disabled_at: at }).where('sub', '=', sub).execute();
}
