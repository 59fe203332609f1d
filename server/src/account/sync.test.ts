/*
 * Sends batches of changes to the sync route of a running test server and checks what comes back:
 * a result for the changes sent, the family's version, and the list and plan after them. One
 * server serves every test, so each test makes a family of its own and starts from an empty list
 * at version 0. The shopping list's own routes are mixed in to check that online writes and synced
 * ones meet in the same list under the same rule. The last tests hold a stream open and follow the
 * version numbers it sends.
 */
import { randomUUID } from 'node:crypto';

import type { sync } from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { call, newFamily, type SignedInFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';
import { openStream } from './syncStreamReader.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir });
});
afterAll(() => server.close());

type Reply = sync.SyncState & { results: sync.SyncResult[] };
/**
 * Insists on 200, so a batch refused as a whole fails here and not at some later read of
 * `results`. A dropped change still comes back under 200. The cast to `Reply` checks nothing at
 * run time.
 */
const send = async (family: SignedInFamily, changes: unknown[]) => {
  const reply = await call(server, 'POST', '/api/sync/', { token: family.accessToken, body: { changes } });
  expect(reply.status).toBe(200);
  return reply.body as Reply;
};
/**
 * Each call draws a new `change_id`, so a test that means to send a change again must reuse the
 * same object. Changes built without `madeAt` all carry the same time.
 */
const change = (op: Record<string, unknown>, madeAt = '2027-01-01T09:00:00.000Z') => ({
  change_id: randomUUID(),
  made_at: madeAt,
  ...op,
});
const addItem = (key: string, name: string, madeAt?: string) =>
  change({ op: 'item.add', item_key: key, name, amount: '1', note: '' }, madeAt);

