import { afterEach, describe, expect, it } from 'vitest';

import { testDatabases } from '../testing/databases.js';
import { call, newFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';
import { storedLogBytes } from './analytics.routes.js';

let server: TestServer;
afterEach(() => server.close());

const event = (changes: Record<string, unknown> = {}) => ({
  category: 'Recipe',
  action: 'Saved a recipe as favorite',
  label: 'Soup',
  time: '2026-03-01T10:00:00.000Z',
  ...changes,
});
const batch = (...events: Record<string, unknown>[]) => ({ measurement_id: 'pabu-dev', events });
const storedEvents = () => server.db.selectFrom('analytics_events').selectAll().orderBy('id').execute();

describe('analytics sink', () => {
  it('stores events only from a signed-in family, under its study ID or its identity subject', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const family = await newFamily(server, '1001');
    const other = await newFamily(server, '2002');
    const send = (body: unknown, token?: string) =>
      call(server, 'POST', '/analytics/events', { body, ...(token === undefined ? {} : { token }) });

    expect((await send(batch(event({ user_id: '1001' })))).status).toBe(401);
    expect((await send(batch(event({ user_id: '1001' })), family.idToken)).status).toBe(401);
    // Another participant's id, even beside good events, stores nothing of the batch.
    const forged = await send(
      batch(event({ user_id: '1001' }), event({ user_id: '2002' })),
      family.accessToken,
    );
    expect(forged.status).toBe(403);
    expect((await send(batch(event({ user_id: other.sub })), family.accessToken)).status).toBe(403);
    expect(await storedEvents()).toEqual([]);

    const ok = await send(
      batch(event({ user_id: '1001' }), event({ user_id: family.sub, label: null }), event()),
      family.accessToken,
    );
    expect(ok.status).toBe(204);
    const familyId = (
      await server.db
        .selectFrom('family_accounts')
        .select('id')
        .where('study_id', '=', '1001')
        .executeTakeFirstOrThrow()
    ).id;
    expect((await storedEvents()).map((r) => [r.family_id, r.user_id, r.label])).toEqual([
      [familyId, '1001', 'Soup'],
      [familyId, family.sub, null],
      [familyId, null, 'Soup'],
    ]);
  });

  it.each(testDatabases())(
    "stores events under any study ID the family has held, and refuses another's with the family's current ID, on $name",
    async (database) => {
      server = await database.start({ contentDir: fixtureContentDir });
      const family = await newFamily(server, '1001');
      const other = await newFamily(server, '2002');
      const changeId = (who: typeof family, studyId: string) =>
        call(server, 'PATCH', '/api/family-accounts/study-id/', {
          body: { study_id: studyId },
          token: who.accessToken,
        });
      expect((await changeId(family, '1003')).status).toBe(200);
      expect((await changeId(other, '2004')).status).toBe(200);
      const send = (...events: Record<string, unknown>[]) =>
        call(server, 'POST', '/analytics/events', { body: batch(...events), token: family.accessToken });

      // Events queued on a phone before the change name the ID it replaced.
      expect((await send(event({ user_id: '1001' }), event({ user_id: '1003' }))).status).toBe(204);
      for (const stranger of ['2002', '2004', '1002']) {
        const refused = await send(event({ user_id: '1003' }), event({ user_id: stranger }));
        expect(refused.status, stranger).toBe(403);
        expect(refused.body).toMatchObject({ study_id: '1003' });
      }
      const familyId = (
        await server.db
          .selectFrom('family_accounts')
          .select('id')
          .where('study_id', '=', '1003')
          .executeTakeFirstOrThrow()
      ).id;
      expect((await storedEvents()).map((r) => [r.family_id, r.user_id])).toEqual([
        [familyId, '1001'],
        [familyId, '1003'],
      ]);
    },
  );

  it.each([
    ['another measurement id', { measurement_id: 'other', events: [event()] }],
    ['more than 50 events', batch(...Array.from({ length: 51 }, () => event()))],
    ['a time that is not one', batch(event({ time: 'yesterday' }))],
    ['an event id of the wrong form', batch(event({ id: 'a b' }))],
    ['a field the sink does not know', batch(event({ family_id: 1 }))],
  ])('refuses %s with a 400 and stores nothing', async (_case, body) => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const family = await newFamily(server);
    const reply = await call(server, 'POST', '/analytics/events', { body, token: family.accessToken });
    expect(reply.status).toBe(400);
    expect(await storedEvents()).toEqual([]);
  });

  it('stores each event once when a batch comes again, and answers the repeat as a success', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const family = await newFamily(server);
    const other = await newFamily(server);
    const sent = batch(
      event({ id: '7d1c2a90-0b6e-4f43-9a57-0d7e3c2b1a00' }),
      event({ id: '7d1c2a90-0b6e-4f43-9a57-0d7e3c2b1a01', action: 'Viewed a recipe' }),
    );
    for (let i = 0; i < 3; i += 1) {
      expect(
        (await call(server, 'POST', '/analytics/events', { body: sent, token: family.accessToken })).status,
      ).toBe(204);
    }
    // Ids are the family's own: another family's events with the same ids are theirs.
    expect(
      (await call(server, 'POST', '/analytics/events', { body: sent, token: other.accessToken })).status,
    ).toBe(204);
    const rows = await storedEvents();
    expect(rows).toHaveLength(4);
    expect(new Set(rows.map((r) => `${r.family_id}/${r.event_id}`)).size).toBe(4);
    // Batches of older phones, without ids, are stored as they come.
    const legacy = batch(event());
    await call(server, 'POST', '/analytics/events', { body: legacy, token: family.accessToken });
    await call(server, 'POST', '/analytics/events', { body: legacy, token: family.accessToken });
    expect(await storedEvents()).toHaveLength(6);
  });

  it('limits batches per family per minute and bytes per family per day, with Retry-After', async () => {
    let clock = Date.parse('2026-03-01T23:30:00Z');
    server = await startTestServer({
      contentDir: fixtureContentDir,
      now: () => clock,
      settings: { analyticsBatchesPerMinute: 4, analyticsBytesPerDay: 2048 },
    });
    const family = await newFamily(server);
    const other = await newFamily(server);
    const send = (token: string, label = 'x') =>
      call(server, 'POST', '/analytics/events', { body: batch(event({ label })), token });
    for (let i = 0; i < 4; i += 1) expect((await send(family.accessToken)).status).toBe(204);
    const tooOften = await send(family.accessToken);
    expect(tooOften.status).toBe(429);
    expect(Number(tooOften.headers.get('retry-after'))).toBeGreaterThan(0);
    // Each family has its own count.
    expect((await send(other.accessToken)).status).toBe(204);

    const big = 'y'.repeat(1500);
    expect((await send(other.accessToken, big)).status).toBe(204);
    const overQuota = await send(other.accessToken, big);
    expect(overQuota.status).toBe(429);
    expect(overQuota.body).toEqual({ message: expect.stringContaining('quota') as string });
    expect(Number(overQuota.headers.get('retry-after'))).toBe(1800);
    expect(await storedEvents()).toHaveLength(6);
    // The next day (within the access token's hour) the family may send again.
    clock += 1800 * 1000;
    expect((await send(other.accessToken, big)).status).toBe(204);
  });
});

