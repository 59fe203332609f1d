import { familyData } from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { FamilyCaller } from '../testing/familyGoals.js';
import {
  COUNT_TABLES,
  familyWithEveryRecord,
  loggedReminder,
  SHARED_TABLES,
  tableContents,
  tablesThatGrew,
  UNDELIVERED_MAIL,
} from '../testing/familyRecords.js';
import { call } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';
import { familyDataSections, rowsOf, TABLES_LEFT_OUT } from './familyData.js';
import { UploadStore } from './uploads.js';

let server: TestServer;
let ada: FamilyCaller;
let bea: FamilyCaller;
let familyTables: string[];
beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir, ...UNDELIVERED_MAIL });
  const empty = await tableContents(server.db);
  ada = await familyWithEveryRecord(server, 'Ada', '7770001');
  familyTables = tablesThatGrew(empty, await tableContents(server.db)).filter(
    (table) => !COUNT_TABLES.includes(table),
  );
  bea = await familyWithEveryRecord(server, 'Bea', '8880002');
});
afterAll(() => server.close());

async function download(family: FamilyCaller): Promise<familyData.FamilyData> {
  const reply = await family.call('GET', '/api/family-accounts/data/');
  expect(reply.status).toBe(200);
  expect(reply.headers.get('cache-control')).toBe('no-store');
  return familyData.familyData.parse(reply.body);
}

describe('the family data download', () => {
  it('has a kind of record for every table a family writes to', () => {
    const covered = Object.values(familyDataSections).flatMap((section) => section.tables);
    expect([...Object.keys(TABLES_LEFT_OUT), ...covered].sort()).toEqual(familyTables);
    expect(familyTables.filter((table) => SHARED_TABLES.includes(table))).toEqual([]);
  });

  it("holds every kind of record the family has made, and nothing of another family's", async () => {
    const document = await download(ada);
    const { records } = document;
    expect(document).toMatchObject({
      format: familyData.FAMILY_DATA_FORMAT,
      family_account: { email: ada.family.email, study_id: '7770001' },
    });
    for (const [kind, rows] of Object.entries(records)) expect(rows, kind).not.toHaveLength(0);

    expect(records.profiles.map((p) => [p.name, p.is_family_account_profile])).toEqual([
      ['Ada parent', true],
      ['Ada child', false],
    ]);
    // Pictures are named by their addresses, which answer with the picture; the bytes are not here.
    for (const { image } of records.profiles) {
      expect(image?.url).toMatch(/^\/uploads\/[\w-]+\.webp$/);
      const picture = await fetch(`${server.url}${image?.url ?? ''}`);
      expect(picture.headers.get('content-type')).toBe('image/webp');
    }
    expect(
      records.goals.map((g) => [g.goal_type, g.paused_at === null, g.current_streak, g.progress.length]),
    ).toEqual([
      ['stars', true, 5, 5],
      ['counter', false, 1, 1],
    ]);
    expect(records.goals[0]?.progress[0]).toMatchObject({ goal_track_date: '2026-03-01', value: 'success' });
    expect(records.badges.map((b) => b.badge_type).sort()).toEqual(['effort', 'milestone', 'streak']);
    expect(records.notification_logs).toEqual([
      {
        received_at: expect.any(String) as string,
        body: { notifications: [loggedReminder('Ada')], user: { username: 'Ada', email: ada.family.email } },
      },
    ]);
    expect(records.meal_plan).toEqual([
      expect.objectContaining({
        recipe: 'Ada picnic',
        profiles: [expect.objectContaining({ name: 'Ada child' })],
      }),
    ]);
    expect(records.shopping_list).toEqual([
      expect.objectContaining({ name: 'Ada apples', ingredient_data: null }),
      expect.objectContaining({
        name: 'Ada rice',
        ingredient_data: { ingredient: 'Ada rice', unit: 'cup', recipe_id: 3 },
        created_at: expect.any(String) as string,
      }),
    ]);
    expect(records.favorite_recipes).toEqual([{ recipe_id: 3, created_at: expect.any(String) as string }]);
    expect(records.activity_events.map((e) => [e.id, e.label, e.user_id])).toEqual(
      expect.arrayContaining([
        ['0b7e5a52-4c1d-4f7a-9e1e-5d3c2a1b0f00', 'Ada soup', '7770001'],
        [null, 'Ada', ada.family.sub],
      ]),
    );
    expect(records.activity_events).toHaveLength(2);

    const text = JSON.stringify(document);
    const theirs = await download(bea);
    for (const foreign of [
      'Bea',
      bea.family.email,
      bea.family.sub,
      '8880002',
      ...theirs.records.profiles.map((p) => p.image?.url ?? 'none'),
    ]) {
      expect(text).not.toContain(foreign);
    }
    const ids = (doc: familyData.FamilyData) => [
      ...doc.records.profiles.map((p) => `profile ${p.profile_id}`),
      ...doc.records.goals.map((g) => `goal ${g.goal_id}`),
      ...doc.records.badges.map((b) => `badge ${b.badge_id}`),
    ];
    expect(ids(document).filter((id) => ids(theirs).includes(id))).toEqual([]);
  });

  it('lists a kind of record by its stored rows, less the family id, for that family only', async () => {
    const rows = await rowsOf('notification_logs').read({
      db: server.db,
      family: { id: ada.familyId, userSub: ada.family.sub },
      uploads: new UploadStore(server.db, Date.now),
      today: '2026-03-05',
    });
    expect(rows).toEqual([
      {
        id: expect.any(Number) as number,
        user_sub: ada.family.sub,
        body: expect.stringContaining('"username":"Ada"') as string,
        received_at: expect.any(String) as string,
      },
    ]);
  });

  it('answers only with a valid access token', async () => {
    expect((await call(server, 'GET', '/api/family-accounts/data/')).status).toBe(401);
    expect(
      (await call(server, 'GET', '/api/family-accounts/data/', { token: ada.family.idToken })).status,
    ).toBe(401);
  });
});
