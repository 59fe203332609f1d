import { ActivityEvents, type codebook, study } from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { familyCaller } from '../testing/familyGoals.js';
import { call } from '../testing/requests.js';
import { newStudyTeamMember } from '../testing/studyTeam.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

/** Every path of a JSON value, written as the codebook writes a log field's ("a[].b"). */
function pathsOf(value: unknown, path = '', out = new Set<string>()): Set<string> {
  if (Array.isArray(value)) {
    for (const item of value) pathsOf(item, `${path}[]`, out);
  } else if (value !== null && typeof value === 'object') {
    for (const [name, inner] of Object.entries(value)) {
      const at = path === '' ? name : `${path}.${name}`;
      out.add(at);
      pathsOf(inner, at, out);
    }
  }
  return out;
}

const reminder = {
  id: 7,
  title: 'A reminder',
  body: 'Time for your goal',
  schedule: { at: '2026-03-01T18:00:00.000Z', repeats: false, allowWhileIdle: true },
  extra: { notificationType: 'goals-notification', path: '/goals', cat: -1, cycle: -1 },
  channelId: 'reminders',
};

describe('the codebook', () => {
  let server: TestServer;
  let token: string;
  let book: codebook.Codebook;

  const get = async (path: string) => {
    const reply = await server.app.inject({
      method: 'GET',
      url: path,
      headers: { authorization: `Bearer ${token}` },
    });
    return { status: reply.statusCode, type: reply.headers['content-type'], text: reply.body };
  };

  // One family with an event and a log of each kind, so that every file has rows to head.
  beforeAll(async () => {
    server = await startTestServer({ contentDir: fixtureContentDir, logger: { level: 'error' } });
    server.clock.set(new Date('2026-03-01T09:00:00Z'));
    const family = await familyCaller(server, 'UTC', '2001');
    await family.call('POST', '/analytics/events', {
      body: {
        measurement_id: 'pabu-dev',
        events: [
          { category: 'Recipe', action: 'Viewed a recipe', label: 'Stew', time: '2026-03-01T10:00:00Z' },
        ],
      },
    });
    await family.call('POST', '/api/not-logs/', {
      body: { notifications: [reminder], user: { username: 'ana', email: 'ana@example.org' } },
    });
    await family.call('POST', '/api/not-logs/', {
      body: {
        index: 0,
        done: 1,
        doneNots: [reminder],
        unreadNots: [],
        readNots: [reminder],
        categories: [1],
        user: null,
        scheduled: { notifications: [{ id: 7 }] },
      },
    });
    token = (await newStudyTeamMember(server)).accessToken;
    book = (await call(server, 'GET', '/api/study/codebook/', { token })).body as codebook.Codebook;
  }, 60_000);
  afterAll(() => server.close());

  it('describes every column of every download, as the file is headed', async () => {
    expect(book.files.map((f) => f.file)).toEqual([...study.DOWNLOADS]);
    for (const name of study.DOWNLOADS) {
      const file = await get(`/api/study/downloads/${name}?from=2026-03-01&to=2026-03-01`);
      const header = file.text
        .replace(/^\uFEFF/, '')
        .split('\r\n')[0]
        ?.split(',');
      const described = book.files.find((f) => f.file === name)?.columns ?? [];
      expect(described.map((c) => c.name)).toEqual(header);
      expect(described.filter((c) => c.type === '' || c.meaning === '')).toEqual([]);
    }
  });

  it('lists every row of the event table with its label pattern and meaning', () => {
    const table = Object.values(ActivityEvents).map((row) => [row.category, row.action]);
    expect(book.events.map((e) => [e.category, e.action])).toEqual(table);
    expect(book.events.filter((e) => e.label === '' || e.meaning === '')).toEqual([]);
  });

  it('gives a type and a meaning to every field the stored logs hold', async () => {
    const rows = await server.db.selectFrom('notification_logs').select('body').execute();
    const bodies = rows.map((row): unknown => JSON.parse(row.body));
    expect(bodies).toHaveLength(2);
    const fields = new Map(book.log_fields.map((f) => [f.path, f]));
    const stored = [...new Set(bodies.flatMap((body) => [...pathsOf(body)]))];
    expect(stored.filter((path) => fields.get(path)?.meaning === undefined)).toEqual([]);
    expect(book.log_fields.filter((f) => f.meaning === '' || f.type === '')).toEqual([]);
  });

  it('downloads as one CSV with a byte-order mark, a row per column, event and log field', async () => {
    const file = await get('/api/study/codebook.csv');
    expect(file.status).toBe(200);
    expect(file.type).toBe('text/csv; charset=utf-8');
    expect(file.text.startsWith('\uFEFFsection,file,name,type,category,action,label,logs,meaning\r\n')).toBe(
      true,
    );
    const lines = file.text.trimEnd().split('\r\n').slice(1);
    const columns = book.files.reduce((n, f) => n + f.columns.length, 0);
    expect(lines).toHaveLength(columns + book.events.length + book.log_fields.length);
    expect(lines).toContain(
      'column,daily-metrics.csv,goals_active,integer,,,,,Goals set by the end of the day and not paused before it ended.',
    );
  });
});
