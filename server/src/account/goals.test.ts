import type { goals } from '@pabu/contract';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  addMember,
  catalogueGoal,
  COUNTER_GOAL,
  familyCaller,
  logDay,
  readGoal,
  setGoal,
  STARS_GOAL,
} from '../testing/familyGoals.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

// A Wednesday, mid-day in UTC. The machine's clock stands still: only the tests move the time.
const WEDNESDAY = Date.parse('2026-03-11T12:00:00Z');
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir, now: () => WEDNESDAY });
});
afterAll(() => server.close());
beforeEach(() => server.clock.set(WEDNESDAY));

const goalCount = async () =>
  Number(
    (
      await server.db
        .selectFrom('user_goals')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('setting a goal (addGoal)', () => {
  it('stores the catalogue goal as sent, with its names, the server time and its category', async () => {
    const family = await familyCaller(server);
    const ana = await addMember(family.api, 'Ana');
    const record = await catalogueGoal(family.api, COUNTER_GOAL);
    const reply = await family.call('POST', '/api/goals/', {
      body: {
        goal_data: record,
        sub_goal_name: 'Carry a water bottle',
        main_goal_name: 'Drink more water and fewer sugary drinks',
        goal_type: 'counter',
        profile_id: ana,
      },
    });
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({
      goal_data: record,
      main_goal_name: 'Drink more water and fewer sugary drinks',
      sub_goal_name: 'Carry a water bottle',
      goal_type: 'counter',
      goal_category_id: 35,
      family_profile: { profile_id: ana, name: 'Ana' },
      current_streak: 0,
      best_streak: 0,
      is_tracked_today: false,
      is_badge_already_created: false,
      is_paused: false,
      created: '2026-03-11T12:00:00.000Z',
    });
    const stored = await server.db
      .selectFrom('user_goals')
      .selectAll()
      .where('id', '=', (reply.body as goals.UserGoal).goal_id)
      .executeTakeFirstOrThrow();
    expect(JSON.parse(stored.goal_data)).toEqual(record);
    expect(stored).toMatchObject({ family_id: family.familyId, profile_id: ana, goal_category_id: 35 });
  });

  it('takes a goal chosen in Spanish, and an empty typed step; an absent type comes from the catalogue', async () => {
    const family = await familyCaller(server);
    const record = (await catalogueGoal(family.api, STARS_GOAL, 'es')) as { text: string };
    const reply = await family.call('POST', '/api/goals/', {
      body: {
        goal_data: record,
        sub_goal_name: '',
        main_goal_name: record.text,
        profile_id: family.ownProfileId,
      },
    });
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ goal_type: 'stars', sub_goal_name: '', goal_category_id: 38 });
  });

  it.each([
    ['a profile of another family', { profile_id: 'other' }, 404, 'no such member'],
    ['a profile that does not exist', { profile_id: 999_999 }, 404, 'no such member'],
    ['a goal the catalogue does not have', { goal_data: { id: 999 } }, 400, 'the catalogue has no goal 999'],
    ['a goal with a made-up text', { goal_data: { text: 'Eat only cake' } }, 400, 'not the text'],
    ['a goal record with a field of its own', { goal_data: { current_streak: 99 } }, 400, 'current_streak'],
    ['a server-owned field', { current_streak: 21 }, 400, 'current_streak'],
    ['a family of its own choosing', { family: 1 }, 400, 'family'],
    ['a goal id of its own choosing', { goal_id: 5 }, 400, 'goal_id'],
    ['a goal type outside "counter" and "stars"', { goal_type: 'weekly' }, 400, 'goal_type'],
    ['a profile id too large for the database', { profile_id: 2 ** 40 }, 400, 'profile_id'],
  ])('refuses %s and stores nothing', async (_case, change, status, message) => {
    const family = await familyCaller(server);
    const other = await familyCaller(server);
    const record = (await catalogueGoal(family.api, COUNTER_GOAL)) as Record<string, unknown>;
    const { goal_data: goalChange, profile_id: profileChange, ...rest } = change as Record<string, unknown>;
    const body = {
      goal_data: { ...record, ...(goalChange as object | undefined) },
      sub_goal_name: 'Carry a water bottle',
      main_goal_name: record.text,
      goal_type: 'counter',
      profile_id: profileChange === 'other' ? other.ownProfileId : (profileChange ?? family.ownProfileId),
      ...rest,
    };
    const before = await goalCount();
    const reply = await family.call('POST', '/api/goals/', { body });
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message.toLowerCase()).toContain(message.toLowerCase());
    expect(await goalCount()).toBe(before);
  });
});

