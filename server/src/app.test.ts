import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { toCsv } from './analytics/csv.js';
import { migrateToLatest, openDatabase } from './db/database.js';
import { runExport } from './export.js';
import { call, newFamily } from './testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from './testing/testServer.js';

let server: TestServer;
afterEach(() => server.close());

describe('server edges', () => {
  it('answers bad bodies with a 4xx message and keeps serving', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const family = await newFamily(server);
    const profile = '/api/family-accounts/profile/';
    const cases = [
      { rawBody: '{"name": ', status: 400 },
      { rawBody: 'name=Ana', headers: { 'content-type': 'application/x-www-form-urlencoded' }, status: 415 },
      { rawBody: JSON.stringify({ name: 'x'.repeat(9 * 1024 * 1024) }), status: 413 },
      { rawBody: '[1, 2]', status: 400 },
      { rawBody: '', status: 400 },
      { rawBody: '{"name": "Ana", "__proto__": {"is_set": true}}', status: 400 },
      { rawBody: '{"name": "Ana", "dietary": [], "constructor": {"prototype": {"x": 1}}}', status: 400 },
    ];
    for (const { status, ...options } of cases) {
      const reply = await call(server, 'PUT', profile, { token: family.accessToken, ...options });
      expect(reply.status).toBe(status);
      expect(reply.body).toEqual({ message: expect.any(String) as string });
    }
    const huge = await call(server, 'POST', '/analytics/events', { rawBody: `[${'1,'.repeat(200_000)}1]` });
    expect(huge.status).toBe(413);
    const after = await call(server, 'GET', profile, { token: family.accessToken });
    expect(after.status).toBe(200);
    expect(after.body).toMatchObject({ profile: { name: '' } });
  });

  it('serves the client settings, JSON 404s under the services and the page elsewhere', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'pabu-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pabu</title>');
    server = await startTestServer({ contentDir: fixtureContentDir, settings: { clientDist: dist } });

    const config = await call(server, 'GET', '/config.json');
    expect(config.body).toMatchObject({ apiBaseUrl: '/api', participantAccessKey: 'pabu-familystudy' });
    expect(JSON.stringify(config.body)).not.toMatch(/PRIVATE|smtp/i);

    for (const path of [
      '/api/no-such-area/',
      '/content',
      '/identity/nope',
      '/analytics/x',
      '/uploads/%2e%2e%2fsecret.png',
    ]) {
      const reply = await call(server, 'GET', path);
      expect(reply.status, path).toBe(404);
      expect(reply.body, path).toEqual({ message: expect.any(String) as string });
    }
    const page = await call(server, 'GET', '/manage-goals/3/true');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<title>Pabu</title>');
  });
});

describe('analytics sink and notification logs', () => {
  const event = {
    category: 'Recipe',
    action: 'Saved a recipe as favorite',
    label: 'Soup',
    user_id: '1001',
    time: '2026-03-01T10:00:00.000Z',
  };

  it('stores a batch of events for the configured measurement id only', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const send = (body: unknown) => call(server, 'POST', '/analytics/events', { body });
    expect(
      (await send({ measurement_id: 'pabu-dev', events: [event, { ...event, label: undefined }] })).status,
    ).toBe(204);
    expect((await send({ measurement_id: 'other', events: [event] })).status).toBe(400);
    expect(
      (await send({ measurement_id: 'pabu-dev', events: Array.from({ length: 51 }, () => event) })).status,
    ).toBe(400);
    expect(
      (await send({ measurement_id: 'pabu-dev', events: [{ ...event, time: 'yesterday' }] })).status,
    ).toBe(400);
    const rows = await server.db.selectFrom('analytics_events').selectAll().execute();
    expect(rows.map((r) => [r.category, r.label, r.user_id])).toEqual([
      ['Recipe', 'Soup', '1001'],
      ['Recipe', null, '1001'],
    ]);
  });

  it('stores notification logs as sent, under the family of the token', async () => {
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

  it('takes the mix-run log of a phone that has shown notifications for a year and a half', async () => {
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
});

describe('CSV export', () => {
  it('quotes what needs quoting and defuses spreadsheet formulas', () => {
    const csv = toCsv(
      ['a', 'b'],
      [
        { a: 'plain', b: 'with "quotes", comma' },
        { a: '=HYPERLINK("x")', b: null },
        { a: 42, b: 'line\nbreak' },
      ],
    );
    expect(csv.split('\r\n')).toEqual([
      'a,b',
      'plain,"with ""quotes"", comma"',
      `"'=HYPERLINK(""x"")",`,
      '42,"line\nbreak"',
      '',
    ]);
  });

  it('reads the database that the .env file names, and refuses to invent a missing one', async () => {
    const root = mkdtempSync(join(tmpdir(), 'pabu-export-'));
    const dataDir = join(root, 'study-data');
    const database = openDatabase({ sqliteFile: join(dataDir, 'pabu.sqlite') });
    await migrateToLatest(database);
    await database.db
      .insertInto('analytics_events')
      .values({
        measurement_id: 'pabu-dev',
        category: 'Recipe',
        action: 'Saved a recipe as favorite',
        label: 'Soup',
        user_id: '1001',
        time: '2026-03-01T10:00:00.000Z',
        received_at: '2026-03-01T10:00:01.000Z',
      })
      .execute();
    await database.close();
    const dotEnv = join(root, '.env');
    writeFileSync(dotEnv, `DATA_DIR=${dataDir}\n`);

    expect(await runExport(['--out', 'export'], { INIT_CWD: root }, dotEnv)).toBe(0);
    expect(readFileSync(join(root, 'export', 'events.csv'), 'utf8')).toContain(
      'Recipe,Saved a recipe as favorite,Soup',
    );
    // The environment wins over the file; a folder without a database is an error, not an empty export.
    const elsewhere = join(root, 'elsewhere');
    expect(await runExport(['--out', 'export'], { INIT_CWD: root, DATA_DIR: elsewhere }, dotEnv)).toBe(1);
    expect(existsSync(elsewhere)).toBe(false);
  });
});
