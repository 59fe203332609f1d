import type { study } from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { EVENT_COLUMNS, NOTIFICATION_LOG_COLUMNS, toCsv } from '../analytics/csv.js';
import { call, newFamily, type SignedInFamily } from '../testing/requests.js';
import { newStudyTeamMember, type SignedInStudyTeamMember } from '../testing/studyTeam.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
let family: SignedInFamily;
let team: SignedInStudyTeamMember;

const event = (label: string, time: string) => ({
  category: 'Recipe',
  action: 'Viewed a recipe',
  label,
  time,
});
const download = (name: string, query: string) =>
  call(server, 'GET', `/api/study/downloads/${name}?${query}`, { token: team.accessToken });

beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir });
  family = await newFamily(server, '1001');
  team = await newStudyTeamMember(server);
  const events = [
    event('before', '2026-02-28T23:59:59.999Z'),
    event('=HYPERLINK("http://evil.example","open")', '2026-03-01T00:00:00.000Z'),
    // 23:30 on 2 March in UTC.
    event('in another zone, "quoted", and, commas', '2026-03-03T01:30:00+02:00'),
    event('last moment', '2026-03-02T23:59:59.999Z'),
    event('after', '2026-03-03T00:00:00.000Z'),
  ];
  const sent = await call(server, 'POST', '/analytics/events', {
    token: family.accessToken,
    body: { measurement_id: 'pabu-dev', events },
  });
  expect(sent.status).toBe(204);
  for (const day of ['2026-02-28', '2026-03-01', '2026-03-03']) {
    server.clock.set(new Date(`${day}T12:00:00Z`));
    const log = await call(server, 'POST', '/api/not-logs/', {
      token: (await newFamily(server, '1002')).accessToken,
      body: { day },
    });
    expect(log.status).toBe(201);
  }
  server.clock.set(null);
}, 30_000);
afterAll(() => server.close());

describe('study downloads', () => {
  it('sends exactly the events of the range, as npm run export writes them', async () => {
    const reply = await download('events.csv', 'from=2026-03-01&to=2026-03-02');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(reply.headers.get('content-disposition')).toBe(
      'attachment; filename="2026-03-01_2026-03-02_events.csv"',
    );
    const rows = await server.db
      .selectFrom('analytics_events')
      .selectAll()
      .where('label', 'in', [
        '=HYPERLINK("http://evil.example","open")',
        'in another zone, "quoted", and, commas',
        'last moment',
      ])
      .orderBy('occurred_at')
      .execute();
    expect(rows).toHaveLength(3);
    expect(reply.body).toBe(toCsv(EVENT_COLUMNS, rows));
    expect(reply.body).toContain(`"'=HYPERLINK(""http://evil.example"",""open"")"`);
  });

  it('sends exactly the notification logs received in the range', async () => {
    const reply = await download('notification-logs.csv', 'from=2026-03-01&to=2026-03-03');
    const lines = (reply.body as string).trimEnd().split('\r\n');
    expect(lines[0]).toBe(NOTIFICATION_LOG_COLUMNS.join(','));
    expect(lines.slice(1).map((line) => /"day"":""([\d-]+)/.exec(line)?.[1])).toEqual([
      '2026-03-01',
      '2026-03-03',
    ]);
    expect(lines.slice(1).every((line) => line.includes(',1002,'))).toBe(true);
  });

  it('records each download in the audit list, newest first, and refuses a bad range without a record', async () => {
    const before = (
      (await call(server, 'GET', '/api/study/audit/', { token: team.accessToken })).body as study.AuditEntry[]
    ).length;
    await download('events.csv', 'from=2026-01-01&to=2026-01-31');
    await download('notification-logs.csv', 'from=2026-02-01&to=2026-02-02');
    const refused = await Promise.all([
      download('events.csv', 'from=2026-03-02&to=2026-03-01'),
      download('events.csv', 'from=2025-01-01&to=2026-03-01'),
      download('events.csv', 'from=2026-02-30&to=2026-03-01'),
      download('events.csv', 'from=2026-03-01'),
    ]);
    expect(refused.map((r) => r.status)).toEqual([400, 400, 400, 400]);
    const audit = (await call(server, 'GET', '/api/study/audit/', { token: team.accessToken }))
      .body as study.AuditEntry[];
    expect(audit).toHaveLength(before + 2);
    expect(audit.slice(0, 2).map(({ who, what, from, to }) => [who, what, from, to])).toEqual([
      [team.email, 'notification-logs.csv', '2026-02-01', '2026-02-02'],
      [team.email, 'events.csv', '2026-01-01', '2026-01-31'],
    ]);
  });
});