describe('the goal lists', () => {
  it("groups the active goals by member, members rising, and answers the catalogue's texts in the language asked", async () => {
    const family = await familyCaller(server);
    const leo = await addMember(family.api, 'Leo');
    const ana = await addMember(family.api, 'Ana');
    await setGoal(family.api, ana, STARS_GOAL);
    const water = await setGoal(family.api, leo, COUNTER_GOAL);
    await setGoal(family.api, leo, STARS_GOAL, { locale: 'es' });

    const spanish = await family.call('GET', '/api/goals/?_locale=es');
    expect(spanish.status).toBe(200);
    const groups = spanish.body as goals.GoalsByMember;
    expect(Object.keys(groups)).toEqual([String(leo), String(ana)]);
    const waterInSpanish = groups[String(leo)]?.[0];
    expect(waterInSpanish?.goal_data.text).toBe('Tomar más agua y menos bebidas azucaradas');
    expect(waterInSpanish?.main_goal_name).toBe('Tomar más agua y menos bebidas azucaradas');
    expect(waterInSpanish?.goal_data.progress_question).toMatch(/^¿Cuántos vasos/);

    const english = (await family.call('GET', '/api/goals/?_locale=en')).body as goals.GoalsByMember;
    expect(english[String(leo)]?.map((g) => g.goal_data.text)).toEqual([
      'Drink more water and fewer sugary drinks',
      'Choose healthier snacks and foods',
    ]);
    // Without a language, each goal as it was sent.
    const asSent = (await family.call('GET', '/api/goals/')).body as goals.GoalsByMember;
    expect(asSent[String(leo)]?.[1]?.goal_data.text).toBe('Elegir meriendas y alimentos más saludables');

    expect((await family.call('GET', '/api/goal-categories/')).body).toEqual([35, 38]);
    expect(water.goal_id).toBe(groups[String(leo)]?.[0]?.goal_id);
  });

  it('moves a paused goal to the paused list and back; has-paused-goals fails while none is paused', async () => {
    const family = await familyCaller(server);
    const goal = await setGoal(family.api, family.ownProfileId, COUNTER_GOAL);
    const key = String(family.ownProfileId);
    expect((await family.call('GET', '/api/has-paused-goals/')).status).toBe(404);

    expect((await family.call('POST', `/api/goals/${goal.goal_id}/pause/`)).status).toBe(204);
    expect((await family.call('GET', '/api/goals/')).body).toEqual({});
    const paused = (await family.call('GET', '/api/paused-goals/?_locale=en')).body as goals.GoalsByMember;
    expect(paused[key]).toEqual([expect.objectContaining({ goal_id: goal.goal_id, is_paused: true })]);
    expect(await family.call('GET', '/api/has-paused-goals/')).toMatchObject({
      status: 200,
      body: { paused_goals: 1 },
    });
    expect((await family.call('GET', '/api/goal-categories/')).body).toEqual([]);
    // A paused goal is still read on its own, for the paused progress screen.
    expect((await readGoal(family.api, goal.goal_id)).is_paused).toBe(true);

    expect((await family.call('POST', `/api/goals/${goal.goal_id}/reactivate/`)).status).toBe(204);
    expect((await family.call('GET', '/api/paused-goals/')).body).toEqual({});
    expect((await family.call('GET', '/api/goals/')).body).toEqual({
      [key]: [expect.objectContaining({ goal_id: goal.goal_id, is_paused: false })],
    });
    expect((await family.call('GET', '/api/has-paused-goals/')).status).toBe(404);
  });

  it('deletes a goal with its logs', async () => {
    const family = await familyCaller(server);
    const goal = await setGoal(family.api, family.ownProfileId, COUNTER_GOAL);
    await logDay(family.api, goal.goal_id, '2026-03-11', '3');
    expect((await family.call('DELETE', `/api/goals/${goal.goal_id}/`)).status).toBe(204);
    expect((await family.call('GET', `/api/goals/${goal.goal_id}/`)).status).toBe(404);
    const tracks = await server.db
      .selectFrom('goal_tracks')
      .where('goal_id', '=', goal.goal_id)
      .selectAll()
      .execute();
    expect(tracks).toEqual([]);
  });

  it("answers 404 for another family's goal on every goal route, and changes nothing", async () => {
    const owner = await familyCaller(server);
    const stranger = await familyCaller(server);
    const goal = await setGoal(owner.api, owner.ownProfileId, COUNTER_GOAL);
    const attempts: [string, string, unknown?][] = [
      ['GET', `/api/goals/${goal.goal_id}/?interval=WEEK&date_shift=0`],
      ['DELETE', `/api/goals/${goal.goal_id}/`],
      ['POST', `/api/goals/${goal.goal_id}/pause/`],
      ['POST', `/api/goals/${goal.goal_id}/reactivate/`],
      ['POST', '/api/tracks/', { goal_id: goal.goal_id, goal_track_date: '2026-03-11', value: '2' }],
    ];
    for (const [method, path, body] of attempts) {
      const reply = await stranger.call(method, path, body === undefined ? {} : { body });
      expect(reply.status, `${method} ${path}`).toBe(404);
    }
    const still = await readGoal(owner.api, goal.goal_id);
    expect(still).toMatchObject({ is_paused: false, progress: [] });
  });
});

