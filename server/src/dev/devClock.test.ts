import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { isLoopback } from '../http/loopback.js';
import { call } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

const MACHINE_TIME = Date.parse('2026-03-01T12:00:00Z');

describe('the movable clock of a test server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ contentDir: fixtureContentDir, now: () => MACHINE_TIME });
  });
  afterAll(() => server.close());

  it('moves to a moment, tells where it stands, and returns to the machine’s time', async () => {
    const moved = await call(server, 'PUT', '/api/dev/clock', { body: { now: '2026-03-04T09:30:00+02:00' } });
    expect(moved).toMatchObject({
      status: 200,
      body: { now: '2026-03-04T07:30:00.000Z', offset_ms: 3 * 86_400_000 - 4.5 * 3_600_000 },
    });
    expect(server.clock.now()).toBe(Date.parse('2026-03-04T07:30:00Z'));
    expect((await call(server, 'GET', '/api/dev/clock')).body).toMatchObject({
      now: '2026-03-04T07:30:00.000Z',
    });
    const back = await call(server, 'PUT', '/api/dev/clock', { body: { now: null } });
    expect(back.body).toEqual({ now: '2026-03-01T12:00:00.000Z', offset_ms: 0 });
  });

  it.each([
    ['a time without a zone', { now: '2026-03-04T09:30:00' }],
    ['a field of its own', { now: null, offset_ms: 5 }],
  ])('refuses %s', async (_case, body) => {
    expect((await call(server, 'PUT', '/api/dev/clock', { body })).status).toBe(400);
    expect(server.clock.offset).toBe(0);
  });

  it('answers only callers on this machine', async () => {
    const reply = await server.app.inject({
      method: 'PUT',
      url: '/api/dev/clock',
      remoteAddress: '203.0.113.9',
      payload: { now: '2030-01-01T00:00:00Z' },
    });
    expect(reply.statusCode).toBe(403);
    expect(server.clock.offset).toBe(0);
  });

  it.each([
    ['forwarded', 'for=203.0.113.9'],
    ['x-forwarded-for', '203.0.113.9'],
    ['x-forwarded-host', 'pabu.example'],
    ['x-real-ip', '203.0.113.9'],
    ['via', '1.1 proxy'],
    ['true-client-ip', '203.0.113.9'],
    ['cf-connecting-ip', '203.0.113.9'],
  ])('refuses a loopback request that a proxy forwarded (%s)', async (header, value) => {
    const reply = await server.app.inject({
      method: 'PUT',
      url: '/api/dev/clock',
      headers: { [header]: value },
      payload: { now: '2030-01-01T00:00:00Z' },
    });
    expect(reply.statusCode).toBe(403);
    expect(server.clock.offset).toBe(0);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.4', false],
    ['128.0.0.1', false],
    ['', false],
  ])('%s is on this machine: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('in production', () => {
  it('has no clock route, even when a movable clock is handed to it', async () => {
    const server = await startTestServer({
      contentDir: fixtureContentDir,
      settings: { nodeEnv: 'production' },
    });
    try {
      const reply = await call(server, 'PUT', '/api/dev/clock', { body: { now: '2030-01-01T00:00:00Z' } });
      expect(reply.status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
