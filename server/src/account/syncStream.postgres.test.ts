/*
 * Checks that a family's live stream hears of changes made through another server process. The
 * first suite runs two servers on one PostgreSQL database, writes or signs out through `a`, and
 * watches the stream opened on `b`. The second opens the stream through the TLS proxy in front of
 * two servers, lets it sit quiet, and then writes. Each test reads the stream's first event before
 * it acts, so that the events that follow can be tied to its own requests. A suite whose
 * surroundings are missing is skipped with a line on the console.
 */
import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { generateSigningKeys } from '../identity/tokens.js';
import { type Balancer, balancerUnavailable, request, startBalancer } from '../testing/balancer.js';
import { call, GOOD_PASSWORD, identityCall, newFamily, POOL_HEADERS } from '../testing/requests.js';
import {
  fixtureContentDir,
  newPostgresDatabase,
  startTestServer,
  type TestServer,
} from '../testing/testServer.js';
import { openStream } from './syncStreamReader.js';

const baseUrl = process.env.PG_TEST_URL;
if (baseUrl === undefined) {
  console.log('Live updates across processes skipped: set PG_TEST_URL (see .ci/start-postgres.sh)');
}

const addItem = (name: string) => ({
  change_id: randomUUID(),
  made_at: new Date().toISOString(),
  op: 'item.add',
  item_key: randomUUID(),
  name,
  amount: '1',
  note: '',
});

describe.skipIf(baseUrl === undefined)('live updates across two server processes on PostgreSQL', () => {
  let database: { url: string; drop(): Promise<void> };
  let a: TestServer;
  let b: TestServer;

  beforeAll(async () => {
    database = await newPostgresDatabase(baseUrl ?? '');
    // Both servers get the same keys, because tokens issued through `a` are used to open streams
    // on `b`.
    const signingKeys = generateSigningKeys();
    a = await startTestServer({ contentDir: fixtureContentDir, databaseUrl: database.url, signingKeys });
    b = await startTestServer({ contentDir: fixtureContentDir, databaseUrl: database.url, signingKeys });
  });

  // The servers close first, since PostgreSQL refuses a plain drop of a database that still has
  // sessions.
  afterAll(async () => {
    await a.close();
    await b.close();
    await database.drop();
  });

  it("carries a change through one process to the family's stream on the other, and no other family's", async () => {
    const family = await newFamily(a);
    const stranger = await newFamily(a);
    const phoneB = await identityCall(b, 'POST', 'sign-in', {
      username: family.email,
      password: GOOD_PASSWORD,
    });
    const tokenB = (phoneB.body as { access_token: string }).access_token;
    const stream = await openStream(b.url, tokenB);
    const theirs = await openStream(b.url, stranger.accessToken);
    try {
      expect(await stream.next()).toEqual({ version: 0 });
      // Waits for the stranger's opening event, so that the last check compares against a stream
      // known to be running.
      await theirs.next();
      const milk = addItem('milk');
      const synced = await call(a, 'POST', '/api/sync/', {
        token: family.accessToken,
        body: {
          changes: [
            milk,
            addItem('eggs'),
            { change_id: randomUUID(), made_at: milk.made_at, op: 'item.delete', item_key: milk.item_key },
          ],
        },
      });
      expect(synced.status).toBe(200);
      // Three changes in one request move the version from 0 to 3, and the stream reports only
      // where it ended: a separate event for 1 or 2 would be read here first and fail.
      expect(await stream.next()).toEqual({ version: 3 });
      const started = Date.now();
      await call(a, 'POST', '/api/shopping-list/', {
        token: family.accessToken,
        body: { name: 'rice', amount: '', note: '' },
      });
      expect(await stream.next()).toEqual({ version: 4 });
      console.log(`a list change reached the other process's stream in ${Date.now() - started} ms`);
      // Milk was added and deleted in the same request, so eggs and rice are left. `toMatchObject`
      // compares array lengths too, so a surviving milk would fail.
      const read = await call(b, 'GET', '/api/sync/', { token: tokenB });
      expect(read.body).toMatchObject({
        version: 4,
        list: {
          items: [expect.objectContaining({ name: 'eggs' }), expect.objectContaining({ name: 'rice' })],
        },
      });
      // Checked last, when both of the family's changes have already come through `b`.
      expect(theirs.received()).toEqual([{ version: 0 }]);
    } finally {
      stream.close();
      theirs.close();
    }
  });

  it('ends the stream on one process when the sign-in is ended on the other', async () => {
    const family = await newFamily(a);
    const stream = await openStream(b.url, family.accessToken);
    await stream.next();
    await call(a, 'POST', '/identity/sign-out', {
      headers: POOL_HEADERS,
      body: { refresh_token: family.refreshToken },
    });
    // `ended` resolves to false when reading breaks off with an error, so true means that the
    // server finished the response properly.
    await expect(stream.ended).resolves.toBe(true);
  });
});

const unavailable = balancerUnavailable();
if (unavailable !== undefined) console.log(`The live stream through HAProxy skipped: ${unavailable}`);

describe.skipIf(unavailable !== undefined)('the live stream through the TLS proxy', () => {
  let balancer: Balancer;
  beforeAll(async () => {
    balancer = await startBalancer({ servers: 2 });
  }, 60_000);
  afterAll(() => balancer.close());

  // Longer than the proxy's client and server timeouts would allow a silent connection.
  const QUIET_MS = 40_000;

  // The quiet wait alone takes 40 s, hence the limit of 90 s for this test.
  it('is neither held back nor cut while the family is quiet for longer than the proxy timeouts', async () => {
    const { httpsUrl, ca } = balancer.proxy;
    const api = (options: Parameters<typeof request>[1]) => request(httpsUrl, { ...options, ca });
    const email = `stream-${Date.now()}@example.org`;
    const signUp = await api({
      method: 'POST',
      path: '/identity/sign-up',
      headers: POOL_HEADERS,
      body: { username: email, password: GOOD_PASSWORD },
    });
    const { sub } = signUp.body as { sub: string };
    await api({ method: 'POST', path: '/api/family-accounts/', body: { sub, email, study_id: '1001' } });
    const signIn = await api({
      method: 'POST',
      path: '/identity/sign-in',
      headers: POOL_HEADERS,
      body: { username: email, password: GOOD_PASSWORD },
    });
    const token = (signIn.body as { access_token: string }).access_token;
    const stream = await openStream(httpsUrl, token, ca);
    try {
      // `next` gives up after 5 s, so a proxy that held back the opening event would fail here.
      expect(await stream.next()).toEqual({ version: 0 });
      // The reader skips blocks without a `data: ` line, so anything sent merely to keep the
      // connection open would not count as an event below.
      await new Promise((done) => setTimeout(done, QUIET_MS));
      // Each request may reach either process; the stream hears of both.
      for (const version of [1, 2]) {
        const sent = await api({
          method: 'POST',
          path: '/api/sync/',
          token,
          body: { changes: [addItem('tea')] },
        });
        expect(sent.status).toBe(200);
        expect(await stream.next()).toEqual({ version });
      }
    } finally {
      stream.close();
    }
  }, 90_000);
});
