import { afterEach, describe, expect, it } from 'vitest';

import { type Cluster, startCluster } from '../testing/cluster.js';
import { GOOD_PASSWORD, POOL_HEADERS } from '../testing/requests.js';
import { defaultIdentityLimits } from './attemptLimits.js';

const pgUrl = process.env.PG_TEST_URL;
if (pgUrl === undefined) console.log('Shared limits on PostgreSQL skipped: PG_TEST_URL is not set');
const LOW_LIMITS = { signUpLimitPerHour: 3, analyticsBatchesPerMinute: 3 };

let cluster: Cluster;
afterEach(() => cluster.close());

const kinds = [
  ['SQLite', 'sqlite'] as const,
  ...(pgUrl === undefined ? [] : [['PostgreSQL', 'postgres'] as const]),
];

describe.each(kinds)('limits shared by every server process on %s', (_name, kind) => {
  /** A request to the process `n` (round robin, as a balancer would), from a client address. */
  const send = async (
    n: number,
    method: 'GET' | 'POST',
    url: string,
    options: { from?: string; body?: unknown; token?: string } = {},
  ) => {
    const app = cluster.servers[n % cluster.servers.length]?.app;
    if (app === undefined) throw new Error('no process');
    const reply = await app.inject({
      method,
      url,
      remoteAddress: options.from ?? '198.51.100.1',
      headers: {
        ...POOL_HEADERS,
        ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
      },
      ...(options.body === undefined ? {} : { payload: options.body as object }),
    });
    return {
      status: reply.statusCode,
      body: reply.body === '' ? {} : reply.json<Record<string, unknown>>(),
    };
  };
  const signUp = (n: number, username: string, from?: string) =>
    send(n, 'POST', '/identity/sign-up', {
      body: { username, password: GOOD_PASSWORD },
      ...(from === undefined ? {} : { from }),
    });
  const signIn = (n: number, username: string, password: string, from: string) =>
    send(n, 'POST', '/identity/sign-in', { body: { username, password }, from });

  it('counts one address’s sign-ups across the processes', async () => {
    cluster = await startCluster({ kind, size: 3, settings: LOW_LIMITS });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await signUp(i, `family${i}@example.org`)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // Another address has its own count.
    expect((await signUp(3, 'other@example.org', '203.0.113.50')).status).toBe(200);
  });

  it.each([
    ['the growing delay for the e-mail', defaultIdentityLimits(), 5],
    [
      'the lock-out of the e-mail at that address',
      {
        ...defaultIdentityLimits(),
        signInDelayPerEmail: { free: 100, firstDelayMs: 1000, maxDelayMs: 30_000, windowMs: 900_000 },
      },
      10,
    ],
  ])(
    'checks only as many passwords as %s allows, however the guesses are spread',
    async (_name, limits, checked) => {
      cluster = await startCluster({ kind, size: 3, identityLimits: limits, settings: LOW_LIMITS });
      await signUp(0, 'jane@example.org');
      // Twenty guesses at once from one address over three processes.
      const guesses = await Promise.all(
        Array.from({ length: 20 }, (_, i) => signIn(i, 'jane@example.org', `Wrong-Pass-${i}`, '203.0.113.7')),
      );
      const statuses = guesses.map((g) => g.status);
      expect(statuses.filter((s) => s === 401)).toHaveLength(checked);
      expect(statuses.filter((s) => s === 429)).toHaveLength(20 - checked);
      // The right password from that address is refused on every process.
      for (let n = 0; n < 3; n += 1) {
        expect((await signIn(n, 'jane@example.org', GOOD_PASSWORD, '203.0.113.7')).status).toBe(429);
      }
    },
  );

  it('slows failures for one e-mail on every process alike', async () => {
    cluster = await startCluster({ kind, size: 3, settings: LOW_LIMITS });
    await signUp(0, 'jane@example.org');
    // Five free failures from five addresses, spread over the processes; the sixth must wait.
    for (let i = 0; i < 5; i += 1) {
      expect((await signIn(i, 'jane@example.org', 'Wrong-Pass-1', `198.51.100.${i + 10}`)).status).toBe(401);
    }
    for (let n = 0; n < 3; n += 1) {
      const slowed = await signIn(n, 'jane@example.org', GOOD_PASSWORD, '198.51.100.99');
      expect(slowed.status).toBe(429);
      expect(slowed.body.message).toMatch(/^Too many failed sign-ins for this e-mail/);
    }
  });

  it('counts a family’s event batches per minute across the processes', async () => {
    cluster = await startCluster({ kind, size: 2, settings: LOW_LIMITS });
    const { sub } = (await signUp(0, 'jane@example.org')).body as { sub: string };
    const registered = await send(1, 'POST', '/api/family-accounts/', {
      body: { sub, email: 'jane@example.org', study_id: '1001' },
    });
    expect(registered.status).toBe(201);
    const token = String(
      (await signIn(0, 'jane@example.org', GOOD_PASSWORD, '198.51.100.1')).body.access_token,
    );
    const batch = {
      measurement_id: 'pabu-dev',
      events: [
        { category: 'Recipe', action: 'Viewed a recipe', label: 'Soup', time: '2026-03-01T10:00:00.000Z' },
      ],
    };
    const statuses = [];
    for (let i = 0; i < 4; i += 1)
      statuses.push((await send(i, 'POST', '/analytics/events', { body: batch, token })).status);
    expect(statuses).toEqual([204, 204, 204, 429]);
  });
});
