import type { participants } from '@pabu/contract';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { familyActiveDaysMigration } from '../db/migrations/2027-01-19-family-active-days.js';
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
import { currentStreaks } from './engagement.repo.js';

// The participants table reads days active and current streaks from what is kept as events and
// logs are written. These tests hold those figures to the ones counted from the whole history.

describe.each(testDatabases())('the kept participant figures on $name', (database) => {
  let server: TestServer;
  let teamToken: string;
  const families: FamilyCaller[] = [];

  const at = (moment: string) => server.clock.set(new Date(moment));
  const send = async (family: FamilyCaller, times: string[], ids?: string[]) => {
    const reply = await family.call('POST', '/analytics/events', {
      body: {
        measurement_id: 'pabu-dev',
        events: times.map((time, i) => ({
          ...(ids === undefined ? {} : { id: ids[i] }),
          category: 'Recipe',
          action: 'Viewed a recipe',
          label: 'Stew',
          time,
        })),
      },
    });
    expect(reply.status).toBe(204);
  };

  /** Each family's figures as the table shows them, by study ID. */
  const shown = async () => {
    const reply = await call(server, 'GET', '/api/study/participants/?sort=days_active&order=desc', {
      token: teamToken,
    });
    const page = reply.body as participants.ParticipantsPage;
    return Object.fromEntries(page.rows.map((row) => [row.study_id, [row.days_active, row.current_streak]]));
  };

  /** The same figures counted from every stored event and walked back through every goal log. */
  const counted = async () => {
    const days = await server.db
      .selectFrom('analytics_events')
      .select(['family_id', sql<number | string>`COUNT(DISTINCT substr(occurred_at, 1, 10))`.as('n')])
      .where('occurred_at', 'is not', null)
      .groupBy('family_id')
      .execute();
    const now = new Date(server.clock.now()).toISOString().slice(0, 10);
    const yesterday = new Date(server.clock.now() - 86_400_000).toISOString().slice(0, 10);
    const streaks = await currentStreaks(server.db, now, yesterday);
    return Object.fromEntries(
      families.map((f) => [
        f.family.studyId,
        [Number(days.find((d) => d.family_id === f.familyId)?.n ?? 0), streaks.get(f.familyId) ?? 0],
      ]),
    );
  };

  // Four families over 7 to 11 March (today): events resent, past UTC midnight in another zone and
  // on the same day; goal runs that end today, end yesterday, are broken by a log without effort
  // today, or are split by a day logged again as 0.
  beforeAll(async () => {
    server = await database.start({ contentDir: fixtureContentDir, logger: { level: 'error' } });
    teamToken = (await newStudyTeamMember(server)).accessToken;
    at('2026-03-07T09:00:00Z');
    for (const id of ['3001', '3002', '3003', '3004']) families.push(await familyCaller(server, 'UTC', id));
    const [a, b, c, d] = families as [FamilyCaller, FamilyCaller, FamilyCaller, FamilyCaller];
    const counter = async (family: FamilyCaller) =>
      (await setGoal(family.api, family.ownProfileId, COUNTER_GOAL)).goal_id;
    const goals = { a: await counter(a), b: await counter(b), c: await counter(c), d: await counter(d) };
    const aStars = (await setGoal(a.api, a.ownProfileId, STARS_GOAL)).goal_id;

    await send(a, ['2026-03-07T10:00:00Z', '2026-03-07T11:00:00Z'], ['event-a-0001', 'event-a-0002']);
    await send(a, ['2026-03-07T10:00:00Z'], ['event-a-0001']);
    // 00:30 on the 9th in UTC.
    await send(a, ['2026-03-08T22:30:00-02:00', '2026-03-10T08:00:00Z']);
    await send(b, ['2026-03-11T06:00:00Z', '2026-03-11T07:00:00Z']);
    await send(c, ['2026-03-08T12:00:00Z']);

    for (const day of ['07', '08', '09', '10', '11']) {
      at(`2026-03-${day}T20:00:00Z`);
      if (day !== '11') await logDay(a.api, goals.a, `2026-03-${day}`, '2');
      if (day >= '10') await logDay(a.api, aStars, `2026-03-${day}`, 'tried_it');
      await logDay(b.api, goals.b, `2026-03-${day}`, day === '11' ? '0' : '1');
      if (day !== '10') await logDay(c.api, goals.c, `2026-03-${day}`, '3');
      await logDay(d.api, goals.d, `2026-03-${day}`, '1');
    }
    await logDay(d.api, goals.d, '2026-03-09', '0');
  }, 90_000);
  afterAll(() => server.close());

  it('shows the days active and current streaks counted from the whole history', async () => {
    expect(await shown()).toEqual(await counted());
    expect(await shown()).toEqual({
      '3001': [3, 4],
      '3002': [1, 0],
      '3003': [1, 1],
      '3004': [0, 2],
    });
  });

  it('counts on the next day from the same kept rows', async () => {
    // Runs that held yesterday end, unless logged again today.
    at('2026-03-12T09:00:00Z');
    expect(await shown()).toEqual(await counted());
    expect(Object.values(await shown()).map(([, streak]) => streak)).toEqual([2, 0, 1, 2]);
  });

  it('makes the active days of the events stored before they were kept', async () => {
    await server.db.schema.dropTable('family_active_days').execute();
    await server.db.schema.dropIndex('notification_reminders_family_opened').execute();
    await familyActiveDaysMigration.up(server.db);
    expect(await shown()).toEqual(await counted());
  });
});
