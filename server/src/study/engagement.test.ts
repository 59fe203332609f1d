import type { study } from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { studyTeamCountsMigration } from '../db/migrations/2026-12-24-study-team-counts.js';
import { recountReminders } from '../db/migrations/2027-01-02-study-reminders-once.js';
import { testDatabases } from '../testing/databases.js';
import {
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

const event = (category: string, time: string) => ({ category, action: 'did something', label: 'x', time });
const reminder = (id: number, at: string) => ({
  id,
  title: 'A reminder',
  body: 'Time for your goal',
  schedule: { at },
  extra: { notificationType: 'goal', path: '/', cat: 1, cycle: 0 },
});

describe.each(testDatabases())('engagement figures on $name', (database) => {
  let server: TestServer;
  let figures: study.Engagement;
  let families: FamilyCaller[];
  let teamToken: string;
  const figuresFor = async (query: string) => {
    const reply = await call(server, 'GET', `/api/study/engagement/?${query}`, { token: teamToken });
    expect(reply.status).toBe(200);
    return reply.body as study.Engagement;
  };

  // A small study from Sunday 1 to Wednesday 11 March: three families, their events (one in another
  // zone), notification logs (one sent twice) and goals with their logs, each on its day.
  beforeAll(async () => {
    server = await database.start({ contentDir: fixtureContentDir, logger: { level: 'error' } });
    const at = (moment: string) => server.clock.set(new Date(moment));
    families = [];
    at('2026-03-01T09:00:00Z');
    for (let i = 0; i < 3; i += 1) families.push(await familyCaller(server));
    const [a, b, c] = families as [FamilyCaller, FamilyCaller, FamilyCaller];
    const sendEvents = async (family: FamilyCaller, events: unknown[]) => {
      const reply = await family.call('POST', '/analytics/events', {
        body: { measurement_id: 'pabu-dev', events },
      });
      expect(reply.status).toBe(204);
    };
    const sendLog = async (family: FamilyCaller, log: unknown) => {
      expect((await family.call('POST', '/api/not-logs/', { body: log })).status).toBe(201);
    };
    const goalOf = async (family: FamilyCaller, goal: number) =>
      (await setGoal(family.api, family.ownProfileId, goal)).goal_id;

    const cGoal = await goalOf(c, COUNTER_GOAL);
    at('2026-03-08T09:00:00Z');
    const aGoal = await goalOf(a, COUNTER_GOAL);
    at('2026-03-09T20:00:00Z');
    await logDay(a.api, aGoal, '2026-03-09', '3');
    await logDay(c.api, cGoal, '2026-03-09', '4');
    const scheduled = {
      notifications: [
        reminder(1, '2026-03-09T18:00:00.000Z'),
        reminder(2, '2026-03-10T18:00:00.000Z'),
        reminder(3, '2026-03-12T18:00:00.000Z'),
      ],
      user: null,
    };
    await sendLog(a, scheduled);
    await sendLog(a, scheduled);
    await sendLog(b, {
      notifications: [reminder(1, '2026-03-09T18:00:00.000Z'), 'not a reminder'],
      user: null,
    });
    at('2026-03-10T20:00:00Z');
    const bGoal = await goalOf(b, STARS_GOAL);
    await logDay(a.api, aGoal, '2026-03-10', '2');
    await logDay(b.api, bGoal, '2026-03-10', 'success');
    await logDay(c.api, cGoal, '2026-03-10', '5');
    await sendLog(a, {
      index: 0,
      done: 2,
      doneNots: [reminder(2, '2026-03-10T18:00:00.000Z'), reminder(4, '2026-03-10T08:00:00.000Z')],
      readNots: [reminder(2, '2026-03-10T18:00:00.000Z')],
      unreadNots: [],
      user: null,
      notifications: [],
      categories: [],
    });
    at('2026-03-11T12:00:00Z');
    await logDay(a.api, aGoal, '2026-03-11', '1');
    await logDay(b.api, bGoal, '2026-03-11', 'didnt_do_it');
    await sendEvents(a, [
      event('Recipe', '2026-03-08T10:00:00.000Z'),
      // 01:30 on the 10th in UTC.
      event('Recipe', '2026-03-09T23:30:00-02:00'),
      event('Goal Setting', '2026-03-10T09:00:00.000Z'),
    ]);
    await sendEvents(b, [
      event('Recipe', '2026-03-10T12:00:00.000Z'),
      event('Quizzes', '2026-03-01T10:00:00.000Z'),
    ]);

    teamToken = (await newStudyTeamMember(server)).accessToken;
    figures = await figuresFor('from=2026-03-08&to=2026-03-11');
  }, 60_000);
  afterAll(() => server.close());

  it('counts the families registered and those active in the last 7 days', () => {
    expect([figures.registered, figures.active_last_7_days]).toEqual([3, 2]);
  });

  it('counts events per UTC day and category, and each reminder once, up to now', () => {
    expect(figures.event_categories).toEqual(['Goal Setting', 'Recipe']);
    expect(
      figures.days.map((d) => [
        d.day,
        d.events,
        d.reminders_scheduled,
        d.reminders_shown,
        d.reminders_opened,
      ]),
    ).toEqual([
      ['2026-03-08', { Recipe: 1 }, 0, 0, 0],
      ['2026-03-09', {}, 2, 0, 0],
      ['2026-03-10', { Recipe: 2, 'Goal Setting': 1 }, 2, 2, 1],
      ['2026-03-11', {}, 0, 0, 0],
    ]);
  });

  it('counts goals set and progress entries per week, and each family by its study ID', () => {
    expect(figures.weeks).toEqual([{ week_start: '2026-03-08', goals_set: 2, progress_entries: 7 }]);
    expect(
      figures.families.map((f) => [f.last_activity, f.goals_set, f.progress_entries, f.current_streak]),
    ).toEqual([
      // A: three days in a row up to today; B: today logged without effort; C: up to yesterday.
      ['2026-03-10T09:00:00.000Z', 1, 3, 3],
      ['2026-03-10T12:00:00.000Z', 1, 2, 0],
      [null, 1, 2, 2],
    ]);
    expect(Object.keys(figures.families[0] ?? {}).sort()).toEqual([
      'current_streak',
      'goals_set',
      'last_activity',
      'progress_entries',
      'registered_at',
      'study_id',
    ]);
  });

  it('keeps the same counts as an upgrade builds from the stored events and notification logs', async () => {
    const counts = async () => ({
      days: await server.db
        .selectFrom('analytics_event_days')
        .selectAll()
        .orderBy(['day', 'category'])
        .execute(),
      reminders: await server.db
        .selectFrom('notification_reminders')
        .selectAll()
        .orderBy('family_id')
        .orderBy('kind')
        .orderBy('due_at')
        .execute(),
    });
    const kept = await counts();
    expect(kept.reminders.map((r) => r.opened)).toContain(1);
    await server.db.schema.dropTable('notification_reminders').execute();
    await server.db.schema.dropTable('analytics_event_days').execute();
    // As a database that had counted reminders by id is upgraded.
    await studyTeamCountsMigration.up(server.db);
    await recountReminders(server.db);
    expect(await counts()).toEqual(kept);
  });

  // Last, as it changes the study: a batch sent twice, and a family that deletes its account.
  it('counts an event sent twice once, and no longer counts the events of a family that has left', async () => {
    const [, b, c] = families as [FamilyCaller, FamilyCaller, FamilyCaller];
    const batch = {
      measurement_id: 'pabu-dev',
      events: [{ ...event('Quizzes', '2026-03-11T08:00:00.000Z'), id: 'c-quiz-1' }],
    };
    for (let sent = 0; sent < 2; sent += 1) {
      expect((await c.call('POST', '/analytics/events', { body: batch })).status).toBe(204);
    }
    const deleted = await b.call('DELETE', '/api/family-accounts/', {
      headers: { 'content-type': 'application/json' },
    });
    expect(deleted.status).toBe(204);

    const after = await figuresFor('from=2026-03-08&to=2026-03-11');
    expect(after.days.map((d) => [d.day, d.events, d.reminders_sent])).toEqual([
      ['2026-03-08', { Recipe: 1 }, 0],
      ['2026-03-09', {}, 1],
      ['2026-03-10', { Recipe: 1, 'Goal Setting': 1 }, 2],
      ['2026-03-11', { Quizzes: 1 }, 0],
    ]);
    expect((await figuresFor('from=2026-03-01&to=2026-03-01')).days[0]?.events).toEqual({});
  });
});
