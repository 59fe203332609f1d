import { afterEach, describe, expect, it } from 'vitest';

import { freePort } from '../testing/freePort.js';
import { call, identityCall, newFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const event = (action: string) => ({ category: 'recipes', action, time: '2026-05-04T10:00:00.000Z' });

/** The value of one series in Prometheus's text format, such as `name{label="x"}`. */
function valueOf(text: string, series: string): number | undefined {
  const line = text.split('\n').find((entry) => entry.startsWith(`${series} `));
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

describe('metrics', () => {
  it('count requests per route, stored events and logs, the mail queue and the process, on their own port', async () => {
    const port = await freePort();
    server = await startTestServer({
      contentDir: fixtureContentDir,
      settings: { metricsPort: port, metricsHost: '127.0.0.1' },
    });
    const family = await newFamily(server);
    const batch = { measurement_id: 'pabu-dev', events: [event('open'), event('close'), event('save')] };
    expect(
      (await call(server, 'POST', '/analytics/events', { body: batch, token: family.accessToken })).status,
    ).toBe(204);
    const log = { notifications: [] };
    expect(
      (await call(server, 'POST', '/api/not-logs/', { body: log, token: family.accessToken })).status,
    ).toBe(201);
    await identityCall(server, 'POST', 'forgot-password', { username: family.email });
    await call(server, 'GET', '/readyz');

    const reply = await fetch(`http://127.0.0.1:${port}/metrics`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
    const text = await reply.text();
    const cases: [string, number][] = [
      ['pabu_http_requests_total{method="POST",route="/identity/sign-up",status="200"}', 1],
      ['pabu_http_requests_total{method="POST",route="/analytics/events",status="204"}', 1],
      ['pabu_http_request_duration_seconds_count{method="POST",route="/api/family-accounts/"}', 1],
      ['pabu_analytics_event_batches_total', 1],
      ['pabu_analytics_events_total', 3],
      ['pabu_notification_logs_total', 1],
      // The development outbox takes the reset code at once.
      ['pabu_mail_queue_depth', 0],
      ['pabu_mail_queue_oldest_age_seconds', 0],
    ];
    for (const [series, expected] of cases) expect(valueOf(text, series), series).toBe(expected);
    expect(text).not.toContain('route="/readyz"');
    for (const figure of [
      'process_cpu_user_seconds_total',
      'process_resident_memory_bytes',
      'nodejs_eventloop_lag_seconds',
    ])
      expect(text, figure).toContain(`\n${figure} `);
    // SQLite has one connection and no pool.
    expect(text).not.toContain('pabu_db_pool_connections');

    // The public port has no such page, whatever the setting.
    const publicReply = await call(server, 'GET', '/metrics');
    expect(String(publicReply.body)).not.toContain('pabu_http_requests_total');
  });

  it('show the mail queue waiting while the mail server fails', async () => {
    const port = await freePort();
    server = await startTestServer({
      contentDir: fixtureContentDir,
      settings: { metricsPort: port, metricsHost: '127.0.0.1' },
      mailer: {
        send: () => Promise.reject(new Error('mail server down')),
      },
      mailRetry: { firstDelayMs: 60_000, maxDelayMs: 60_000 },
    });
    const family = await newFamily(server);
    await identityCall(server, 'POST', 'forgot-password', { username: family.email });
    server.clock.set(Date.now() + 90_000);
    const text = await (await fetch(`http://127.0.0.1:${port}/metrics`)).text();
    expect(valueOf(text, 'pabu_mail_queue_depth')).toBe(1);
    expect(valueOf(text, 'pabu_mail_queue_oldest_age_seconds')).toBeGreaterThanOrEqual(89);
  });

  it('are off unless a port is set', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    await call(server, 'GET', '/config.json');
    const reply = await call(server, 'GET', '/metrics');
    expect(String(reply.body)).not.toContain('pabu_http_requests_total');
    expect(server.settings.metricsPort).toBeUndefined();
  });
});
