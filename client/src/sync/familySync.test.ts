/*
 * Runs makeFamilySync against an in-memory server that applies changes by the contract's own rule,
 * so that what a phone shows can be held against what the server made of it. Each test builds one
 * server and connects one or more phones to it; a second phone given the first one's preferences
 * stands for a restart. Sends and storage writes run in the background, so the tests steer with
 * `server.reachable` and `retryNow`, and await `settled` before reading what came of it.
 */
import { sync } from '@pabu/contract';
import { describe, expect, it } from 'vitest';

import type { HttpResult } from '../platform/http';
import { makeFakePlatform } from '../test/fakePlatform';
import { type FamilySyncOptions, makeFamilySync } from './familySync';
import { shownFamily } from './shownFamily';

/** A server that keeps one family's state by the contract's rule and can be cut off. */
function fakeServer() {
  let state: sync.FamilyState = {
    list: { items: [], deleted: [], cleared: null, unmarked: null },
    plan: { meals: [], deleted: [] },
  };
  let version = 0;
  // Ids already handled, dropped ones included. A change sent again is answered 'duplicate' and
  // neither touches the state nor raises the version.
  const seen = new Set<string>();
  const server = {
    reachable: true,
    /** Each batch the server received, as the change ids it carried. */
    batches: [] as string[][],
    // Row ids follow the position in the list (the first item gets 1), so they shift when an
    // earlier item is deleted; `item_key` is the stable one. Meals are left out of the reply, so a
    // meal change would vanish from a phone once acknowledged.
    reply(): sync.SyncState {
      return {
        version,
        list: {
          items: state.list.items.map((item, i) => ({
            ...item,
            shopping_ingredient_id: i + 1,
            ingredient_data: undefined,
          })),
          cleared: state.list.cleared,
          unmarked: state.list.unmarked,
        },
        plan: { meals: [] },
      };
    },
    // A cut-off server resolves with an error instead of rejecting, which the sync takes as a
    // failed try. Such a request never reaches `batches`.
    request: (method: 'GET' | 'POST', body?: unknown): Promise<HttpResult> => {
      if (!server.reachable) return Promise.resolve({ error: { status: 'FETCH_ERROR' } });
      if (method === 'GET') return Promise.resolve({ data: server.reply() });
      const { changes } = sync.sync.body.parse(body);
      server.batches.push(changes.map((change) => change.change_id));
      // Applied in the order sent, each on the state the one before left, so an item can be added
      // and marked in one batch.
      const results = changes.map((change): sync.SyncResult => {
        if (seen.has(change.change_id)) return { change_id: change.change_id, status: 'duplicate' };
        seen.add(change.change_id);
        const next = sync.applyChange(state, change, sync.stampOf(change));
        state = next.state;
        version += 1;
        return next.outcome.status === 'applied'
          ? { change_id: change.change_id, status: 'applied' }
          : { change_id: change.change_id, status: 'dropped', reason: next.outcome.reason };
      });
      // Built after the whole batch is applied, so the phone can drop its waiting changes and lose
      // nothing from view.
      return Promise.resolve({ data: { ...server.reply(), results } });
    },
  };
  return server;
}

let ids = 0;
/**
 * The counter is shared by all phones in the file, so two of them never make the same id; the
 * third call ends in 000000000003.
 */
const uuid = () => `00000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}`;

function phone(server: ReturnType<typeof fakeServer>, extra: Partial<FamilySyncOptions> = {}) {
  const waiting: number[] = [];
  const options: FamilySyncOptions = {
    preferences: makeFakePlatform().preferences,
    family: () => Promise.resolve('family-1'),
    request: server.request,
    newId: uuid,
    // The clock stands still, yet a phone's changes still get rising times: `change` adds a
    // millisecond to the last one, giving 10:00:00.000, then .001, then .002.
    now: () => new Date('2027-01-05T10:00:00Z'),
    onWaiting: (count) => waiting.push(count),
    // The test says when to try again.
    pause: (_, signal) => new Promise((resolve) => signal.addEventListener('abort', () => resolve())),
    ...extra,
  };
  const familySync = makeFamilySync(options);
  // Undefined until a server state is held, even with changes waiting.
  const names = () =>
    shownFamily(familySync.snapshot())?.items.map((item) => `${item.name}${item.is_marked ? ' ✓' : ''}`);
  return { familySync, options, waiting, names };
}

