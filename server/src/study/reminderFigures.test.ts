import type { study } from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addDays } from '../account/goalDays.js';
import { studyTeamCountsMigration } from '../db/migrations/2026-12-24-study-team-counts.js';
import { studyRemindersOnceMigration } from '../db/migrations/2027-01-02-study-reminders-once.js';
import { testDatabases } from '../testing/databases.js';
import { COUNTER_GOAL, type FamilyCaller, familyCaller, setGoal } from '../testing/familyGoals.js';
import { call } from '../testing/requests.js';
import { newStudyTeamMember } from '../testing/studyTeam.js';
import { fixtureContentDir, type TestServer } from '../testing/testServer.js';

// One family with one goal, visiting the home screen five times a day for a week. Each visit runs
// the goal run and the mix run, and each run schedules every reminder still ahead again under new
// random ids, as a phone without notification channels does. A day has three real reminders.
const FIRST_DAY = '2026-04-05';
const DAYS = Array.from({ length: 7 }, (_, i) => addDays(FIRST_DAY, i));
const VISIT_HOURS = ['07', '09', '13', '16', '20'];
const REMINDERS = [
  { type: 'goals-notification', hour: '10' },
  { type: 'app-notifications', hour: '12' },
  { type: 'edu-notifications', hour: '18' },
] as const;

interface Sent {
  id: number;
  schedule: { at: string; repeats: false };
  extra: { notificationType: string; path: string; cat: number; cycle: number };
  title: string;
  body: string;
}

const user = { username: 'parent@example.org', email: 'parent@example.org' };

describe.each(testDatabases())('reminder figures on $name', (database) => {
  let server: TestServer;
  let family: FamilyCaller;
  let figures: study.Engagement;

  beforeAll(async () => {
    server = await database.start({ contentDir: fixtureContentDir, logger: { level: 'error' } });
    server.clock.set(new Date(`${FIRST_DAY}T06:00:00Z`));
    family = await familyCaller(server);
    await setGoal(family.api, family.ownProfileId, COUNTER_GOAL);
    const sendLog = async (log: unknown) => {
      expect((await family.call('POST', '/api/not-logs/', { body: log })).status).toBe(201);
    };

    let nextId = 1_000;
    const latest = new Map<string, Sent>();
    const recordFor = (type: string, at: string): Sent => {
      const record = {
        id: (nextId += 7919),
        title: type,
        body: 'text',
        schedule: { at, repeats: false as const },
        extra: { notificationType: type, path: '/', cat: -1, cycle: -1 },
      };
      latest.set(`${type}/${at}`, record);
      return record;
    };
    const ahead = (now: string, types: readonly string[]) =>
      DAYS.flatMap((day) =>
        REMINDERS.filter((r) => types.includes(r.type)).map((r) => ({
          ...r,
          at: `${day}T${r.hour}:00:00.000Z`,
        })),
      ).filter((r) => r.at > now);
    const due = (now: string, type: string) =>
      [...latest.values()].filter((r) => r.extra.notificationType === type && r.schedule.at <= now);

    for (const visit of [...DAYS.flatMap((day) => VISIT_HOURS.map((h) => `${day}T${h}:00:00.000Z`))]) {
      server.clock.set(new Date(visit));
      const goalRecords = ahead(visit, ['goals-notification']).map((r) => recordFor(r.type, r.at));
      await sendLog({ notifications: goalRecords, user });
      await sendLog({ scheduled: { notifications: goalRecords }, user });
      const done = [...due(visit, 'app-notifications'), ...due(visit, 'edu-notifications')];
      // The family opens each day's tip and leaves the rest unread.
      const read = due(visit, 'edu-notifications');
      const unread = [...due(visit, 'goals-notification'), ...due(visit, 'app-notifications')];
      const mix = ahead(visit, ['app-notifications', 'edu-notifications']).map((r) =>
        recordFor(r.type, r.at),
      );
      const lists = {
        index: done.length,
        done: done.length,
        doneNots: done,
        readNots: read,
        unreadNots: unread,
      };
      await sendLog({ notifications: mix, ...lists, user, categories: [] });
      await sendLog({ scheduled: { notifications: mix }, ...lists, user });
    }

    server.clock.set(new Date(`${addDays(FIRST_DAY, 7)}T06:00:00Z`));
    const team = await newStudyTeamMember(server);
    const reply = await call(server, 'GET', `/api/study/engagement/?from=${DAYS[0]}&to=${DAYS[6]}`, {
      token: team.accessToken,
    });
    expect(reply.status).toBe(200);
    figures = reply.body as study.Engagement;
  }, 120_000);
  afterAll(() => server.close());

  it('counts each reminder once by its kind and due time, not once per random id', async () => {
    // What counting each distinct (id, due time) made of the same logs.
    const byId = await server.db
      .selectFrom('notification_log_reminders')
      .select(['notification_id', 'due_at'])
      .distinct()
      .execute();
    const before = DAYS.map((day) => byId.filter((r) => r.due_at.startsWith(day)).length);
    const after = figures.days.map((d) => [d.reminders_scheduled, d.reminders_shown, d.reminders_opened]);
    console.log(
      'reminders of one family-week, per day\n' +
        DAYS.map(
          (day, i) => `${day}: counted by id ${before[i]}; scheduled, shown, opened ${after[i]?.join(', ')}`,
        ).join('\n'),
    );
    expect(before.every((n) => n > 3)).toBe(true);
    // Every reminder of the week was listed as shown by a later visit; each day's tip was opened.
    expect(after).toEqual(DAYS.map(() => [3, 3, 1]));
    expect(figures.days.every((d) => d.reminders_sent === d.reminders_scheduled)).toBe(true);
  });

  it('gives the same figures after an upgrade from the counts by id, rebuilt from the stored logs', async () => {
    const counts = () =>
      server.db
        .selectFrom('notification_reminders')
        .selectAll()
        .orderBy('family_id')
        .orderBy('kind')
        .orderBy('due_at')
        .execute();
    const kept = await counts();
    expect(kept).toHaveLength(21);
    // The database as it was before: rows without kinds, and reminders counted by id.
    await server.db.schema.dropTable('notification_reminders').execute();
    await server.db.schema.dropTable('analytics_event_days').execute();
    await server.db.schema.alterTable('notification_log_reminders').dropColumn('kind').execute();
    await studyTeamCountsMigration.up(server.db);
    const byId = await server.db.selectFrom('notification_reminders').select('due_day').execute();
    expect(byId.length).toBeGreaterThan(21);
    await studyRemindersOnceMigration.up(server.db);
    expect(await counts()).toEqual(kept);
  });
});