describe('sending changes made offline', () => {
  it('applies each change once, however often it is sent, and counts it once into the version', async () => {
    const family = await newFamily(server);
    const milk = randomUUID();
    const batch = [addItem(milk, 'milk'), change({ op: 'item.mark', item_key: milk, is_marked: true })];
    const first = await send(family, batch);
    expect(first.results.map((result) => result.status)).toEqual(['applied', 'applied']);
    // The first two entries are the very objects sent before, ids included, so they are answered
    // as duplicates. Only the edit is new, which is why three entries raise the version by one.
    const again = await send(family, [...batch, change({ op: 'item.edit', item_key: milk, amount: '2' })]);
    expect(again.results.map((result) => result.status)).toEqual(['duplicate', 'duplicate', 'applied']);
    expect(again.version).toBe(first.version + 1);
    expect(again.list.items).toEqual([
      expect.objectContaining({ item_key: milk, name: 'milk', amount: '2', is_marked: true }),
    ]);
    // The item was added when the phone added it.
    const row = await server.db
      .selectFrom('shopping_list_items')
      .select('created_at')
      .where('item_key', '=', milk)
      .executeTakeFirstOrThrow();
    expect(row.created_at).toBe('2027-01-01T09:00:00.000Z');
  });

  it('drops with a notice an edit of an item another phone deleted, and keeps it deleted', async () => {
    const family = await newFamily(server);
    const added = await call(server, 'POST', '/api/shopping-list/', {
      token: family.accessToken,
      body: { name: 'eggs', amount: '6', note: '' },
    });
    const item = added.body as { shopping_ingredient_id: number; item_key: string };
    await call(server, 'DELETE', `/api/shopping-list/${item.shopping_ingredient_id}/`, {
      token: family.accessToken,
    });
    // Counted from the server's clock, so that both changes are dated a second after the delete.
    // They are dropped all the same: once a key is deleted, neither a later edit nor a later add
    // under that key revives it.
    const later = new Date(server.clock.now() + 1000).toISOString();
    const reply = await send(family, [
      change({ op: 'item.edit', item_key: item.item_key, name: 'brown eggs' }, later),
      addItem(item.item_key, 'eggs again', later),
    ]);
    expect(reply.results).toEqual([
      expect.objectContaining({ status: 'dropped', reason: 'deleted' }),
      expect.objectContaining({ status: 'dropped', reason: 'deleted' }),
    ]);
    expect(reply.list.items).toEqual([]);
  });

  it('lets a later offline edit win over an online one and an earlier one lose, field by field', async () => {
    const family = await newFamily(server);
    const added = await call(server, 'POST', '/api/shopping-list/', {
      token: family.accessToken,
      body: { name: 'rice', amount: '1', note: '' },
    });
    const item = added.body as { shopping_ingredient_id: number; item_key: string };
    await call(server, 'PUT', `/api/shopping-list/${item.shopping_ingredient_id}/`, {
      token: family.accessToken,
      body: { name: 'brown rice', amount: '1', note: '' },
    });
    // The online PUT has just been made. The rename dated a minute before `now` is older than it
    // and loses, so the name stays "brown rice"; the note dated a second after `now` is newer and
    // wins. One item thus ends up with fields from two writers.
    const now = server.clock.now();
    const reply = await send(family, [
      change(
        { op: 'item.edit', item_key: item.item_key, name: 'white rice' },
        new Date(now - 60_000).toISOString(),
      ),
      change(
        { op: 'item.edit', item_key: item.item_key, note: 'basmati' },
        new Date(now + 1000).toISOString(),
      ),
    ]);
    expect(reply.list.items).toEqual([expect.objectContaining({ name: 'brown rice', note: 'basmati' })]);
  });

  it('clears only what was added before the clear, and the list route reads the same list', async () => {
    const family = await newFamily(server);
    const [old, late] = [randomUUID(), randomUUID()];
    await send(family, [addItem(old, 'flour', '2027-01-01T09:00:00.000Z')]);
    // The clear is dated 09:10. Flour from 09:00 goes and sugar from 09:20 stays. Salt reaches the
    // server after the clear but was added at 09:05, so it is dropped as deleted: the time a
    // change was made decides, not its place in the batch.
    const reply = await send(family, [
      change({ op: 'list.clear' }, '2027-01-01T09:10:00.000Z'),
      addItem(late, 'sugar', '2027-01-01T09:20:00.000Z'),
      addItem(randomUUID(), 'salt', '2027-01-01T09:05:00.000Z'),
    ]);
    // A dropped change shows its reason and an applied one, having none, its status, so one array
    // covers both.
    expect(reply.results.map((result) => result.reason ?? result.status)).toEqual([
      'applied',
      'applied',
      'deleted',
    ]);
    const listed = await call(server, 'GET', '/api/shopping-list/', { token: family.accessToken });
    expect(listed.body).toEqual([expect.objectContaining({ name: 'sugar', item_key: late })]);
  });

  it('adds, moves and deletes meals, and drops a meal naming another family’s member', async () => {
    const family = await newFamily(server);
    const other = await newFamily(server);
    // A profile that really exists, but in the other family. The refusal below therefore rests on
    // whose member it is and not on an unknown id.
    const theirs = await call(server, 'POST', '/api/profiles/', {
      token: other.accessToken,
      body: { name: 'Zed', relationship: 'Son', age: 9 },
    });
    const meal = randomUUID();
    // The move names a meal added one entry earlier, so the batch has to be applied in order. The
    // stew is turned down on its own as `invalid`, while the reply is still 200 and the other two
    // changes stand.
    const reply = await send(family, [
      change({
        op: 'meal.add',
        meal_key: meal,
        tag: 'lunch',
        meal_plan_item_date: '2027-01-04',
        recipe: 'Soup',
        profiles: [],
      }),
      change({ op: 'meal.move', meal_key: meal, meal_plan_item_date: '2027-01-05', tag: 'dinner' }),
      change({
        op: 'meal.add',
        meal_key: randomUUID(),
        tag: 'lunch',
        meal_plan_item_date: '2027-01-04',
        recipe: 'Stew',
        profiles: [(theirs.body as { profile_id: number }).profile_id],
      }),
    ]);
    expect(reply.results.map((result) => result.reason ?? result.status)).toEqual([
      'applied',
      'applied',
      'invalid',
    ]);
    expect(reply.plan.meals).toEqual([
      expect.objectContaining({
        meal_key: meal,
        meal_plan_item_date: '2027-01-05',
        tag: 'dinner',
        recipe: 'Soup',
      }),
    ]);
    // This delete has the same default time as the add and the move, and still removes the meal.
    const gone = await send(family, [change({ op: 'meal.delete', meal_key: meal })]);
    expect(gone.plan.meals).toEqual([]);
  });

  it('refuses a malformed batch whole, writing nothing', async () => {
    const family = await newFamily(server);
    // Goes through `call` because `send` would fail on anything but 200. The first change is well
    // formed; the second has a key that is no UUID and a number for `is_marked`.
    const reply = await call(server, 'POST', '/api/sync/', {
      token: family.accessToken,
      body: {
        changes: [addItem(randomUUID(), 'milk'), change({ op: 'item.mark', item_key: 'x', is_marked: 1 })],
      },
    });
    expect(reply.status).toBe(400);
    const state = await call(server, 'GET', '/api/sync/', { token: family.accessToken });
    // Version 0 and an empty list show that the well-formed milk was not applied either.
    expect(state.body).toMatchObject({ version: 0, list: { items: [] } });
  });
});

describe('the live stream', () => {
  it("tells a family's other sign-in of each change, online or synced, and not another family", async () => {
    const family = await newFamily(server);
    const stranger = await newFamily(server);
    const stream = await openStream(server.url, family.accessToken);
    const theirs = await openStream(server.url, stranger.accessToken);
    try {
      // A new stream first reports the version as it stands. Reading that message here leaves the
      // next ones to match the changes made below.
      expect(await stream.next()).toEqual({ version: 0 });
      // Waits until the stranger's stream has delivered its opening message, without which the
      // last check could find nothing received.
      await theirs.next();
      await send(family, [addItem(randomUUID(), 'milk')]);
      expect(await stream.next()).toEqual({ version: 1 });
      await call(server, 'POST', '/api/shopping-list/', {
        token: family.accessToken,
        body: { name: 'eggs', amount: '', note: '' },
      });
      expect(await stream.next()).toEqual({ version: 2 });
      // The family's stream has reported both changes by now, while the stranger's holds just its
      // opening message.
      expect(theirs.received()).toEqual([{ version: 0 }]);
    } finally {
      stream.close();
      theirs.close();
    }
  });

  it('ends when its sign-in is ended', async () => {
    const family = await newFamily(server);
    const stream = await openStream(server.url, family.accessToken);
    // Makes sure the stream is live before the sign-in behind it is ended.
    await stream.next();
    await call(server, 'POST', '/identity/sign-out', {
      headers: { 'x-user-pool-id': 'local-pool', 'x-client-id': 'pabu-web' },
      body: { refresh_token: family.refreshToken },
    });
    await expect(stream.ended).resolves.toBe(true);
  });
});
