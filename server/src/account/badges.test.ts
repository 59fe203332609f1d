import type { badges } from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  addMember,
  COUNTER_GOAL,
  type FamilyCaller,
  familyCaller,
  logDay,
  readGoal,
  setGoal,
  STARS_GOAL,
} from '../testing/familyGoals.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

// The machine's clock stands still; each test moves the server's to the days it lives through.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    contentDir: fixtureContentDir,
    now: () => Date.parse('2026-03-01T12:00:00Z'),
  });
});
afterAll(() => server.close());

const noon = (day: string) => Date.parse(`${day}T12:00:00Z`);
const march = (day: number) => `2026-03-${String(day).padStart(2, '0')}`;

/** Logs the days of March given, each on its own day, and leaves the clock on the last. */
async function logMarchDays(family: FamilyCaller, goalId: number, entries: [day: number, value: string][]) {
  for (const [day, value] of entries) {
    server.clock.set(noon(march(day)));
    await logDay(family.api, goalId, march(day), value);
  }
}

async function memberWithGoal(goalId: number) {
  server.clock.set(noon('2026-03-01'));
  const family = await familyCaller(server);
  const ana = await addMember(family.api, 'Ana');
  const goal = await setGoal(family.api, ana, goalId);
  return { family, goal };
}

const streakBadgeBody = (goalId: number, streak: number) => ({
  badge_type: 'streak',
  header_text: String(streak),
  color_text: `${streak} day streak on Ana's goal`,
  white_text: 'Choose healthier snacks and foods',
  goal_id: String(goalId),
  goal_type: 'stars',
  goal_name: 'Choose healthier snacks and foods',
  profile_name: 'Ana',
});

const badgeRows = (goalId: number) =>
  server.db.selectFrom('badges').selectAll().where('goal_id', '=', goalId).execute();

describe('streak badges', () => {
  it('stores one badge for a retried request, and the goal then reports it created', async () => {
    const { family, goal } = await memberWithGoal(STARS_GOAL);
    await logMarchDays(family, goal.goal_id, [
      [1, 'success'],
      [2, 'tried_it'],
      [3, 'success'],
    ]);
    expect(await readGoal(family.api, goal.goal_id)).toMatchObject({
      current_streak: 3,
      is_badge_already_created: false,
    });

    const body = streakBadgeBody(goal.goal_id, 3);
    // The card's request, sent twice at once and once more later, as a flaky network would.
    const replies = await Promise.all([
      family.call('POST', '/api/badges/', { body }),
      family.call('POST', '/api/badges/', { body }),
    ]);
    replies.push(await family.call('POST', '/api/badges/', { body }));
    expect(replies.map((r) => r.status)).toEqual([201, 201, 201]);
    const ids = new Set(replies.map((r) => (r.body as badges.Badge).badge_id));
    expect(ids.size).toBe(1);
    expect(await badgeRows(goal.goal_id)).toHaveLength(1);
    expect(replies[0]?.body).toMatchObject({
      badge_type: 'streak',
      header_text: '3',
      color_text: "3 day streak on Ana's goal",
      white_text: 'Choose healthier snacks and foods',
      goal_data: {
        goal_type: 'stars',
        main_goal_name: 'Choose healthier snacks and foods',
        current_streak: 3,
      },
      profile_data: { name: 'Ana' },
      created: '2026-03-03T12:00:00.000Z',
    });

    expect((await readGoal(family.api, goal.goal_id)).is_badge_already_created).toBe(true);
    // The next morning, before the day is logged, the run and its badge still stand.
    server.clock.set(Date.parse('2026-03-04T07:00:00Z'));
    expect((await readGoal(family.api, goal.goal_id)).is_badge_already_created).toBe(true);
    // At four days the streak has no badge yet.
    await logMarchDays(family, goal.goal_id, [[4, 'success']]);
    expect(await readGoal(family.api, goal.goal_id)).toMatchObject({
      current_streak: 4,
      is_badge_already_created: false,
    });
    // The app shows its own dialog for the streak it asked for: nothing more to announce.
    expect((await family.call('GET', '/api/badges/to-announce/')).body).toEqual([]);
  });

  it('gives a new run that reaches the same length a badge of its own', async () => {
    const { family, goal } = await memberWithGoal(STARS_GOAL);
    await logMarchDays(family, goal.goal_id, [
      [1, 'success'],
      [2, 'success'],
      [3, 'success'],
    ]);
    await family.call('POST', '/api/badges/', { body: streakBadgeBody(goal.goal_id, 3) });
    await logMarchDays(family, goal.goal_id, [
      [5, 'success'],
      [6, 'success'],
      [7, 'success'],
    ]);
    expect((await readGoal(family.api, goal.goal_id)).is_badge_already_created).toBe(false);
    expect(
      (await family.call('POST', '/api/badges/', { body: streakBadgeBody(goal.goal_id, 3) })).status,
    ).toBe(201);
    const streakBadges = (await badgeRows(goal.goal_id)).filter((b) => b.badge_type === 'streak');
    expect(streakBadges.map((b) => b.award_key)).toEqual(['2026-03-01/3', '2026-03-05/3']);
  });

  it.each([
    ['a streak other than the current one', { header_text: '5' }, 409, 'current streak is 3 days'],
    ['a streak that earns no badge', { header_text: '4' }, 400, 'earns no badge'],
    ['another family’s goal', { goal_id: 'other' }, 404, 'no such goal'],
    ['a badge type other than "streak"', { badge_type: 'milestone' }, 400, 'badge_type'],
    ['a field the badge does not have', { badge_id: 7 }, 400, 'badge_id'],
    ['a server-owned field', { created: '2020-01-01T00:00:00Z' }, 400, 'created'],
  ])('refuses %s and stores nothing', async (_case, change, status, message) => {
    const { family, goal } = await memberWithGoal(STARS_GOAL);
    await logMarchDays(family, goal.goal_id, [
      [1, 'success'],
      [2, 'success'],
      [3, 'success'],
    ]);
    const other = await memberWithGoal(STARS_GOAL);
    const body = {
      ...streakBadgeBody(goal.goal_id, 3),
      ...change,
      ...('goal_id' in change ? { goal_id: String(other.goal.goal_id) } : {}),
    };
    server.clock.set(noon(march(3)));
    const reply = await family.call('POST', '/api/badges/', { body });
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message.toLowerCase()).toContain(message.toLowerCase());
    expect(await badgeRows(goal.goal_id)).toEqual([]);
    expect(await badgeRows(other.goal.goal_id)).toEqual([]);
  });
});

