// Two phones of one family edit the list offline, then sync in a random order, some batches twice,
// against the real server. After both have synced and read the list again, they must show the same
// list, the list the rule makes of every change in time order, and no acknowledged change lost.
import { sync } from '@pabu/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { call, GOOD_PASSWORD, identityCall, newFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

const RUNS = 100;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir });
});
afterAll(() => server.close());

/** A small seeded generator, so that a failing run can be replayed by its seed. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number) => Math.floor(next() * below);
  return { next, int, pick: <T>(items: readonly T[]): T | undefined => items[int(items.length)] };
}
type Random = ReturnType<typeof random>;

/** Ids from the generator, so that a run's ties are the same each time it is replayed. */
const uuid = (rng: Random) =>
  'xxxxxxxx-xxxx-4xxx-8xxx-xxxxxxxxxxxx'.replace(/x/g, () => rng.int(16).toString(16));

type ListChange = sync.ListChange;

interface Phone {
  token: string;
  view: sync.ListState;
  queue: ListChange[];
}

const WORDS = ['milk', 'eggs', 'rice', 'pears', 'bread', 'oats', 'tea'];

function offlineChange(rng: Random, phone: Phone, madeAt: string): ListChange {
  const base = { change_id: uuid(rng), made_at: madeAt };
  const item = rng.pick(phone.view.items);
  const roll = rng.next();
  if (item === undefined || roll < 0.2) {
    return {
      ...base,
      op: 'item.add',
      item_key: uuid(rng),
      name: rng.pick(WORDS) ?? 'milk',
      amount: '1',
      note: '',
    };
  }
  const key = item.item_key;
  if (roll < 0.45) return { ...base, op: 'item.mark', item_key: key, is_marked: rng.next() < 0.7 };
  if (roll < 0.7) {
    const field = rng.pick(['name', 'amount', 'note'] as const) ?? 'name';
    return { ...base, op: 'item.edit', item_key: key, [field]: `${field} ${rng.int(100)}` };
  }
  if (roll < 0.85) return { ...base, op: 'item.delete', item_key: key };
  if (roll < 0.93) return { ...base, op: 'list.unmark_all' };
  return { ...base, op: 'list.clear' };
}

type Reply = sync.SyncState & { results: sync.SyncResult[] };

async function post(token: string, changes: readonly ListChange[]): Promise<Reply> {
  const reply = await call(server, 'POST', '/api/sync/', { token, body: { changes } });
  if (reply.status !== 200) throw new Error(`sync answered ${reply.status}: ${JSON.stringify(reply.body)}`);
  return reply.body as Reply;
}

async function read(token: string): Promise<sync.SyncState> {
  return (await call(server, 'GET', '/api/sync/', { token })).body as sync.SyncState;
}

/** What a family sees: each item's fields, by key. */
const shown = (
  items: readonly { item_key: string; name: string; amount: string; note: string; is_marked: boolean }[],
) =>
  JSON.stringify(
    items
      .map((item) => [item.item_key, item.name, item.amount, item.note, item.is_marked])
      .sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
  );

/**
 * Acknowledged changes whose effect is missing from the final list although no later change (by
 * the rule's order) overrode it: an item added and never deleted or cleared that is not there, a
 * field whose latest write is not its value, a deleted item that is back.
 */
function lostChanges(
  applied: readonly { change: ListChange; stamp: sync.SyncStamp }[],
  final: sync.SyncState,
) {
  const items = new Map(final.list.items.map((item) => [item.item_key, item]));
  const after = (a: sync.SyncStamp, b: sync.SyncStamp) => sync.compareStamps(a, b) > 0;
  const removedAfter = (key: string, added: sync.SyncStamp) =>
    applied.some(
      ({ change, stamp }) =>
        (change.op === 'item.delete' && change.item_key === key) ||
        (change.op === 'list.clear' && !after(added, stamp)),
    );
  let lost = 0;
  for (const { change, stamp } of applied) {
    if (change.op === 'item.delete') {
      if (items.has(change.item_key)) lost += 1;
      continue;
    }
    if (change.op === 'list.clear') {
      const addedBefore = applied.filter(
        (each) =>
          each.change.op === 'item.add' && items.has(each.change.item_key) && !after(each.stamp, stamp),
      );
      lost += addedBefore.length;
      continue;
    }
    if (change.op === 'list.unmark_all') continue;
    const key = change.item_key;
    const add = applied.find((each) => each.change.op === 'item.add' && each.change.item_key === key);
    const item = items.get(key);
    if (add === undefined || removedAfter(key, add.stamp)) continue;
    if (item === undefined) {
      lost += 1;
      continue;
    }
    const fields =
      change.op === 'item.mark'
        ? (['is_marked'] as const)
        : (['name', 'amount', 'note'] as const).filter((field) => change[field] !== undefined);
    for (const field of fields) {
      const writes = applied.filter(({ change: other }) =>
        field === 'is_marked'
          ? (other.op === 'item.mark' && other.item_key === key) || other.op === 'list.unmark_all'
          : (other.op === 'item.edit' || other.op === 'item.add') &&
            other.item_key === key &&
            other[field] !== undefined,
      );
      const latest = writes.reduce((best, each) => (after(each.stamp, best.stamp) ? each : best));
      if (latest.change !== change) continue;
      const expected =
        change.op === 'item.mark' ? change.is_marked : (change as Record<string, unknown>)[field];
      if (item[field] !== expected) lost += 1;
    }
  }
  return lost;
}

