import type { goals } from '@pabu/contract';

import {
  call,
  type CallOptions,
  GOOD_PASSWORD,
  identityCall,
  newFamily,
  type Reply,
  type SignedInFamily,
} from './requests.js';
import type { TestServer } from './testServer.js';

/** The fixture catalogue's goals: a counter (target 8 a day), a stars goal, and their category ids. */
export const COUNTER_GOAL = 34;
export const STARS_GOAL = 37;

/** A family that signs in again whenever the server's clock has moved past its token. */
export interface FamilyCaller {
  /** The family as the services registered and signed it in. */
  family: SignedInFamily;
  familyId: number;
  ownProfileId: number;
  call(method: string, path: string, options?: Omit<CallOptions, 'token'>): Promise<Reply>;
  /** An access token valid at the server's present time. */
  token(): Promise<string>;
}

// Well inside the access token's hour, so a token is never used at the edge of its life.
const FRESH_MS = 20 * 60 * 1000;

export async function familyCaller(
  server: TestServer,
  timeZone = 'UTC',
  studyId = '1001',
): Promise<FamilyCaller> {
  const family = await newFamily(server, studyId);
  let token = family.accessToken;
  let signedInAt = server.clock.now();
  const row = await server.db
    .selectFrom('family_accounts')
    .innerJoin('profiles', 'profiles.family_id', 'family_accounts.id')
    .select(['family_accounts.id as familyId', 'profiles.id as profileId'])
    .where('family_accounts.user_sub', '=', family.sub)
    .executeTakeFirstOrThrow();
  async function freshToken(): Promise<string> {
    const age = server.clock.now() - signedInAt;
    if (age < 0 || age > FRESH_MS) {
      const signIn = await identityCall(server, 'POST', 'sign-in', {
        username: family.email,
        password: GOOD_PASSWORD,
      });
      token = (signIn.body as { access_token: string }).access_token;
      signedInAt = server.clock.now();
    }
    return token;
  }
  return {
    family,
    familyId: row.familyId,
    ownProfileId: row.profileId,
    token: freshToken,
    async call(method, path, options = {}) {
      return call(server, method, path, {
        ...options,
        token: await freshToken(),
        headers: { 'x-time-zone': timeZone, ...options.headers },
      });
    },
  };
}

/** Adds a family member through the profiles service, as the member screens do. */
export async function addMember(family: FamilyCaller, name: string): Promise<number> {
  const reply = await family.call('POST', '/api/profiles/', {
    body: { name, relationship: 'Daughter', age: 8 },
  });
  if (reply.status !== 201) throw new Error(`adding ${name} failed: ${JSON.stringify(reply.body)}`);
  return (reply.body as { profile_id: number }).profile_id;
}

/** A catalogue goal record exactly as the content API serves it. */
export async function catalogueRecord(server: TestServer, goalId: number, locale = 'en'): Promise<unknown> {
  const reply = await call(server, 'GET', `/content/goals/${goalId}?_locale=${locale}`);
  if (reply.status !== 200) throw new Error(`no catalogue goal ${goalId}: ${JSON.stringify(reply.body)}`);
  return reply.body;
}

/** Sets a catalogue goal for a member, as the goal-setting screens do. */
export async function setGoal(
  server: TestServer,
  family: FamilyCaller,
  profileId: number,
  goalId: number,
  locale = 'en',
): Promise<goals.UserGoal> {
  const record = (await catalogueRecord(server, goalId, locale)) as { text: string; goal_type: number };
  const reply = await family.call('POST', '/api/goals/', {
    body: {
      goal_data: record,
      sub_goal_name: 'A first small step',
      main_goal_name: record.text,
      goal_type: record.goal_type === 2 ? 'stars' : 'counter',
      profile_id: profileId,
    },
  });
  if (reply.status !== 201) throw new Error(`setting goal ${goalId} failed: ${JSON.stringify(reply.body)}`);
  return reply.body as goals.UserGoal;
}

/** Logs a day, and fails loudly when the service refuses it. */
export async function logDay(
  family: FamilyCaller,
  goalId: number,
  day: string,
  value: string,
): Promise<void> {
  const reply = await family.call('POST', '/api/tracks/', {
    body: { goal_id: goalId, goal_track_date: day, value },
  });
  if (reply.status !== 201) throw new Error(`logging ${day} failed: ${JSON.stringify(reply.body)}`);
}

export async function readGoal(
  family: FamilyCaller,
  goalId: number,
  query = '',
): Promise<goals.UserGoalWithProgress> {
  const reply = await family.call('GET', `/api/goals/${goalId}/${query}`);
  if (reply.status !== 200) throw new Error(`reading goal ${goalId} failed: ${JSON.stringify(reply.body)}`);
  return reply.body as goals.UserGoalWithProgress;
}
