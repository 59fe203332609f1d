import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { testDatabases } from '../testing/databases.js';
import { call, type CallOptions, newFamily, type SignedInFamily } from '../testing/requests.js';
import { addMember as addFamilyMember, signedInCaller } from '../testing/seeding.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
let clock = Date.parse('2026-03-31T12:00:00Z'); // a Tuesday
beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir, now: () => clock });
});
afterAll(() => server.close());
beforeEach(() => {
  clock = Date.parse('2026-03-31T12:00:00Z');
});

const as = (family: SignedInFamily, options: CallOptions = {}) => ({ token: family.accessToken, ...options });

const addMember = (family: SignedInFamily, name: string) =>
  addFamilyMember(signedInCaller(server.url, family.accessToken), name, { relationship: 'Son' });

const week = (family: SignedInFamily, shift: number, zone?: string) =>
  call(
    server,
    'GET',
    `/api/meal-plan-items/?interval=WEEK&date_shift=${shift}`,
    as(family, zone === undefined ? {} : { headers: { 'x-time-zone': zone } }),
  );

const meal = (change: Record<string, unknown> = {}) => ({
  tag: 'dinner',
  meal_plan_item_date: '2026-03-31',
  recipe: 2,
  profiles: [],
  ...change,
});

describe('the meal plan week', () => {
  it.each([
    [0, '2026-03-29', '2026-04-04'],
    [1, '2026-04-05', '2026-04-11'],
    [-1, '2026-03-22', '2026-03-28'],
    [-5, '2026-02-22', '2026-02-28'],
  ])('at date_shift %i runs from Sunday %s to Saturday %s, across month ends', async (shift, first, last) => {
    const family = await newFamily(server);
    const reply = await week(family, shift);
    expect(reply.status).toBe(200);
    const dates = Object.keys(reply.body as object);
    expect(dates).toHaveLength(7);
    expect([dates[0], dates[6]]).toEqual([first, last]);
  });

  it('is the week of the day where the phone is', async () => {
    const family = await newFamily(server);
    clock = Date.parse('2026-03-29T03:00:00Z'); // Sunday in UTC, still Saturday evening in Los Angeles
    expect(Object.keys((await week(family, 0, 'America/Los_Angeles')).body as object)[0]).toBe('2026-03-22');
    expect(Object.keys((await week(family, 0, 'UTC')).body as object)[0]).toBe('2026-03-29');
    expect(Object.keys((await week(family, 0, 'Not/AZone')).body as object)[0]).toBe('2026-03-29');
  });
});

describe('meals', () => {
  it('are added, listed under their day in the order added with their members, changed and deleted', async () => {
    const family = await newFamily(server);
    const sam = await addMember(family, 'Sam');
    const ana = await addMember(family, 'Ana');
    const added = await call(
      server,
      'POST',
      '/api/meal-plan-items/',
      as(family, { body: meal({ profiles: [ana, sam] }) }),
    );
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject({
      tag: 'dinner',
      meal_plan_item_date: '2026-03-31',
      recipe: 2,
      profiles: [
        { profile_id: ana, name: 'Ana' },
        { profile_id: sam, name: 'Sam' },
      ],
    });
    const own = await call(
      server,
      'POST',
      '/api/meal-plan-items/',
      as(family, { body: meal({ recipe: 'Pasta night' }) }),
    );
    const days = (await week(family, 0)).body as Record<string, { recipe: unknown }[]>;
    expect(days['2026-03-31']?.map((m) => m.recipe)).toEqual([2, 'Pasta night']);
    expect(days['2026-04-01']).toEqual([]);

    const ownId = (own.body as { meal_plan_item_id: number }).meal_plan_item_id;
    const changed = await call(
      server,
      'PUT',
      `/api/meal-plan-items/${ownId}/`,
      as(family, {
        body: meal({
          recipe: 'Pasta night',
          tag: 'lunch',
          meal_plan_item_date: '2026-04-06',
          profiles: [sam],
        }),
      }),
    );
    expect(changed.body).toMatchObject({
      tag: 'lunch',
      meal_plan_item_date: '2026-04-06',
      profiles: [{ name: 'Sam' }],
    });
    expect(((await week(family, 1)).body as Record<string, unknown[]>)['2026-04-06']).toHaveLength(1);

    expect((await call(server, 'DELETE', `/api/meal-plan-items/${ownId}/`, as(family))).status).toBe(204);
    expect(((await week(family, 1)).body as Record<string, unknown[]>)['2026-04-06']).toEqual([]);

    // A member who is deleted leaves the meals they were named for.
    await call(server, 'DELETE', `/api/profiles/${ana}/`, as(family));
    const after = (await week(family, 0)).body as Record<string, { profiles: unknown[] }[]>;
    expect(after['2026-03-31']?.[0]?.profiles).toEqual([{ profile_id: sam, name: 'Sam' }]);
  });

  it("refuse another family's member, a recipe the catalogue lacks and malformed fields, writing nothing", async () => {
    const family = await newFamily(server);
    const other = await newFamily(server);
    const theirs = await addMember(other, 'Theo');
    for (const [body, message] of [
      [meal({ profiles: [theirs] }), `there is no profile ${theirs} in this family`],
      [meal({ recipe: 99 }), 'there is no recipe 99'],
      [meal({ meal_plan_item_date: '2026-02-30' }), 'a date that exists'],
      [meal({ tag: 'brunch' }), 'one of breakfast, lunch, dinner, snack'],
      [meal({ profiles: [1, 1] }), 'a member may be named once'],
    ] as const) {
      const reply = await call(server, 'POST', '/api/meal-plan-items/', as(family, { body }));
      expect([reply.status, (reply.body as { message: string }).message]).toEqual([
        400,
        expect.stringContaining(message),
      ]);
    }
    expect(Object.values((await week(family, 0)).body as Record<string, unknown[]>).flat()).toEqual([]);
  });

  it('of another family answer 404, and their week stays their own', async () => {
    const family = await newFamily(server);
    const other = await newFamily(server);
    const theirs = await call(server, 'POST', '/api/meal-plan-items/', as(other, { body: meal() }));
    const id = (theirs.body as { meal_plan_item_id: number }).meal_plan_item_id;
    expect(
      (await call(server, 'PUT', `/api/meal-plan-items/${id}/`, as(family, { body: meal({ tag: 'lunch' }) })))
        .status,
    ).toBe(404);
    expect((await call(server, 'DELETE', `/api/meal-plan-items/${id}/`, as(family))).status).toBe(404);
    expect(Object.values((await week(family, 0)).body as Record<string, unknown[]>).flat()).toEqual([]);
    const still = (await week(other, 0)).body as Record<string, { tag: string }[]>;
    expect(still['2026-03-31']?.map((m) => m.tag)).toEqual(['dinner']);
  });

  it.each([
    ['?interval=MONTH&date_shift=0', 'only WEEK'],
    ['?interval=WEEK&date_shift=soon', 'a whole number of weeks'],
    ['?interval=WEEK&date_shift=5000', 'at most 1040 weeks'],
    ['?interval=WEEK', 'date_shift'],
  ])('refuse the week %s', async (query, message) => {
    const family = await newFamily(server);
    const reply = await call(server, 'GET', `/api/meal-plan-items/${query}`, as(family));
    expect([reply.status, (reply.body as { message: string }).message]).toEqual([
      400,
      expect.stringContaining(message),
    ]);
  });
});