describe('logging a day (addTrack)', () => {
  it('keeps one log per goal and day: a second log replaces the first', async () => {
    const family = await familyCaller(server);
    const goal = await setGoal(family.api, family.ownProfileId, COUNTER_GOAL);
    const first = await family.call('POST', '/api/tracks/', {
      body: { goal_id: goal.goal_id, goal_track_date: '2026-03-11', value: '2' },
    });
    expect(first).toMatchObject({ status: 201, body: { goal_id: goal.goal_id, value: '2' } });
    await logDay(family.api, goal.goal_id, '2026-03-11', '5');
    expect((await readGoal(family.api, goal.goal_id)).progress).toEqual([
      { goal_track_date: '2026-03-11', value: '5' },
    ]);
  });

  it.each([
    ['tomorrow', { goal_track_date: '2026-03-12' }, 400, 'after today'],
    ['the day before the goal was set', { goal_track_date: '2026-03-10' }, 400, 'set after that day'],
    ['a day that does not exist', { goal_track_date: '2026-02-30' }, 400, 'not a day of the calendar'],
    ['a negative count', { value: '-1' }, 400, 'count of 0 or more'],
    ['an outcome on a counter goal', { value: 'success' }, 400, 'count of 0 or more'],
    ['a streak of its own choosing', { current_streak: 30 }, 400, 'current_streak'],
  ])('refuses %s and stores nothing', async (_case, change, status, message) => {
    const family = await familyCaller(server);
    const goal = await setGoal(family.api, family.ownProfileId, COUNTER_GOAL);
    const reply = await family.call('POST', '/api/tracks/', {
      body: { goal_id: goal.goal_id, goal_track_date: '2026-03-11', value: '2', ...change },
    });
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message).toContain(message);
    expect((await readGoal(family.api, goal.goal_id)).progress).toEqual([]);
  });

  it('takes the three outcomes and "0" on a stars goal, and nothing else', async () => {
    const family = await familyCaller(server);
    const goal = await setGoal(family.api, family.ownProfileId, STARS_GOAL);
    for (const value of ['success', 'tried_it', 'didnt_do_it', '0']) {
      await logDay(family.api, goal.goal_id, '2026-03-11', value);
    }
    const refused = await family.call('POST', '/api/tracks/', {
      body: { goal_id: goal.goal_id, goal_track_date: '2026-03-11', value: '3' },
    });
    expect(refused.status).toBe(400);
    expect((await readGoal(family.api, goal.goal_id)).progress).toEqual([
      { goal_track_date: '2026-03-11', value: '0' },
    ]);
  });

  it('refuses a log for a paused goal', async () => {
    const family = await familyCaller(server);
    const goal = await setGoal(family.api, family.ownProfileId, COUNTER_GOAL);
    await family.call('POST', `/api/goals/${goal.goal_id}/pause/`);
    const reply = await family.call('POST', '/api/tracks/', {
      body: { goal_id: goal.goal_id, goal_track_date: '2026-03-11', value: '2' },
    });
    expect(reply.status).toBe(409);
    expect((reply.body as { message: string }).message).toContain('paused');
    expect((await readGoal(family.api, goal.goal_id)).progress).toEqual([]);
  });
});

