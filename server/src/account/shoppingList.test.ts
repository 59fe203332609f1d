import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { call, type CallOptions, newFamily, type SignedInFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir });
});
afterAll(() => server.close());

const as = (family: SignedInFamily, options: CallOptions = {}) => ({ token: family.accessToken, ...options });
const list = async (family: SignedInFamily) =>
  (await call(server, 'GET', '/api/shopping-list/', as(family))).body as {
    shopping_ingredient_id: number;
    name: string;
    amount: string;
    is_marked: boolean;
  }[];
const add = async (family: SignedInFamily, name: string, amount = '1') =>
  (
    (await call(server, 'POST', '/api/shopping-list/', as(family, { body: { name, amount, note: '' } })))
      .body as { shopping_ingredient_id: number }
  ).shopping_ingredient_id;

const oats = { id: 2, amount: '1 1/2', name: 'rolled oats', name_singular: 'cup', name_plural: 'cups' };

describe('the shopping list', () => {
  it('adds, changes and removes items, lists them in the order added, and empties', async () => {
    const family = await newFamily(server);
    const milk = await add(family, 'milk', '2');
    await add(family, 'eggs', '');
    const edited = await call(
      server,
      'PUT',
      `/api/shopping-list/${milk}/`,
      as(family, { body: { name: 'oat milk', amount: '1.50', note: 'unsweetened' } }),
    );
    expect(edited.body).toMatchObject({
      name: 'oat milk',
      amount: '1.50',
      note: 'unsweetened',
      is_marked: false,
    });
    const several = await call(
      server,
      'POST',
      '/api/shopping-list/items/',
      as(family, {
        body: [
          { name: 'cups rolled oats', amount: '1.5', note: '', ingredient_data: oats },
          { name: 'salt', amount: 'NaN', note: '', ingredient_data: { ...oats, id: 3 } },
        ],
      }),
    );
    expect(several.status).toBe(201);
    expect((await list(family)).map((item) => [item.name, item.amount])).toEqual([
      ['oat milk', '1.50'],
      ['eggs', ''],
      ['cups rolled oats', '1.5'],
      ['salt', 'NaN'],
    ]);
    const stored = await server.db
      .selectFrom('shopping_list_items')
      .select('ingredient_data')
      .where('name', '=', 'cups rolled oats')
      .executeTakeFirstOrThrow();
    expect(JSON.parse(stored.ingredient_data ?? 'null')).toEqual(oats);

    expect((await call(server, 'DELETE', `/api/shopping-list/${milk}/`, as(family))).status).toBe(204);
    expect((await list(family)).map((item) => item.name)).toEqual(['eggs', 'cups rolled oats', 'salt']);
    expect((await call(server, 'DELETE', '/api/shopping-list/', as(family))).status).toBe(204);
    expect(await list(family)).toEqual([]);
  });

  it('flips the tick at each mark request, sent with a JSON type and no body; two at once both count', async () => {
    const family = await newFamily(server);
    const id = await add(family, 'bread');
    const mark = () =>
      call(
        server,
        'POST',
        `/api/shopping-list/${id}/mark/`,
        as(family, { headers: { 'content-type': 'application/json' } }),
      );
    expect((await mark()).body).toMatchObject({ is_marked: true });
    expect((await mark()).body).toMatchObject({ is_marked: false });
    await Promise.all([mark(), mark(), mark()]);
    expect((await list(family))[0]?.is_marked).toBe(true);
  });

  it('changes and adds in one go, leaving ticks as they are, or writes nothing at all', async () => {
    const family = await newFamily(server);
    const milk = await add(family, 'cup milk', '1');
    await call(server, 'POST', `/api/shopping-list/${milk}/mark/`, as(family));
    const changes = {
      update: [{ shopping_ingredient_id: milk, amount: '3', name: 'cups milk' }],
      add: [{ name: 'cups rolled oats', amount: '1.5', note: '', ingredient_data: oats }],
    };
    const applied = await call(server, 'POST', '/api/shopping-list/changes/', as(family, { body: changes }));
    expect(applied.status).toBe(200);
    expect(applied.body).toEqual([
      expect.objectContaining({ name: 'cups milk', amount: '3', is_marked: true }),
      expect.objectContaining({ name: 'cups rolled oats', amount: '1.5', is_marked: false }),
    ]);

    const other = await newFamily(server);
    const theirs = await add(other, 'flour');
    const refused = await call(
      server,
      'POST',
      '/api/shopping-list/changes/',
      as(family, {
        body: {
          update: [...changes.update, { shopping_ingredient_id: theirs, amount: '9', name: 'x' }],
          add: changes.add,
        },
      }),
    );
    expect(refused.status).toBe(404);
    expect((await list(family)).map((item) => item.name)).toEqual(['cups milk', 'cups rolled oats']);
    expect((await list(other))[0]).toMatchObject({ name: 'flour', amount: '1' });
  });

  it("answers 404 for another family's items and lists only the family's own", async () => {
    const family = await newFamily(server);
    const other = await newFamily(server);
    const theirs = await add(other, 'apples');
    const body = { name: 'pears', amount: '1', note: '' };
    expect((await call(server, 'PUT', `/api/shopping-list/${theirs}/`, as(family, { body }))).status).toBe(
      404,
    );
    expect((await call(server, 'DELETE', `/api/shopping-list/${theirs}/`, as(family))).status).toBe(404);
    expect((await call(server, 'POST', `/api/shopping-list/${theirs}/mark/`, as(family))).status).toBe(404);
    await call(server, 'DELETE', '/api/shopping-list/', as(family));
    expect(await list(family)).toEqual([]);
    expect(await list(other)).toEqual([expect.objectContaining({ name: 'apples', is_marked: false })]);
  });

  it.each([
    ['an amount that is no text', { name: 'x', amount: 2, note: '' }, 'amount must be text'],
    ['a name that is too long', { name: 'x'.repeat(201), amount: '', note: '' }, 'at most 200 characters'],
    ['a missing note', { name: 'x', amount: '' }, 'note'],
  ])('refuses %s', async (_case, body, message) => {
    const family = await newFamily(server);
    const reply = await call(server, 'POST', '/api/shopping-list/', as(family, { body }));
    expect([reply.status, (reply.body as { message: string }).message]).toEqual([
      400,
      expect.stringContaining(message),
    ]);
    expect(await list(family)).toEqual([]);
  });
});
