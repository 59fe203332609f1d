import { randomBytes } from 'node:crypto';

import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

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

    const events = await call(server, 'POST', '/analytics/events', {
      body: {
        measurement_id: 'pabu-dev',
        events: [{ category: 'Quiz', action: 'Done', time: new Date().toISOString() }],
      },
    });
    expect(events.status).toBe(204);

    const deleted = await call(server, 'DELETE', '/api/family-accounts/', { token: family.accessToken });
    expect(deleted.status).toBe(204);
    const left = await server.db.selectFrom('profiles').selectAll().execute();
    expect(left).toEqual([]);
  });
});