// Kiritimati is 14 hours ahead of UTC, Pago Pago 11 hours behind, neither with summer time: the
// family's day differs from the UTC day for much of every day.
const ZONES = [
  { zone: 'Pacific/Kiritimati', offsetHours: 14 },
  { zone: 'Pacific/Pago_Pago', offsetHours: -11 },
];

/** The UTC moment of a local time on a day of March 2026 in a zone of a fixed offset. */
const localTime = (offsetHours: number, day: number, hour: number) =>
  Date.UTC(2026, 2, day, hour - offsetHours, 0, 0);

describe.each(ZONES)('streaks in $zone', ({ zone, offsetHours }) => {
  type Step = [
    day: number,
    hour: number,
    log: [day: number, value: string] | null,
    expected: [number, number, boolean],
  ];
  // Each step moves the clock to a local hour of a day of March, maybe logs, then reads
  // [current_streak, best_streak, is_tracked_today].
  const steps: Step[] = [
    [1, 9, [1, 'success'], [1, 1, true]],
    // Late in the evening of the 2nd, before its log: yesterday's run still stands.
    [2, 23, null, [1, 1, false]],
    [2, 23, [2, 'tried_it'], [2, 2, true]],
    // Just after midnight, the 3rd has begun for the family whatever the UTC day is.
    [3, 0, null, [2, 2, false]],
    [3, 8, [3, 'didnt_do_it'], [0, 2, true]],
    // The day's log replaced: the run joins up again.
    [3, 20, [3, 'success'], [3, 3, true]],
    // The 4th passes without a log: on the 5th the run is over, the best stays.
    [5, 10, null, [0, 3, false]],
    [5, 10, [5, 'success'], [1, 3, true]],
    // A forgotten day logged afterwards joins the two runs.
    [5, 11, [4, 'tried_it'], [5, 5, true]],
  ];

  it('counts the runs of days with effort, in the family’s own days', async () => {
    server.clock.set(localTime(offsetHours, 1, 8));
    const family = await familyCaller(server, zone);
    const goal = await setGoal(family.api, family.ownProfileId, STARS_GOAL);
    for (const [day, hour, log, [current, best, tracked]] of steps) {
      server.clock.set(localTime(offsetHours, day, hour));
      if (log !== null) await logDay(family.api, goal.goal_id, `2026-03-0${log[0]}`, log[1]);
      const read = await readGoal(family.api, goal.goal_id);
      expect(
        { current: read.current_streak, best: read.best_streak, tracked: read.is_tracked_today },
        `March ${day}, ${hour}:00`,
      ).toEqual({ current, best, tracked });
    }
  });

  it("refuses the family's tomorrow and the day before the goal was set, by the family's calendar", async () => {
    // Half an hour into or before the end of March 10th for the family: the UTC date differs.
    const edge =
      offsetHours > 0
        ? localTime(offsetHours, 10, 0) + 30 * 60_000
        : localTime(offsetHours, 10, 23) + 30 * 60_000;
    expect(new Date(edge).toISOString().slice(0, 10)).not.toBe('2026-03-10');
    server.clock.set(edge);
    const family = await familyCaller(server, zone);
    const goal = await setGoal(family.api, family.ownProfileId, COUNTER_GOAL);
    const log = (day: string) =>
      family.call('POST', '/api/tracks/', {
        body: { goal_id: goal.goal_id, goal_track_date: day, value: '1' },
      });
    expect((await log('2026-03-10')).status).toBe(201);
    expect((await log('2026-03-11')).status).toBe(400);
    expect((await log('2026-03-09')).status).toBe(400);
    expect((await readGoal(family.api, goal.goal_id)).is_tracked_today).toBe(true);
  });
});

