import type { study } from '@pabu/contract';
import { studyFiles } from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testDatabases } from '../testing/databases.js';
import { COUNTER_GOAL, type FamilyCaller, familyCaller, logDay, setGoal } from '../testing/familyGoals.js';
import { call } from '../testing/requests.js';
import { newStudyTeamMember } from '../testing/studyTeam.js';
import { fixtureContentDir, type TestServer } from '../testing/testServer.js';

const reminder = (id: number, at: string) => ({
  id,
  title: 'A reminder',
  body: 'Time for your goal',
  schedule: { at },
  extra: { notificationType: 'goal', path: '/', cat: 1, cycle: 0 },
});

describe.each(testDatabases())('the study files on $name', (database) => {
  let server: TestServer;
  let token: string;
  let sofia: FamilyCaller;
  let other: FamilyCaller;

  const raw = async (name: string, query: string) => {
    const url = `/api/study/downloads/${name}?${query}`;
    const reply = await server.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${token}` },
    });
    return { status: reply.statusCode, bytes: reply.rawPayload, text: reply.body.replace(/^\uFEFF/, '') };
  };
  const rowsOf = (text: string) => {
    const [header = '', ...lines] = text.trimEnd().split('\r\n');
    const names = header.split(',');
    return lines.map((line): Record<string, string> =>
      Object.fromEntries(line.split(',').map((cell, i) => [names[i] ?? '', cell])),
    );
  };

  // Two families, 2001 with a goal (set on 1 March, logged on 2 March), events and reminders
  // (one shown and opened), and 2002 with a single event.
  beforeAll(async () => {
    server = await database.start({ contentDir: fixtureContentDir, logger: { level: 'error' } });
    server.clock.set(new Date('2026-03-01T09:00:00Z'));
    sofia = await familyCaller(server, 'UTC', '2001');
    other = await familyCaller(server, 'UTC', '2002');
    const goal = (await setGoal(sofia.api, sofia.ownProfileId, COUNTER_GOAL)).goal_id;
    const events = (label: string, ...times: string[]) => ({
      measurement_id: 'pabu-dev',
      events: times.map((time) => ({ category: 'Recipe', action: 'Viewed a recipe', label, time })),
    });
    await sofia.call('POST', '/analytics/events', {
      body: events('Sofía’s soup', '2026-03-01T10:00:00Z', '2026-03-02T10:00:00Z', '2026-03-02T11:00:00Z'),
    });
    await other.call('POST', '/analytics/events', { body: events('Stew', '2026-03-02T10:00:00Z') });
    server.clock.set(new Date('2026-03-02T20:00:00Z'));
    await logDay(sofia.api, goal, '2026-03-02', '3');
    const due = [reminder(1, '2026-03-01T18:00:00.000Z'), reminder(2, '2026-03-02T18:00:00.000Z')];
    await sofia.call('POST', '/api/not-logs/', { body: { notifications: due, user: null } });
    await sofia.call('POST', '/api/not-logs/', {
      body: {
        index: 0,
        done: 1,
        doneNots: [],
        unreadNots: [],
        readNots: [due[1]],
        user: null,
        scheduled: { notifications: [] },
      },
    });
    token = (await newStudyTeamMember(server)).accessToken;
  }, 60_000);
  afterAll(() => server.close());

  it('starts every file with a UTF-8 byte-order mark and heads it with the codebook’s columns', async () => {
    for (const file of studyFiles.STUDY_FILES) {
      const reply = await raw(file.file, 'from=2026-03-01&to=2026-03-02');
      expect(reply.status).toBe(200);
      expect([...reply.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      // A column the codebook does not describe is a column nobody can read the file by.
      expect(reply.text.split('\r\n')[0]?.split(',')).toEqual(file.columns.map((c) => c.name));
    }
    expect((await raw('events.csv', 'from=2026-03-01&to=2026-03-02')).bytes.toString('utf8')).toContain(
      'Sofía’s soup',
    );
  });

  it('counts each participant’s day in the daily metrics', async () => {
    const rows = rowsOf((await raw('daily-metrics.csv', 'from=2026-03-01&to=2026-03-02')).text);
    expect(rows).toEqual([
      {
        study_id: '2001',
        day: '2026-03-01',
        entries: '0',
        goals_active: '1',
        events: '1',
        reminders_shown: '0',
        reminders_opened: '0',
      },
      {
        study_id: '2001',
        day: '2026-03-02',
        entries: '1',
        goals_active: '1',
        events: '2',
        reminders_shown: '1',
        reminders_opened: '1',
      },
      {
        study_id: '2002',
        day: '2026-03-01',
        entries: '0',
        goals_active: '0',
        events: '0',
        reminders_shown: '0',
        reminders_opened: '0',
      },
      {
        study_id: '2002',
        day: '2026-03-02',
        entries: '0',
        goals_active: '0',
        events: '1',
        reminders_shown: '0',
        reminders_opened: '0',
      },
    ]);
  });

  it.each([
    ['events.csv', 'label', ['Stew']],
    ['daily-metrics.csv', 'study_id', ['2002', '2002']],
    ['reminders.csv', 'study_id', []],
  ])('keeps only the participants asked for in %s', async (file, column, expected) => {
    const rows = rowsOf((await raw(file, 'from=2026-03-01&to=2026-03-02&study_ids=2002,9999')).text);
    expect(rows.map((row) => row[column])).toEqual(expected);
  });

  it('writes one row per reminder, each once, with whether it was shown and opened', async () => {
    const rows = rowsOf((await raw('reminders.csv', 'from=2026-03-01&to=2026-03-02')).text);
    expect(rows.map((r) => [r.study_id, r.due_at, r.shown, r.opened])).toEqual([
      ['2001', '2026-03-01T18:00:00.000Z', '0', '0'],
      ['2001', '2026-03-02T18:00:00.000Z', '1', '1'],
    ]);
  });

  it('refuses a filter that is not study IDs, and records the filter of a download', async () => {
    expect((await raw('events.csv', 'from=2026-03-01&to=2026-03-02&study_ids=ana')).status).toBe(400);
    const audit = (await call(server, 'GET', '/api/study/audit/', { token })).body as study.AuditEntry[];
    expect(audit[0]).toMatchObject({ action: 'download', what: 'reminders.csv', detail: null });
    expect(audit.find((e) => e.detail !== null)).toMatchObject({ detail: '2002 9999', from: '2026-03-01' });
  });
});