describe("the phone's queue of changes", () => {
  it('applies changes at once while offline, keeps them across a restart, and sends each once, in order', async () => {
    const server = fakeServer();
    const first = phone(server);
    // The first read must succeed before the server is cut off, or there would be no held state to
    // show the changes on.
    await first.familySync.settled();
    server.reachable = false;
    const [bread, milk] = [uuid(), uuid()];
    first.familySync.change({ op: 'item.add', item_key: bread, name: 'bread', amount: '1', note: '' });
    first.familySync.change({ op: 'item.add', item_key: milk, name: 'milk', amount: '2', note: '' });
    first.familySync.change({ op: 'item.mark', item_key: bread, is_marked: true });
    expect(first.names()).toEqual(['bread ✓', 'milk']);
    // Settles with the queue still full, because a failed try counts as settled. It also waits for
    // the storage writes, which `stop` would otherwise cut short.
    await first.familySync.settled();
    expect(first.waiting.at(-1)).toBe(3);
    first.familySync.stop();

    // The next start reads the queue back, before and after the network returns.
    const again = phone(server, { preferences: first.options.preferences });
    await again.familySync.settled();
    expect(again.names()).toEqual(['bread ✓', 'milk']);
    again.familySync.change({ op: 'item.delete', item_key: milk });
    server.reachable = true;
    again.familySync.retryNow();
    await again.familySync.settled();
    // Three changes from before the restart and the deletion after it. Flattened, so the count
    // does not depend on how they were batched.
    expect(server.batches.flat()).toHaveLength(4);
    expect(new Set(server.batches.flat()).size).toBe(4);
    expect(again.names()).toEqual(['bread ✓']);
    expect(again.familySync.snapshot().waiting).toEqual([]);
    expect(again.waiting.at(-1)).toBe(0);
  });

  it('resends the same ids after a reply was lost, and the server counts them once', async () => {
    const server = fakeServer();
    let lose = true;
    const { familySync, names } = phone(server, {
      request: async (method, body) => {
        // The server handles the request first and only then is its answer thrown away, so the
        // change is applied although the phone sees a failure.
        const result = await server.request(method, body);
        if (method === 'POST' && lose) {
          lose = false;
          return { error: { status: 'FETCH_ERROR' } };
        }
        return result;
      },
      pause: () => Promise.resolve(),
    });
    familySync.change({ op: 'item.add', item_key: uuid(), name: 'eggs', amount: '6', note: '' });
    await familySync.settled();
    expect(server.batches).toHaveLength(2);
    expect(server.batches[0]).toEqual(server.batches[1]);
    expect(names()).toEqual(['eggs']);
  });

  it('reports an edit of an item deleted on another phone as dropped, and shows the item gone', async () => {
    const server = fakeServer();
    const a = phone(server);
    const b = phone(server);
    const soap = uuid();
    a.familySync.change({ op: 'item.add', item_key: soap, name: 'soap', amount: '1', note: '' });
    await a.familySync.settled();
    b.familySync.refresh();
    await b.familySync.settled();
    const dropped: string[] = [];
    // Starts from the state b stored, so it already shows the soap, and listens for dropped
    // changes.
    const c = phone(server, {
      preferences: b.options.preferences,
      onDropped: (changes) => dropped.push(...changes.map((each) => `${each.change.op} ${each.reason}`)),
    });
    b.familySync.stop();
    await c.familySync.settled();
    server.reachable = false;
    c.familySync.change({ op: 'item.edit', item_key: soap, name: 'olive soap' });
    expect(c.names()).toEqual(['olive soap']);
    a.familySync.change({ op: 'item.delete', item_key: soap });
    await a.familySync.settled().catch(() => undefined);
    server.reachable = true;
    // The deletion has to arrive before c's edit; the other way round the edit would be applied
    // and nothing reported.
    a.familySync.retryNow();
    await a.familySync.settled();
    c.familySync.retryNow();
    await c.familySync.settled();
    expect(dropped).toEqual(['item.edit deleted']);
    expect(c.names()).toEqual([]);
  });

  it('keeps each family’s queue to itself', async () => {
    const server = fakeServer();
    const preferences = makeFakePlatform().preferences;
    server.reachable = false;
    const first = phone(server, { preferences });
    first.familySync.change({ op: 'list.clear' });
    await first.familySync.settled();
    first.familySync.stop();
    // The server is still cut off, so an empty queue here cannot come from the change having been
    // sent.
    const other = phone(server, { preferences, family: () => Promise.resolve('family-2') });
    await other.familySync.settled();
    expect(other.familySync.snapshot().waiting).toEqual([]);
  });
});
