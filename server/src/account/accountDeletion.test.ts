import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  COUNT_TABLES,
  familyWithEveryRecord,
  SHARED_TABLES,
  tableContents,
  tablesThatGrew,
  UNDELIVERED_MAIL,
} from '../testing/familyRecords.js';
import { call, GOOD_PASSWORD, identityCall, newFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir, ...UNDELIVERED_MAIL });
});
afterEach(() => server.close());

const storedPictures = async () =>
  (await server.db.selectFrom('pictures').select('name').orderBy('name').execute()).map((row) => row.name);

describe('deleting a family account', () => {
  it('removes every row the family made in any table, its pictures and its user, and nothing of another family', async () => {
    const untouched = await familyWithEveryRecord(server, 'Bea', '8880002');
    const withOther = await tableContents(server.db);
    const otherFiles = await storedPictures();

    const leaving = await familyWithEveryRecord(server, 'Ada', '7770001');
    const withBoth = await tableContents(server.db);
    // A table added to the schema that a family can write to must be filled by the fixture, so
    // that this test sees whether the deletion takes its rows.
    expect(tablesThatGrew(withOther, withBoth)).toEqual(
      Object.keys(withBoth)
        .filter((table) => !SHARED_TABLES.includes(table) && !COUNT_TABLES.includes(table))
        .sort(),
    );
    expect(await storedPictures()).toHaveLength(otherFiles.length + 2);

    const deleted = await leaving.call('DELETE', '/api/family-accounts/', {
      headers: { 'content-type': 'application/json' },
    });
    expect(deleted.status).toBe(204);

    expect(await tableContents(server.db)).toEqual(withOther);
    expect(await storedPictures()).toEqual(otherFiles);
    const bea = await untouched.call('GET', '/api/family-accounts/profile/');
    expect(bea.body).toMatchObject({ profile: { name: 'Bea parent' }, profiles_count: 1 });
  });

  it('removes nothing when its last step fails: the family, its pictures and its sign-in stay', async () => {
    const family = await familyWithEveryRecord(server, 'Ada', '7770001');
    const before = await tableContents(server.db);
    const files = await storedPictures();
    // The identity user goes last; a database that refuses it must leave everything before it too.
    await sql`create trigger keep_users before delete on identity_users begin select raise(abort, 'refused'); end`.execute(
      server.db,
    );

    const deleted = await family.call('DELETE', '/api/family-accounts/');
    expect(deleted.status).toBe(500);
    expect(await tableContents(server.db)).toEqual(before);
    expect(await storedPictures()).toEqual(files);
    expect((await family.call('GET', '/api/family-accounts/profile/')).status).toBe(200);
  });

  it('ends the sign-in: the same e-mail and password, the refresh token and the access token are refused', async () => {
    const family = await newFamily(server);
    const token = family.accessToken;
    expect((await call(server, 'DELETE', '/api/family-accounts/', { token })).status).toBe(204);

    const signIn = await identityCall(server, 'POST', 'sign-in', {
      username: family.email,
      password: GOOD_PASSWORD,
    });
    expect(signIn.status).toBe(401);
    const renew = await identityCall(server, 'POST', 'refresh', { refresh_token: family.refreshToken });
    expect(renew.status).toBe(401);
    for (const [method, path] of [
      ['GET', '/api/family-accounts/profile/'],
      ['GET', '/api/family-accounts/data/'],
      ['DELETE', '/api/family-accounts/'],
    ] as const) {
      const reply = await call(server, method, path, { token });
      expect([401, 404], `${method} ${path}`).toContain(reply.status);
    }
  });

  it('takes the events stored before they named their family by its subject, or by a study ID no one else holds', async () => {
    const ada = await familyWithEveryRecord(server, 'Ada', '5550005');
    const bea = await familyWithEveryRecord(server, 'Bea', '5550005');
    const legacy = (label: string, userId: string) => ({
      family_id: null,
      event_id: null,
      measurement_id: 'pabu-dev',
      category: 'Recipe',
      action: 'Viewed a recipe',
      label,
      user_id: userId,
      time: '2026-01-01T00:00:00.000Z',
      received_at: '2026-01-01T00:00:00.000Z',
    });
    await server.db
      .insertInto('analytics_events')
      .values([
        legacy('old, shared study ID', '5550005'),
        legacy('old, Ada', ada.family.sub),
        legacy('old, Bea', bea.family.sub),
      ])
      .execute();
    const labels = async () =>
      (await server.db.selectFrom('analytics_events').select('label').orderBy('id').execute()).map(
        (row) => row.label,
      );

    expect((await ada.call('DELETE', '/api/family-accounts/')).status).toBe(204);
    expect(await labels()).toEqual(['Bea soup', 'Bea', 'old, shared study ID', 'old, Bea']);
    // Once it is the only holder of the study ID, its deletion takes them.
    expect((await bea.call('DELETE', '/api/family-accounts/')).status).toBe(204);
    expect(await labels()).toEqual([]);
  });
});
