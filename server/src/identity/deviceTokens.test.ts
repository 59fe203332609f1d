import { randomUUID } from 'node:crypto';

import { afterEach, describe, expect, it } from 'vitest';

import { GOOD_PASSWORD, POOL_HEADERS } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';
import { makePasswordHasher } from './passwords.js';
import { addStudyTeamMember } from './studyTeamMembers.js';
import { generateSigningKeys, TokenService } from './tokens.js';

const HOME = '198.51.100.20';
const JANE = 'jane@example.org';
const WRONG = 'Wrong-Pass-1';
const SLOWED = /^Too many failed sign-ins for this e-mail address/;
const LOCKED = 'Too many attempts. Please wait a few minutes and try again.';

let server: TestServer;
let clock = Date.parse('2026-03-01T09:00:00Z');
afterEach(async () => {
  await server.close();
  clock = Date.parse('2026-03-01T09:00:00Z');
});
const start = async () => {
  server = await startTestServer({ contentDir: fixtureContentDir, now: () => clock });
};

interface SignInReply {
  status: number;
  message: string | undefined;
  deviceToken: string | undefined;
}

/** A sign-in from a client address of the test's choosing, at the family's or the team's route. */
async function signInFrom(
  remoteAddress: string,
  username: string,
  password: string,
  deviceToken?: string,
  pool = '',
): Promise<SignInReply> {
  const reply = await server.app.inject({
    method: 'POST',
    url: `/identity/${pool}sign-in`,
    remoteAddress,
    headers: POOL_HEADERS,
    payload: { username, password, ...(deviceToken === undefined ? {} : { device_token: deviceToken }) },
  });
  const body = reply.json<{ message?: string; device_token?: string }>();
  return { status: reply.statusCode, message: body.message, deviceToken: body.device_token };
}

async function signUp(username: string): Promise<string> {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/identity/sign-up',
    headers: POOL_HEADERS,
    payload: { username, password: GOOD_PASSWORD },
  });
  return reply.json<{ sub: string }>().sub;
}

/** The device id a device token names. */
const deviceIdOf = (token: string | undefined) =>
  (JSON.parse(Buffer.from(token?.split('.')[1] ?? '', 'base64url').toString()) as { jti: string }).jti;

