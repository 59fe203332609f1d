import type { participants } from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testDatabases } from '../testing/databases.js';
import {
  addMember,
  COUNTER_GOAL,
  type FamilyCaller,
  familyCaller,
  logDay,
  setGoal,
  STARS_GOAL,
} from '../testing/familyGoals.js';
import { call } from '../testing/requests.js';
import { newStudyTeamMember } from '../testing/studyTeam.js';
import { fixtureContentDir, type TestServer } from '../testing/testServer.js';
import { daysEnrolled } from './participants.js';

const reminder = (id: number, at: string) => ({
  id,
  title: 'A reminder',
  body: 'Time for your goal',
  schedule: { at },
  extra: { notificationType: 'goal', path: '/', cat: 1, cycle: 0 },
});

describe('days enrolled', () => {
  it.each([
    ['registered today', '2026-03-11T08:00:00.000Z', null, 1],
    ['registered ten days ago', '2026-03-01T23:59:00.000Z', null, 11],
    ['withdrawn three days after registering', '2026-03-01T10:00:00.000Z', '2026-03-04T09:00:00.000Z', 4],
    ['not registered', null, null, 0],
  ])('counts %s', (_, registered, withdrawn, days) => {
    expect(daysEnrolled(registered, withdrawn, '2026-03-11')).toBe(days);
  });
});

