import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { toCsv } from './analytics/csv.js';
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
    ];
    for (const { status, ...options } of cases) {
      const reply = await call(server, 'PUT', profile, { token: family.accessToken, ...options });
      expect(reply.status).toBe(status);
      expect(reply.body).toEqual({ message: expect.any(String) as string });
    }
    const huge = await call(server, 'POST', '/analytics/events', { rawBody: `[${'1,'.repeat(200_000)}1]` });
    expect(huge.status).toBe(413);
    expect((await call(server, 'GET', profile, { token: family.accessToken })).status).toBe(200);
  });

  it('serves the client settings, JSON 404s under the services and the page elsewhere', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'pabu-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pabu</title>');
    server = await startTestServer({ contentDir: fixtureContentDir, settings: { clientDist: dist } });

    const config = await call(server, 'GET', '/config.json');
    expect(config.body).toMatchObject({ apiBaseUrl: '/api', participantAccessKey: 'pabu-familystudy' });
    expect(JSON.stringify(config.body)).not.toMatch(/PRIVATE|smtp/i);

    for (const path of [
      '/api/profiles/',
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
});