describe.each(testDatabases())('meals and the shopping list on $name', (database) => {
  let onDb: TestServer;
  beforeAll(async () => {
    onDb = await database.start({ contentDir: fixtureContentDir, now: () => clock });
  });
  afterAll(() => onDb.close());

  it('stay marked as on the shopping list once a change carries them, until the list is emptied or the recipe changes', async () => {
    const family = await newFamily(onDb);
    const other = await newFamily(onDb);
    const ids = [];
    for (const recipe of [2, 3]) {
      const added = await call(onDb, 'POST', '/api/meal-plan-items/', as(family, { body: meal({ recipe }) }));
      ids.push((added.body as { meal_plan_item_id: number }).meal_plan_item_id);
    }
    const theirs = await call(onDb, 'POST', '/api/meal-plan-items/', as(other, { body: meal() }));
    const theirId = (theirs.body as { meal_plan_item_id: number }).meal_plan_item_id;
    const marks = async () =>
      (
        (await call(onDb, 'GET', '/api/meal-plan-items/?interval=WEEK&date_shift=0', as(family)))
          .body as Record<string, { on_shopping_list: boolean }[]>
      )['2026-03-31']?.map((m) => m.on_shopping_list);
    const change = (meals: number[]) =>
      call(
        onDb,
        'POST',
        '/api/shopping-list/changes/',
        as(family, {
          body: { update: [], add: [{ name: 'eggs', amount: '2', note: '', ingredient_data: {} }], meals },
        }),
      );
    expect(await marks()).toEqual([false, false]);

    // Another family's meal refuses the whole change.
    const refused = await change([ids[0] ?? 0, theirId]);
    expect(refused.status).toBe(404);
    expect((refused.body as { message: string }).message).toContain(`no meal ${theirId}`);
    expect(await marks()).toEqual([false, false]);
    expect((await call(onDb, 'GET', '/api/shopping-list/', as(family))).body).toEqual([]);

    expect((await change([ids[0] ?? 0])).status).toBe(200);
    expect(await marks()).toEqual([true, false]);
    // A change of slot keeps the mark; another recipe drops it.
    await call(onDb, 'PUT', `/api/meal-plan-items/${ids[0]}/`, as(family, { body: meal({ tag: 'lunch' }) }));
    expect(await marks()).toEqual([true, false]);
    await call(onDb, 'PUT', `/api/meal-plan-items/${ids[0]}/`, as(family, { body: meal({ recipe: 4 }) }));
    expect(await marks()).toEqual([false, false]);

    await change(ids);
    expect(await marks()).toEqual([true, true]);
    await call(onDb, 'DELETE', '/api/shopping-list/', as(family));
    expect(await marks()).toEqual([false, false]);
  });
});