describe.each(testDatabases())('the participants table on $name', (database) => {
  let server: TestServer;
  let teamToken: string;
  let a: FamilyCaller;
  const team = (path: string) => call(server, 'GET', `/api/study/participants/${path}`, { token: teamToken });
  const page = async (query: string) => {
    const reply = await team(`?${query}`);
    expect(reply.status, JSON.stringify(reply.body)).toBe(200);
    return reply.body as participants.ParticipantsPage;
  };
  const ids = (found: participants.ParticipantsPage) => found.rows.map((row) => row.study_id);

  // Three families from 1 to 11 March (today, at noon): A busy up to yesterday, B whose last event was
  // on the 1st and whose ID was then withdrawn, C with goal logs but no event; and two IDs no family
  // holds, one of them withdrawn.
  beforeAll(async () => {
    server = await database.start({ contentDir: fixtureContentDir, logger: { level: 'error' } });
    const at = (moment: string) => server.clock.set(new Date(moment));
    teamToken = (await newStudyTeamMember(server)).accessToken;
    const post = async (path: string, body: unknown) =>
      expect((await call(server, 'POST', `/api/study/${path}`, { token: teamToken, body })).status).toBe(200);
    at('2026-03-01T09:00:00Z');
    await post('enrolment/', { text: '2001 2002 4004 5005' });
    a = await familyCaller(server, 'UTC', '2001');
    const b = await familyCaller(server, 'UTC', '2002');
    const sendEvents = async (family: FamilyCaller, events: [string, string, string][]) => {
      const reply = await family.call('POST', '/analytics/events', {
        body: {
          measurement_id: 'pabu-dev',
          events: events.map(([category, label, time]) => ({
            category,
            action: 'Did something',
            label,
            time,
          })),
        },
      });
      expect(reply.status).toBe(204);
    };
    await sendEvents(b, [['Quizzes', 'A quiz', '2026-03-01T10:00:00.000Z']]);
    at('2026-03-05T09:00:00Z');
    const c = await familyCaller(server, 'UTC', '3003');
    const cGoal = (await setGoal(c.api, c.ownProfileId, COUNTER_GOAL)).goal_id;

    at('2026-03-08T09:00:00Z');
    const sofia = await addMember(a.api, 'Sofía');
    const aGoal = (await setGoal(a.api, sofia, COUNTER_GOAL, { step: 'Sofía eats an apple' })).goal_id;
    const bGoal = (await setGoal(b.api, b.ownProfileId, STARS_GOAL)).goal_id;
    await sendEvents(a, [['Recipe', 'Name: Sofía - No peanuts', '2026-03-08T10:00:00.000Z']]);
    at('2026-03-09T20:00:00Z');
    await logDay(a.api, aGoal, '2026-03-09', '3');
    await logDay(c.api, cGoal, '2026-03-09', '4');
    expect(
      (
        await a.call('POST', '/api/not-logs/', {
          body: {
            notifications: [reminder(1, '2026-03-09T18:00:00.000Z'), reminder(2, '2026-03-12T18:00:00.000Z')],
            readNots: [reminder(1, '2026-03-09T18:00:00.000Z')],
            user: null,
          },
        })
      ).status,
    ).toBe(201);
    at('2026-03-10T20:00:00Z');
    await logDay(a.api, aGoal, '2026-03-10', '2');
    await logDay(b.api, bGoal, '2026-03-10', 'success');
    await logDay(c.api, cGoal, '2026-03-10', '5');
    await sendEvents(a, [
      ['Recipe', 'Bean soup', '2026-03-10T08:00:00.000Z'],
      // 09:00 on the 10th in UTC.
      ['Goal Tracking', 'Logged for Sofía', '2026-03-10T07:00:00-02:00'],
    ]);
    at('2026-03-11T12:00:00Z');
    await logDay(a.api, aGoal, '2026-03-11', '1');
    await logDay(b.api, bGoal, '2026-03-11', 'didnt_do_it');
    await post('enrolment/2002/withdraw', {});
    await post('enrolment/5005/withdraw', {});
  }, 60_000);
  afterAll(() => server.close());

  it('lists every family and unclaimed ID with its figures, and counts those inactive for 7 days', async () => {
    const first = await page('');
    expect([first.total, first.page, first.page_size, first.inactive]).toEqual([
      5,
      1,
      25,
      { days: 7, count: 2 },
    ]);
    expect(
      first.rows.map((row) => [
        row.study_id,
        row.status,
        row.registered_at?.slice(0, 10) ?? null,
        row.last_active,
        `${row.days_active}/${row.days_enrolled}`,
        row.goals,
        row.entries,
        row.current_streak,
        row.reminders_opened,
      ]),
    ).toEqual([
      ['2001', 'registered', '2026-03-01', '2026-03-10T09:00:00.000Z', '2/11', 1, 3, 3, 1],
      ['2002', 'withdrawn', '2026-03-01', '2026-03-01T10:00:00.000Z', '1/11', 1, 2, 0, 0],
      ['3003', 'registered', '2026-03-05', null, '0/7', 1, 2, 2, 0],
      ['4004', 'assigned', null, null, '0/0', 0, 0, 0, 0],
      ['5005', 'withdrawn', null, null, '0/0', 0, 0, 0, 0],
    ]);
    expect(first.rows[3]?.family_id).toBeNull();
    expect(first.rows[0]?.family_id).toBe(a.familyId);
  });

  it.each([
    ['sort=current_streak&order=desc', ['2001', '3003', '2002', '4004', '5005']],
    ['sort=entries&order=desc', ['2001', '2002', '3003', '4004', '5005']],
    ['sort=days_active&order=desc', ['2001', '2002', '3003', '4004', '5005']],
    ['sort=reminders_opened&order=desc', ['2001', '2002', '3003', '4004', '5005']],
    // A row that was never active counts as the earliest, whichever way the column is sorted.
    ['sort=last_active&order=desc', ['2001', '2002', '3003', '4004', '5005']],
    ['sort=last_active&order=asc', ['3003', '4004', '5005', '2002', '2001']],
    ['sort=registered_at&order=desc', ['3003', '2002', '2001', '4004', '5005']],
    ['sort=status', ['4004', '2001', '3003', '2002', '5005']],
    ['sort=study_id&order=desc', ['5005', '4004', '3003', '2002', '2001']],
    ['status=withdrawn', ['2002', '5005']],
    ['status=assigned', ['4004']],
    ['inactive_days=7', ['2002', '3003']],
    ['inactive_days=2', ['2002', '3003']],
    ['inactive_days=1', ['2001', '2002', '3003']],
    ['search=20', ['2001', '2002']],
    ['search=0', ['2001', '2002', '3003', '4004', '5005']],
    ['search=9', []],
    ['inactive_days=7&search=3&sort=study_id&order=desc', ['3003']],
    ['page_size=2&page=2', ['3003', '4004']],
    ['page_size=2&page=4', []],
  ])('answers %s on the server', async (query, expected) => {
    expect(ids(await page(query))).toEqual(expected);
  });

  it('keeps the total of the filtered rows on every page, and counts inactivity for the days asked', async () => {
    const found = await page('inactive_days=1&page_size=1&page=2');
    expect([found.total, ids(found), found.inactive]).toEqual([3, ['2002'], { days: 1, count: 3 }]);
  });

  it.each([
    ['an unknown column', 'sort=email'],
    ['a search that is not digits', 'search=20%25'],
    ['a page size over the limit', 'page_size=101'],
    ['no days of inactivity', 'inactive_days=0'],
  ])('refuses %s with a message', async (_, query) => {
    const reply = await team(`?${query}`);
    expect(reply.status).toBe(400);
    expect((reply.body as { message: string }).message).toBeTruthy();
  });

  it("shows a family's page by day, its goals, reminders and events, with no name or address", async () => {
    const reply = await team(String(a.familyId));
    expect(reply.status).toBe(200);
    const detail = reply.body as participants.ParticipantDetail;
    expect(detail.participant.study_id).toBe('2001');
    expect(detail.days).toHaveLength(11);
    expect(
      detail.days
        .filter((d) => d.events + d.entries + d.reminders_shown > 0)
        .map((d) => [d.day, d.events, d.entries, d.reminders_shown, d.reminders_opened]),
    ).toEqual([
      ['2026-03-08', 1, 0, 0, 0],
      ['2026-03-09', 0, 1, 1, 1],
      ['2026-03-10', 2, 1, 0, 0],
      ['2026-03-11', 0, 1, 0, 0],
    ]);
    const [goal] = detail.goals;
    expect(goal).toMatchObject({
      member: expect.stringMatching(/^member \d+$/) as unknown,
      sub_goal_name: expect.stringMatching(/^member \d+ eats an apple$/) as unknown,
      current_streak: 3,
      best_streak: 3,
      entries: [
        { day: '2026-03-09', value: '3' },
        { day: '2026-03-10', value: '2' },
        { day: '2026-03-11', value: '1' },
      ],
    });
    // The reminder due tomorrow is not counted yet.
    expect(detail.reminders).toEqual({
      scheduled: 1,
      shown: 1,
      opened: 1,
      latest: [{ kind: 'goal', due_at: '2026-03-09T18:00:00.000Z', shown: true, opened: true }],
    });
    expect(detail.events.total).toBe(3);
    expect(detail.events.latest.map((e) => [e.occurred_at, e.label])).toEqual([
      ['2026-03-10T09:00:00.000Z', expect.stringMatching(/^Logged for member \d+$/)],
      ['2026-03-10T08:00:00.000Z', 'Bean soup'],
      ['2026-03-08T10:00:00.000Z', expect.stringMatching(/^Name: member \d+ - No peanuts$/)],
    ]);
    const text = JSON.stringify(detail);
    expect(text).not.toContain('Sofía');
    expect(text).not.toContain('@');
  });

  it('answers 404 for a family that does not exist, and opens to no family', async () => {
    expect((await team('99999')).status).toBe(404);
    const asFamily = await a.call('GET', `/api/study/participants/${a.familyId}`);
    expect(asFamily.status).toBe(403);
    expect((await a.call('GET', '/api/study/participants/')).status).toBe(403);
  });
});