describe('two phones editing one list offline', () => {
  it(`agree and lose nothing acknowledged, over ${RUNS} random interleavings`, async () => {
    let disagreeing = 0;
    let unlike = 0;
    let lost = 0;
    let changesSent = 0;
    let dropped = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const rng = random(1000 + run);
      const family = await newFamily(server);
      const second = await identityCall(server, 'POST', 'sign-in', {
        username: family.email,
        password: GOOD_PASSWORD,
      });
      const tokenB = (second.body as { access_token: string }).access_token;
      // Both phones start from a list the family made online.
      let clock = Date.parse('2027-01-01T09:00:00.000Z');
      const tick = () => new Date((clock += 1 + rng.int(5))).toISOString();
      const start = Array.from({ length: 3 + rng.int(3) }, () => ({
        change_id: uuid(rng),
        made_at: tick(),
        op: 'item.add' as const,
        item_key: uuid(rng),
        name: rng.pick(WORDS) ?? 'milk',
        amount: '1',
        note: '',
      }));
      const known = await post(family.accessToken, start);
      const phones: Phone[] = [family.accessToken, tokenB].map((token) => ({
        token,
        view: sync.listStateOf(known.list),
        queue: [],
      }));
      // Offline: the phones take turns at random, each applying its change by the rule at once.
      for (let step = 0, steps = 4 + rng.int(10); step < steps; step += 1) {
        const phone = phones[rng.int(2)];
        if (phone === undefined) continue;
        const change = offlineChange(rng, phone, tick());
        phone.view = sync.applyListChange(phone.view, change, sync.stampOf(change)).state;
        phone.queue.push(change);
      }
      // Back online: batches in a random order; a batch whose reply was "lost" is sent again.
      const batches = phones.flatMap((phone) => {
        const cut = rng.int(phone.queue.length + 1);
        return [phone.queue.slice(0, cut), phone.queue.slice(cut)]
          .filter((batch) => batch.length > 0)
          .map((batch) => ({ phone, batch }));
      });
      const outcomes = new Map<string, sync.SyncResult>();
      // A phone's own batches keep their order; which phone goes next is random.
      const pending = phones.map((phone) => batches.filter((each) => each.phone === phone));
      while (pending.some((list) => list.length > 0)) {
        const from = pending.filter((list) => list.length > 0);
        const list = from[rng.int(from.length)];
        const next = list?.shift();
        if (next === undefined) continue;
        const reply = await post(next.phone.token, next.batch);
        for (const result of reply.results)
          if (!outcomes.has(result.change_id)) outcomes.set(result.change_id, result);
        if (rng.next() < 0.3) {
          const again = await post(next.phone.token, next.batch);
          expect(again.results.every((result) => result.status === 'duplicate')).toBe(true);
        }
      }
      const [viewA, viewB] = await Promise.all(phones.map((phone) => read(phone.token)));
      if (viewA === undefined || viewB === undefined) throw new Error('no view');
      if (shown(viewA.list.items) !== shown(viewB.list.items)) disagreeing += 1;

      // The rule over every change in time order is what the list must be.
      const all = [...start, ...phones.flatMap((phone) => phone.queue)];
      const stamped = all.map((change) => ({ change, stamp: sync.stampOf(change) }));
      stamped.sort((a, b) => sync.compareStamps(a.stamp, b.stamp));
      let expected: sync.ListState = { items: [], deleted: [], cleared: null, unmarked: null };
      for (const { change, stamp } of stamped) expected = sync.applyListChange(expected, change, stamp).state;
      if (shown(expected.items) !== shown(viewA.list.items)) unlike += 1;

      const acknowledged = stamped.filter(
        ({ change }) =>
          start.some((first) => first.change_id === change.change_id) ||
          outcomes.get(change.change_id)?.status === 'applied',
      );
      lost += lostChanges(acknowledged, viewA);
      changesSent += all.length - start.length;
      dropped += [...outcomes.values()].filter((result) => result.status === 'dropped').length;
    }
    console.log(
      `${RUNS} interleavings of two phones' offline edits (${changesSent} changes, ${dropped} dropped with a notice): ` +
        `lists where the phones disagree: ${disagreeing}; lists unlike the rule in time order: ${unlike}; ` +
        `acknowledged changes lost: ${lost}`,
    );
    expect({ disagreeing, unlike, lost }).toEqual({ disagreeing: 0, unlike: 0, lost: 0 });
  }, 120_000);
});
