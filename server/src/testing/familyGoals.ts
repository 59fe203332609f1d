import {
  call,
  type CallOptions,
  GOOD_PASSWORD,
  identityCall,
  newFamily,
  type Reply,
  type SignedInFamily,
} from './requests.js';
import { type ContractCall, contractCaller } from './seeding.js';
import type { TestServer } from './testServer.js';

export {
  addMember,
  catalogueGoal,
  COUNTER_GOAL,
  logDay,
  pauseGoal,
  readGoal,
  setGoal,
  STARS_GOAL,
} from './seeding.js';

/** A family that signs in again whenever the server's clock has moved past its token. */
export interface FamilyCaller {
  /** The family as the services registered and signed it in. */
  family: SignedInFamily;
  familyId: number;
  ownProfileId: number;
  call(method: string, path: string, options?: Omit<CallOptions, 'token'>): Promise<Reply>;
  /** The contract's routes, typed, as this family in its time zone: for seeding and reading records. */
  api: ContractCall;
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
    api: contractCaller({ origin: server.url, token: freshToken, headers: { 'x-time-zone': timeZone } }),
    async call(method, path, options = {}) {
      return call(server, method, path, {
        ...options,
        token: await freshToken(),
        headers: { 'x-time-zone': timeZone, ...options.headers },
      });
    },
  };
}