describe('progress for a period (getUserGoal)', () => {
  it('answers the logs of the week or month asked for, moved by the shift', async () => {
    server.clock.set(Date.parse('2026-01-20T12:00:00Z'));
    const family = await familyCaller(server);
    const goal = await setGoal(family.api, family.ownProfileId, COUNTER_GOAL);
    // Logged as the days came: each on its own day.
    const days = [
      '2026-01-20',
      '2026-01-31',
      '2026-02-01',
      '2026-02-07',
      '2026-02-08',
      '2026-03-02',
      '2026-03-11',
    ];
    for (const day of days) {
      server.clock.set(Date.parse(`${day}T12:00:00Z`));
      await logDay(family.api, goal.goal_id, day, String(day.slice(-1)));
    }
    // Today is Wednesday March 11th: this week runs from Sunday the 8th.
    const cases: [goals.Interval, string, string, string[]][] = [
      ['WEEK', '0', '2026-03-08/2026-03-14', ['2026-03-11']],
      ['WEEK', '-1', '2026-03-01/2026-03-07', ['2026-03-02']],
      ['WEEK', '-5', '2026-02-01/2026-02-07', ['2026-02-01', '2026-02-07']],
      ['WEEK', '1', '2026-03-15/2026-03-21', []],
      ['MONTH', '0', '2026-03-01/2026-03-31', ['2026-03-02', '2026-03-11']],
      ['MONTH', '-1', '2026-02-01/2026-02-28', ['2026-02-01', '2026-02-07', '2026-02-08']],
      ['MONTH', '-2', '2026-01-01/2026-01-31', ['2026-01-20', '2026-01-31']],
      ['YEAR', '0', '2026-01-01/2026-12-31', days],
    ];
    for (const [interval, shift, period, logged] of cases) {
      const read = await readGoal(family.api, goal.goal_id, { interval, date_shift: Number(shift) });
      const [start, end] = period.split('/');
      expect(
        { period: read.period, days: read.progress.map((p) => p.goal_track_date) },
        `${interval} ${shift}`,
      ).toEqual({
        period: { start, end },
        days: logged,
      });
    }
    const refused = await family.call('GET', `/api/goals/${goal.goal_id}/?interval=DAY&date_shift=0`);
    expect(refused.status).toBe(400);
  });
});

describe('a deleted member', () => {
  it('takes its goals, their logs and their badges with it', async () => {
    const family = await familyCaller(server);
    const ana = await addMember(family.api, 'Ana');
    const goal = await setGoal(family.api, ana, COUNTER_GOAL);
    await logDay(family.api, goal.goal_id, '2026-03-11', '9');
    await server.db
      .insertInto('badges')
      .values({
        family_id: family.familyId,
        goal_id: goal.goal_id,
        badge_type: 'effort',
        award_key: '2026-03-08',
        header_text: '5',
        color_text: 'Logged 5 days in one week on Ana’s goal',
        white_text: 'Drink more water',
        goal_type: 'counter',
        main_goal_name: 'Drink more water',
        streak: 1,
        profile_name: 'Ana',
        created: '2026-03-11T12:00:00.000Z',
        announced_at: null,
      })
      .execute();
    expect((await family.call('DELETE', `/api/profiles/${ana}/`)).status).toBe(204);
    for (const table of ['user_goals', 'goal_tracks', 'badges'] as const) {
      const left = await server.db
        .selectFrom(table)
        .select('id')
        .where(table === 'user_goals' ? 'id' : 'goal_id', '=', goal.goal_id)
        .execute();
      expect(left, table).toEqual([]);
    }
  });
});
