import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { call, identityCall, newFamily, type SignedInFamily } from '../testing/requests.js';
import {
  fixtureContentDir,
  newPostgresDatabase,
  startTestServer,
  type TestServer,
} from '../testing/testServer.js';
import { parseEndedNotice } from './endedNotice.js';
import { generateSigningKeys } from './tokens.js';

describe('an ended-sign-in notice', () => {
  it.each([
    ['{"sub":"ana","sid":"phone"}', { sub: 'ana', sid: 'phone' }],
    ['{"sub":"ana"}', { sub: 'ana' }],
    ['{"sid":"phone"}', undefined],
    ['{"sub":"ana","sid":7}', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('%s reads as %j', (payload, notice) => {
    expect(parseEndedNotice(payload)).toEqual(notice);
  });
});

const baseUrl = process.env.PG_TEST_URL;
// A hang guard, not a budget: the notice takes milliseconds, and the tests print how many.
const NOTICE_WAIT_MS = 15_000;
if (baseUrl === undefined) {
  console.log('Revocation across processes skipped: set PG_TEST_URL (see .ci/start-postgres.sh)');
}

describe.skipIf(baseUrl === undefined)('a sign-in ended through one server process, on PostgreSQL', () => {
  let database: { url: string; drop(): Promise<void> };
  let admin: pg.Client;
  let a: TestServer;
  let b: TestServer;

  beforeAll(async () => {
    database = await newPostgresDatabase(baseUrl ?? '');
    admin = new pg.Client({ connectionString: baseUrl });
    await admin.connect();
    // Two processes of one deployment: one database, one signing key.
    const signingKeys = generateSigningKeys();
    a = await startTestServer({ contentDir: fixtureContentDir, databaseUrl: database.url, signingKeys });
    b = await startTestServer({ contentDir: fixtureContentDir, databaseUrl: database.url, signingKeys });
  });

  afterAll(async () => {
    await a.close();
    await b.close();
    await admin.end();
    await database.drop();
  });

  const userStatus = async (server: TestServer, family: SignedInFamily) =>
    (await identityCall(server, 'GET', 'user', undefined, family.accessToken)).status;

  /**
   * Ends the sign-in through A once B has taken its token, then asks B until it refuses it, and prints
   * how long that took. The wait is bounded only so that a notice that never comes fails the test
   * instead of hanging it: the token itself would stay valid for an hour.
   */
  async function refusedByB(what: string, family: SignedInFamily, end: () => Promise<unknown>) {
    expect(await userStatus(b, family)).toBe(200);
    await end();
    const ended = performance.now();
    await vi.waitFor(async () => expect(await userStatus(b, family)).toBe(401), {
      timeout: NOTICE_WAIT_MS,
      interval: 10,
    });
    console.log(`${what}: refused by the other process after ${Math.round(performance.now() - ended)} ms`);
  }

  const signOut = (family: SignedInFamily) =>
    identityCall(a, 'POST', 'sign-out', { refresh_token: family.refreshToken });

  const listeners = async () => {
    const { rows } = await admin.query<{ pid: number }>(
      `select pid from pg_stat_activity where datname = $1 and application_name = 'pabu-session-listener'`,
      [new URL(database.url).pathname.slice(1)],
    );
    return rows.map((row) => row.pid);
  };

  it('is refused by the other process after a sign-out', async () => {
    const family = await newFamily(a);
    await refusedByB('sign-out', family, () => signOut(family));
  });

  it('is refused by the other process after a password reset', async () => {
    const family = await newFamily(a);
    await refusedByB('password reset', family, async () => {
      await identityCall(a, 'POST', 'forgot-password', { username: family.email });
      const mail = a.outbox.filter((message) => message.to === family.email).at(-1);
      const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1] ?? '';
      const reset = await identityCall(a, 'POST', 'confirm-forgot-password', {
        username: family.email,
        code,
        password: 'New-Secret-77',
      });
      expect(reset.status).toBe(200);
    });
  });

  it('is refused by the other process after the account is deleted', async () => {
    const family = await newFamily(a);
    await refusedByB('account deletion', family, async () => {
      const deleted = await call(a, 'DELETE', '/api/family-accounts/', { token: family.accessToken });
      expect(deleted.status).toBe(204);
    });
  });

  it('is refused while the notices cannot be heard, and heard again once they can', async () => {
    const family = await newFamily(a);
    expect(await listeners()).toHaveLength(2);
    await refusedByB('sign-out while the listeners were cut off', family, async () => {
      await admin.query('select pg_terminate_backend(pid) from unnest($1::int[]) as pid', [
        await listeners(),
      ]);
      await signOut(family);
    });

    await expect.poll(listeners, { timeout: 10_000 }).toHaveLength(2);
    const later = await newFamily(a);
    await refusedByB('sign-out after the listeners came back', later, () => signOut(later));
  });
});
