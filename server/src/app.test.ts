import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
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
    const huge = await call(server, 'POST', '/analytics/events', {
      rawBody: `[${'1,'.repeat(200_000)}1]`,
      token: family.accessToken,
    });
    expect(huge.status).toBe(413);
    const after = await call(server, 'GET', profile, { token: family.accessToken });
    expect(after.status).toBe(200);
    expect(after.body).toMatchObject({ profile: { name: '' } });
  });

  it('gives up a request whose body trickles in, and an idle connection', async () => {
    server = await startTestServer({
      contentDir: fixtureContentDir,
      settings: { requestTimeoutSeconds: 1, connectionTimeoutSeconds: 2 },
    });
    const family = await newFamily(server);
    const { port } = new URL(server.url);
    /** What the server sent before it closed the connection, and whether the body was all sent. */
    const trickle = (bytesToSend: number, everyMs: number) =>
      new Promise<{ reply: string; sentAll: boolean }>((resolve) => {
        const socket = connect(Number(port), '127.0.0.1');
        let reply = '';
        let sent = 0;
        socket.on('data', (chunk) => (reply += chunk.toString()));
        socket.on('error', () => undefined);
        socket.write(
          `PUT /api/family-accounts/profile/ HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${family.accessToken}\r\n` +
            `Content-Type: application/json\r\nContent-Length: ${bytesToSend}\r\n\r\n`,
        );
        const timer = setInterval(() => {
          if (sent < bytesToSend && !socket.destroyed) {
            socket.write(' ');
            sent += 1;
          }
        }, everyMs);
        socket.on('close', () => {
          clearInterval(timer);
          resolve({ reply, sentAll: sent === bytesToSend });
        });
      });
    // One byte every 200 ms keeps the connection busy, but the request is not all there in a second.
    const slow = await trickle(40, 200);
    expect(slow.sentAll).toBe(false);
    expect(slow.reply).toMatch(/^HTTP\/1\.1 408/);
    // Nothing at all after the headers: the idle connection goes too.
    const idle = await trickle(40, 60_000);
    expect(idle.sentAll).toBe(false);
    // The server still serves.
    expect(
      (await call(server, 'GET', '/api/family-accounts/profile/', { token: family.accessToken })).status,
    ).toBe(200);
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

describe('the phones, which load the application from an origin of their own', () => {
  it.each([
    ['an iPhone', 'capacitor://localhost', true],
    ['an Android phone', 'https://localhost', true],
    ['a page elsewhere', 'https://example.org', false],
  ])('are let in by default from %s (%s): %s', async (_phone, origin, allowed) => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const reply = await fetch(`${server.url}/api/profiles/`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('replies to paths no route takes', () => {
  it.each([
    ['an over-long id', 'GET', `/api/profiles/${'9'.repeat(150)}/`, 404],
    ['an over-long picture name', 'GET', `/uploads/${'a'.repeat(150)}.png`, 404],
    ['an empty id', 'GET', '/api/profiles//', 404],
    ['an empty id to delete', 'DELETE', '/api/profiles//', 404],
    ['a word where an id belongs', 'PUT', '/api/shopping-list/items/', 404],
    ['a broken escape', 'GET', '/content/recipes/%E0%A4%A', 400],
    ['a profile id past the integer range', 'GET', '/api/profiles/2147483648/', 404],
    ['a shopping list id past the integer range', 'PUT', '/api/shopping-list/9999999999/', 404],
    ['a meal id past the integer range', 'DELETE', '/api/meal-plan-items/2147483648/', 404],
  ])(
    'answer %s in the service’s error shape, with its security headers',
    async (_case, method, path, status) => {
      server = await startTestServer({ contentDir: fixtureContentDir });
      const family = await newFamily(server);
      const reply = await call(server, method, path, {
        token: family.accessToken,
        ...(method === 'PUT' ? { body: {} } : {}),
      });
      expect(reply.status).toBe(status);
      expect(reply.body).toEqual({ message: expect.any(String) as string });
      expect(reply.headers.get('content-security-policy')).toContain("default-src 'self'");
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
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
