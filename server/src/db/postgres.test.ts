import { randomBytes } from 'node:crypto';

import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { COUNTER_GOAL, familyCaller, logDay, readGoal, setGoal } from '../testing/familyGoals.js';
import { call, newFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

const baseUrl = process.env.PG_TEST_URL;
if (baseUrl === undefined) {
  console.log('PostgreSQL test skipped: set PG_TEST_URL to a reachable database (see .ci/start-postgres.sh)');
}

// Each run gets a database of its own, so the migration always starts from nothing.
describe.skipIf(baseUrl === undefined)('on PostgreSQL', () => {
  const name = `pabu_test_${randomBytes(4).toString('hex')}`;
  let admin: pg.Client;
  let server: TestServer;

  beforeAll(async () => {
    admin = new pg.Client({ connectionString: baseUrl });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    const url = new URL(baseUrl ?? '');
    url.pathname = `/${name}`;
    server = await startTestServer({ contentDir: fixtureContentDir, databaseUrl: url.toString() });
  });

  afterAll(async () => {
    await server.close();
    await admin.query(`DROP DATABASE IF EXISTS ${name}`);
    await admin.end();
  });

  it('migrates and runs the same registration, profile, content and analytics round trip', async () => {
    const family = await newFamily(server, '5150');
    const saved = await call(server, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: { name: 'Rosa', dietary: [0, 5], age: 38 },
    });
    expect(saved.body).toMatchObject({
      is_set: true,
      profiles_count: 0,
      profile: { name: 'Rosa', dietary: [0, 5] },
    });

    const member = await call(server, 'POST', '/api/profiles/', {
      token: family.accessToken,
      body: { name: 'Leo', relationship: 'Son', age: 7, dietary: [6] },
    });
    const memberPath = `/api/profiles/${(member.body as { profile_id: number }).profile_id}/`;
    await call(server, 'PUT', memberPath, {
      token: family.accessToken,
      body: { name: 'Leo', relationship: 'Son', age: 8 },
    });
    const named = await call(server, 'GET', '/api/profiles/?family_profiles=0', {
      token: family.accessToken,
    });
    expect(named.body).toEqual([
      expect.objectContaining({ name: 'Rosa', is_family_account_profile: true }),
      expect.objectContaining({ name: 'Leo', age: 8, dietary: [6] }),
    ]);

    const again = await call(server, 'POST', '/api/family-accounts/', {
      body: { sub: family.sub, email: family.email, study_id: '1' },
    });
    expect(again.status).toBe(409);

    const recipes = await call(server, 'GET', '/content/recipes?_locale=es&_sort=id:DESC&_limit=1');
    expect(recipes.body).toEqual([expect.objectContaining({ id: 4, name: 'Crumble de manzana' })]);

    // Sent twice, as after a lost reply: stored once, within the family's quota.
    const batch = {
      measurement_id: 'pabu-dev',
      events: [
        {
          id: 'e0a1b2c3-0000-4000-8000-000000000001',
          category: 'Quiz',
          action: 'Done',
          time: new Date().toISOString(),
        },
      ],
    };
    for (let i = 0; i < 2; i += 1) {
      const events = await call(server, 'POST', '/analytics/events', {
        body: batch,
        token: family.accessToken,
      });
      expect(events.status).toBe(204);
    }
    expect(await server.db.selectFrom('analytics_events').select('event_id').execute()).toHaveLength(1);

    const deleted = await call(server, 'DELETE', '/api/family-accounts/', { token: family.accessToken });
    expect(deleted.status).toBe(204);
    const left = await server.db.selectFrom('profiles').selectAll().execute();
    expect(left).toEqual([]);
  });

  it("keeps goals, replaces a day's log, awards each weekly badge once and removes them with the family", async () => {
    // Sunday March 1st 2026: a week of logs, each on its own day.
    server.clock.set(Date.parse('2026-03-01T12:00:00Z'));
    const family = await familyCaller(server, 'Pacific/Kiritimati');
    const goal = await setGoal(family.api, family.ownProfileId, COUNTER_GOAL);
    for (const day of [2, 3, 4, 5, 6]) {
      server.clock.set(Date.parse(`2026-03-0${day}T00:00:00Z`));
      await logDay(family.api, goal.goal_id, `2026-03-0${day}`, '1');
      await logDay(family.api, goal.goal_id, `2026-03-0${day}`, '8');
    }
    const read = await readGoal(family.api, goal.goal_id, { interval: 'WEEK', date_shift: 0 });
    expect(read).toMatchObject({ current_streak: 5, best_streak: 5, is_tracked_today: true });
    expect(read.progress.map((p) => p.value)).toEqual(['8', '8', '8', '8', '8']);
    const badges = await family.call('GET', '/api/badges/');
    expect((badges.body as { badge_type: string }[]).map((b) => b.badge_type).sort()).toEqual([
      'effort',
      'milestone',
    ]);
    expect(
      (
        await family.call('POST', '/api/badges/', {
          body: {
            badge_type: 'streak',
            header_text: '5',
            color_text: '',
            white_text: '',
            goal_id: String(goal.goal_id),
            goal_type: 'counter',
            goal_name: null,
            profile_name: null,
          },
        })
      ).status,
    ).toBe(201);
    expect((await family.call('GET', '/api/goal-categories/')).body).toEqual([35]);

    expect((await family.call('DELETE', '/api/family-accounts/')).status).toBe(204);
    for (const table of ['user_goals', 'goal_tracks', 'badges'] as const) {
      expect(await server.db.selectFrom(table).select('id').execute(), table).toEqual([]);
    }
  });

  it.each([
    ['an id past the integer range in the path', 'GET', '/api/profiles/2147483648/', undefined, 404],
    ['an id past the integer range in a body', 'POST', '/api/badges/', { goal_id: 2147483648 }, 400],
    [
      'a NUL character in a text',
      'POST',
      '/api/shopping-list/',
      { amount: '1', name: 'rice\u0000', note: '' },
      400,
    ],
  ])('refuses %s as bad input, never as a failure of its own', async (_case, method, path, body, status) => {
    const family = await newFamily(server, '5151');
    const reply = await call(server, method, path, {
      token: family.accessToken,
      ...(body === undefined ? {} : { body }),
    });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ message: expect.any(String) as string });
  });
});