describe('a device the owner signed in on', () => {
  const STEP_MS = 250;
  const ATTACK_MS = 3 * 60_000;
  const ADDRESSES = 30;
  // The owner opens the application every three seconds: sixty sign-ins over the attack.
  const OWNER_EVERY_STEPS = 12;

  it.each([
    ['her phone, which sends its device token', true],
    ['a browser that has none', false],
  ])(
    'signs in through a stranger’s guesses from 30 rotating addresses every 250 ms: %s',
    async (device, withToken) => {
      await start();
      await signUp(JANE);
      let deviceToken = withToken ? (await signInFrom(HOME, JANE, GOOD_PASSWORD)).deviceToken : undefined;
      const began = clock;
      let successes = 0;
      let tries = 0;
      for (let step = 0; step * STEP_MS < ATTACK_MS; step += 1) {
        clock = began + step * STEP_MS;
        await signInFrom(`203.0.113.${(step % ADDRESSES) + 1}`, JANE, WRONG);
        if (step % OWNER_EVERY_STEPS === 0) {
          tries += 1;
          const reply = await signInFrom(HOME, JANE, GOOD_PASSWORD, deviceToken);
          if (reply.status === 200) {
            successes += 1;
            // A browser that keeps no device token stays unknown however often it signs in.
            if (withToken) deviceToken = reply.deviceToken;
          }
        }
      }
      console.log(`owner's successes ${successes} of ${tries} (${device})`);
      if (withToken) expect(successes).toBe(tries);
      // The same guesses keep a device without a token out most of the time: the attack is real.
      else expect(successes).toBeLessThan(tries / 2);
    },
    60_000,
  );

  it.each([
    ['her own device token', 'own', 200],
    ['a token signed with another key', 'forged', 429],
    ['the device token of another user', 'other user', 429],
    ['her device token a year and a day later', 'expired', 429],
    ['her ID token in its place', 'id token', 429],
  ] as const)('with %s is known (200) or slowed as any device (429)', async (_case, kind, status) => {
    await start();
    const janeSub = await signUp(JANE);
    await signUp('john@example.org');
    const jane = await signInFrom(HOME, JANE, GOOD_PASSWORD);
    const john = await signInFrom('192.0.2.9', 'john@example.org', GOOD_PASSWORD);
    const forger = new TokenService({
      keys: generateSigningKeys(),
      issuer: `pabu-identity/${server.settings.client.userPoolId}`,
      audience: server.settings.client.userPoolWebClientId,
      accessTtlSeconds: 3600,
      refreshTtlSeconds: 3600,
      now: () => clock,
    });
    const idToken = (
      await server.app.inject({
        method: 'POST',
        url: '/identity/sign-in',
        remoteAddress: HOME,
        headers: POOL_HEADERS,
        payload: { username: JANE, password: GOOD_PASSWORD },
      })
    ).json<{ id_token: string }>().id_token;
    const tokens = {
      own: jane.deviceToken,
      forged: await forger.issueDevice(janeSub, deviceIdOf(jane.deviceToken)),
      'other user': john.deviceToken,
      expired: jane.deviceToken,
      'id token': idToken,
    };
    if (kind === 'expired') clock += 366 * 24 * 3_600_000;

    for (let i = 1; i <= 5; i += 1) {
      expect((await signInFrom(`203.0.113.${i}`, JANE, WRONG)).status).toBe(401);
    }
    const reply = await signInFrom(HOME, JANE, GOOD_PASSWORD, tokens[kind]);
    expect(reply.status).toBe(status);
    if (status === 429) expect(reply.message).toMatch(SLOWED);
  });
});

describe.each([
  ['family', '', (email: string) => signUp(email)],
  [
    'study team',
    'study-team/',
    async (email: string) => {
      const hasher = makePasswordHasher(server.settings.passwordHashCost);
      const { code } = await addStudyTeamMember({ db: server.db, hasher, now: server.clock.now }, email);
      await server.app.inject({
        method: 'POST',
        url: '/identity/study-team/confirm-forgot-password',
        headers: POOL_HEADERS,
        payload: { username: email, code, password: GOOD_PASSWORD },
      });
    },
  ],
] as const)('the %s sign-in with a device token', (_pool, pool, addUser) => {
  const email = `lead-${randomUUID()}@example.org`;
  const from = (address: string, password: string, deviceToken?: string) =>
    signInFrom(address, email, password, deviceToken, pool);

  it('skips the e-mail’s delay, locks only its own device after ten failures and feeds no delay', async () => {
    await start();
    await addUser(email);
    const first = await from(HOME, GOOD_PASSWORD);
    expect(first.status).toBe(200);

    for (let i = 1; i <= 5; i += 1) expect((await from(`203.0.113.${i}`, WRONG)).status).toBe(401);
    expect((await from(HOME, GOOD_PASSWORD)).message).toMatch(SLOWED);
    const renewed = await from(HOME, GOOD_PASSWORD, first.deviceToken);
    expect(renewed.status).toBe(200);
    // A renewed token names the same device, so that its failures keep counting together.
    expect(deviceIdOf(renewed.deviceToken)).toBe(deviceIdOf(first.deviceToken));

    for (let i = 0; i < 10; i += 1) expect((await from(HOME, WRONG, renewed.deviceToken)).status).toBe(401);
    expect(await from(HOME, GOOD_PASSWORD, renewed.deviceToken)).toMatchObject({
      status: 429,
      message: LOCKED,
    });
    // Past the delay of the stranger's five failures alone: the device's ten added nothing to it,
    // nor to the lock-out of the e-mail at this address.
    clock += 2000;
    expect((await from(HOME, GOOD_PASSWORD)).status).toBe(200);
    expect((await from(HOME, GOOD_PASSWORD, renewed.deviceToken)).status).toBe(429);
  });
});
