/*
 * Gives tests a signed-in study-team member: the account is added directly in the database, then
 * the one-time code this yields is spent over injected HTTP requests to set a password and sign
 * in.
 */
import { makePasswordHasher } from '../identity/passwords.js';
import { addStudyTeamMember } from '../identity/studyTeamMembers.js';
import { GOOD_PASSWORD, POOL_HEADERS } from './requests.js';
import type { TestServer } from './testServer.js';

export interface SignedInStudyTeamMember {
  email: string;
  password: string;
  accessToken: string;
  idToken: string;
  refreshToken: string;
}

/**
 * Two calls in the same millisecond still get different addresses, such as team1-… and team2-….
 */
let counter = 0;

/**
 * Adds a study-team member as `npm run study-team -- add` does, sets the password with the
 * one-time code at the console's route and signs in there.
 */
export async function newStudyTeamMember(server: TestServer): Promise<SignedInStudyTeamMember> {
  counter += 1;
  const email = `team${counter}-${Date.now()}@study.example.org`;
  const hasher = makePasswordHasher(server.settings.passwordHashCost);
  // Takes the server's own clock, so the code is issued in the same time the routes use, even
  // after a move.
  const { code } = await addStudyTeamMember({ db: server.db, hasher, now: server.clock.now }, email);
  const post = async (path: string, body: unknown) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: `/identity/study-team/${path}`,
      headers: { ...POOL_HEADERS, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    if (reply.statusCode !== 200) throw new Error(`study-team ${path} failed: ${reply.body}`);
    return reply.json<Record<string, string>>();
  };
  // Must come before the sign-in, which uses the password set here.
  await post('confirm-forgot-password', { username: email, code, password: GOOD_PASSWORD });
  const tokens = await post('sign-in', { username: email, password: GOOD_PASSWORD });
  return {
    email,
    password: GOOD_PASSWORD,
    accessToken: tokens.access_token ?? '',
    idToken: tokens.id_token ?? '',
    refreshToken: tokens.refresh_token ?? '',
  };
}