describe('notification logs', () => {
  it('are stored as sent, under the family of the token', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const family = await newFamily(server);
    const body = '{"notifications":[{"id":7}],"user":{"username":"someone-else@example.org"}}';
    expect((await call(server, 'POST', '/api/not-logs/', { rawBody: body })).status).toBe(401);
    expect(
      (await call(server, 'POST', '/api/not-logs/', { rawBody: body, token: family.accessToken })).status,
    ).toBe(201);
    const [log] = await server.db.selectFrom('notification_logs').selectAll().execute();
    expect(log).toMatchObject({ user_sub: family.sub, body });
  });

  it('take the mix-run log of a phone that has shown notifications for a year and a half', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const family = await newFamily(server);
    // The phone's list of shown mix notifications only grows: two a day.
    const shown = Array.from({ length: 2 * 550 }, (_, i) => ({
      id: String(1_000_000 + i),
      title: 'PABU Helpful Tip for Your Goals',
      body: 'Offer water instead of sugary drinks at meals and snacks; keep a jug on the table.',
      schedule: { repeats: false, allowWhileIdle: true, at: '2026-03-05T14:00:00.000Z' },
      extra: { notificationType: 'edu-notifications', path: '/', cat: -1, cycle: -1 },
      channelId: '2026-03-05T00:00:00.000-08:00-all',
    }));
    const body = {
      scheduled: { notifications: shown.slice(0, 40) },
      index: 1100,
      done: 1100,
      doneNots: shown,
    };
    const reply = await call(server, 'POST', '/api/not-logs/', { body, token: family.accessToken });
    expect(reply.status).toBe(201);
    expect(await server.db.selectFrom('notification_logs').select('id').execute()).toHaveLength(1);
  });

  it('refuse a log past its size limit with a 413, and past the daily quota with a 429', async () => {
    let clock = Date.parse('2026-03-01T23:15:00Z');
    server = await startTestServer({
      contentDir: fixtureContentDir,
      now: () => clock,
      settings: { notificationLogMaxBytes: 4096, notificationLogBytesPerDay: 10_000 },
    });
    const family = await newFamily(server);
    const log = (size: number) => ({
      rawBody: JSON.stringify({ pad: 'z'.repeat(size) }),
      token: family.accessToken,
    });
    const tooBig = await call(server, 'POST', '/api/not-logs/', log(5000));
    expect(tooBig.status).toBe(413);
    expect(tooBig.body).toEqual({ message: expect.any(String) as string });
    for (let i = 0; i < 3; i += 1)
      expect((await call(server, 'POST', '/api/not-logs/', log(3000))).status).toBe(201);
    const overQuota = await call(server, 'POST', '/api/not-logs/', log(3000));
    expect(overQuota.status).toBe(429);
    expect(Number(overQuota.headers.get('retry-after'))).toBe(45 * 60);
    expect(await server.db.selectFrom('notification_logs').select('id').execute()).toHaveLength(3);
    clock += 45 * 60 * 1000;
    expect((await call(server, 'POST', '/api/not-logs/', log(3000))).status).toBe(201);
  });

  it('limit how many logs a family sends a minute and a day, counting each as stored', async () => {
    let clock = Date.parse('2026-03-01T12:00:00Z');
    server = await startTestServer({
      contentDir: fixtureContentDir,
      now: () => clock,
      settings: { notificationLogsPerMinute: 5, notificationLogsPerDay: 8 },
    });
    const family = await newFamily(server);
    const flood = async (count: number) => {
      const statuses = [];
      for (let i = 0; i < count; i += 1) {
        statuses.push(
          (await call(server, 'POST', '/api/not-logs/', { rawBody: '{}', token: family.accessToken })).status,
        );
      }
      return statuses;
    };
    expect(await flood(6)).toEqual([201, 201, 201, 201, 201, 429]);
    clock += 60_000;
    const overDay = await flood(4);
    expect(overDay).toEqual([201, 201, 201, 429]);
    expect(await server.db.selectFrom('notification_logs').select('id').execute()).toHaveLength(8);
    // An empty log still costs its row: eight of them count far more than their sixteen bytes.
    const usage = await server.db
      .selectFrom('family_daily_usage')
      .select(['kind', 'bytes'])
      .orderBy('kind')
      .execute();
    expect(usage).toEqual([
      { kind: 'notification-log-count', bytes: 8 },
      { kind: 'notification-logs', bytes: 8 * storedLogBytes('{}', 0) },
    ]);
  });
});