describe('milestone and effort badges', () => {
  it('awards each at most once per goal and week, and announces each until marked shown', async () => {
    // A counter goal with a target of 8 a day. March 1st 2026 is a Sunday.
    const { family, goal } = await memberWithGoal(COUNTER_GOAL);
    await logMarchDays(family, goal.goal_id, [
      [1, '8'],
      [2, '9'],
      [3, '2'],
      [4, '8'],
      [5, '10'],
    ]);
    // Five days logged, four met: effort, no milestone yet.
    const afterFive = (await family.call('GET', '/api/badges/')).body as badges.Badge[];
    expect(afterFive.map((b) => b.badge_type)).toEqual(['effort']);
    expect(afterFive[0]).toMatchObject({
      header_text: '5',
      color_text: "Logged 5 days in one week on Ana's goal",
      white_text: 'Drink more water and fewer sugary drinks',
      goal_data: { goal_type: 'counter', current_streak: 5 },
    });

    // Met on the fifth day, then the same day logged again: one milestone.
    await logMarchDays(family, goal.goal_id, [
      [6, '8'],
      [6, '12'],
      [7, '8'],
    ]);
    // A replaced log that drops under the target and rises again earns nothing new.
    await logDay(family.api, goal.goal_id, march(6), '1');
    await logDay(family.api, goal.goal_id, march(6), '9');
    const week = await badgeRows(goal.goal_id);
    expect(week.map((b) => [b.badge_type, b.award_key, b.header_text])).toEqual([
      ['effort', '2026-03-01', '5'],
      ['milestone', '2026-03-01', '5'],
    ]);

    // The next week, five days logged but none met: effort only.
    await logMarchDays(family, goal.goal_id, [
      [8, '1'],
      [9, '1'],
      [10, '0'],
      [11, '1'],
      [12, '1'],
    ]);
    const all = (await family.call('GET', '/api/badges/')).body as badges.Badge[];
    expect(all.map((b) => `${b.badge_type} ${b.created.slice(0, 10)}`)).toEqual([
      'effort 2026-03-12',
      'milestone 2026-03-06',
      'effort 2026-03-05',
    ]);

    const toAnnounce = (await family.call('GET', '/api/badges/to-announce/')).body as badges.Badge[];
    expect(toAnnounce.map((b) => b.badge_id)).toEqual([...all].reverse().map((b) => b.badge_id));
    const [first, ...rest] = toAnnounce;
    const marked = await family.call('POST', '/api/badges/announced/', {
      body: { badge_ids: [first?.badge_id] },
    });
    expect(marked.status).toBe(204);
    const left = (await family.call('GET', '/api/badges/to-announce/')).body as badges.Badge[];
    expect(left.map((b) => b.badge_id)).toEqual(rest.map((b) => b.badge_id));
  });

  it('counts a stars goal met only on "success", and logged on any outcome', async () => {
    const { family, goal } = await memberWithGoal(STARS_GOAL);
    await logMarchDays(family, goal.goal_id, [
      [1, 'success'],
      [2, 'didnt_do_it'],
      [3, 'success'],
      [4, 'tried_it'],
      [5, 'success'],
      [6, '0'],
    ]);
    expect((await badgeRows(goal.goal_id)).map((b) => b.badge_type)).toEqual(['effort']);
    await logMarchDays(family, goal.goal_id, [[7, 'success']]);
    await logDay(family.api, goal.goal_id, march(4), 'success');
    expect((await badgeRows(goal.goal_id)).map((b) => b.badge_type)).toEqual(['effort', 'milestone']);
  });

  it("refuses to mark another family's badge, and marks none of the list", async () => {
    const { family, goal } = await memberWithGoal(STARS_GOAL);
    const other = await memberWithGoal(STARS_GOAL);
    const days: [number, string][] = [1, 2, 3, 4, 5].map((day) => [day, 'tried_it']);
    await logMarchDays(family, goal.goal_id, days);
    await logMarchDays(other.family, other.goal.goal_id, days);
    const own = ((await family.call('GET', '/api/badges/to-announce/')).body as badges.Badge[])[0];
    const theirs = ((await other.family.call('GET', '/api/badges/to-announce/')).body as badges.Badge[])[0];
    const reply = await family.call('POST', '/api/badges/announced/', {
      body: { badge_ids: [own?.badge_id, theirs?.badge_id] },
    });
    expect(reply.status).toBe(404);
    expect((await family.call('GET', '/api/badges/to-announce/')).body).toHaveLength(1);
    expect((await other.family.call('GET', '/api/badges/to-announce/')).body).toHaveLength(1);
    // Each family sees only its own badges.
    expect((await family.call('GET', '/api/badges/')).body).toEqual([own]);
  });
});
