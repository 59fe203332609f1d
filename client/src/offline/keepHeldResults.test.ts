/*
 * Checks the keeper over its whole run: it reads the stored text, restores it into the store,
 * writes later results back after a delay, and stops when the sign-in ends. The tests seed the
 * fake preferences before the keeper starts, then dispatch restoring actions in place of real
 * replies and run the fake timers to let a due write happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { allApis } from '../services/apis';
import { signInEnded } from '../services/session';
import { makeStore } from '../services/store';
import { makeFakePlatform } from '../test/fakePlatform';
import { restoreHeld } from './heldGroups';
import { heldData, type HeldEntry, type HeldGroups } from './heldResults';
import { HELD_RESULTS_KEY, keepHeldResults } from './keepHeldResults';

const LIST_KEY = 'getShopList(undefined)';

function storedList(owner: string | null, items: string[]) {
  // JSON leaves out fields that are undefined, so originalArgs is missing from the stored text.
  return JSON.stringify({
    owner,
    groups: {
      shopList: {
        [LIST_KEY]: {
          endpointName: 'getShopList',
          originalArgs: undefined,
          data: items,
          fulfilledTimeStamp: 1,
        },
      },
    },
  });
}

function setUp(stored?: string) {
  const platform = makeFakePlatform();
  if (stored !== undefined) platform.preferences.values.set(HELD_RESULTS_KEY, stored);
  const store = makeStore({
    platform,
    settings: { apiBaseUrl: 'http://127.0.0.1:1/api', cmsBaseUrl: 'http://127.0.0.1:1/content' },
  });
  const keep = (owner: string | null) =>
    keepHeldResults({
      store,
      preferences: platform.preferences,
      owner,
      groups: allApis.map((api) => api.reducerPath),
    });
  return { platform, store, keep };
}

// Writes wait 400 ms after a change; fake timers let the tests pass that delay at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('keepHeldResults', () => {
  // Stored results are dropped only when both owners are known and differ, so a null owner still
  // gets the milk while sub-2 gets nothing.
  it.each([
    ['the same family', 'sub-1', ['milk']],
    ['a family not known for want of a network', null, ['milk']],
    ['another family', 'sub-2', undefined],
  ])('puts back what the phone held for %s', async (_, owner, shown) => {
    const { store, keep } = setUp(storedList('sub-1', ['milk']));
    const stop = await keep(owner);
    expect(heldData(store.getState(), LIST_KEY)).toEqual(shown);
    stop();
  });

  it('keeps every result the screens get for the next start, beside what was held before', async () => {
    const { platform, store, keep } = setUp(storedList('sub-1', ['milk']));
    // This keeper is not stopped here; the next call to keepHeldResults ends it before starting
    // its own.
    await keep('sub-1');
    // The new key changes the shopList group, which is what schedules a write; the write merges it
    // with the milk held from before.
    store.dispatch(restoreHeld(store.getState(), parsed(storedList('sub-1', ['bread']), 'getShopList(2)')));
    await vi.runAllTimersAsync();
    const kept: unknown = JSON.parse(platform.preferences.values.get(HELD_RESULTS_KEY) ?? 'null');
    expect(kept).toMatchObject({
      owner: 'sub-1',
      groups: { shopList: { [LIST_KEY]: { data: ['milk'] }, 'getShopList(2)': { data: ['bread'] } } },
    });
  });

  it('writes nothing of the family once its sign-in has ended', async () => {
    const { platform, store, keep } = setUp(storedList('sub-1', ['milk']));
    await keep('sub-1');
    // Ending the sign-in changes the session generation. The keeper's store listener sees that
    // during this dispatch, cancels any waiting write and unsubscribes.
    store.dispatch(signInEnded());
    // The sign-out removes the family's keys; a result arriving late must not bring them back.
    platform.preferences.values.delete(HELD_RESULTS_KEY);
    store.dispatch(restoreHeld(store.getState(), parsed(storedList('sub-1', ['bread']), 'getShopList(2)')));
    // Any write still scheduled would run here and bring the key back.
    await vi.runAllTimersAsync();
    expect(platform.preferences.values.has(HELD_RESULTS_KEY)).toBe(false);
  });
});

/** The groups of a stored text, its one entry under another cache key. */
function parsed(text: string, key: string): HeldGroups {
  const { groups } = JSON.parse(text) as { groups: HeldGroups };
  return { shopList: { [key]: Object.values(groups.shopList ?? {})[0] as HeldEntry } };
}
