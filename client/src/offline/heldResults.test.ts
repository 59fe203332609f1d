/*
 * Checks the two steps that held results pass through: restoring them into a real store's cache
 * groups, and merging two sets of them under a limit. The restore tests dispatch the action and
 * read the result back through the store's state, so they also cover the reducers that take the
 * action in.
 */
import { describe, expect, it } from 'vitest';

import { makeStore } from '../services/store';
import { makeFakePlatform } from '../test/fakePlatform';
import { mergeHeldGroups, restoreHeld } from './heldGroups';
import { heldData, type HeldGroups } from './heldResults';

const held = (data: unknown, at = 1) => ({
  endpointName: 'getShopList',
  originalArgs: undefined,
  data,
  fulfilledTimeStamp: at,
});

function freshStore() {
  return makeStore({
    platform: makeFakePlatform(),
    settings: { apiBaseUrl: 'http://127.0.0.1:1/api', cmsBaseUrl: 'http://127.0.0.1:1/content' },
  });
}

describe('restoreHeld', () => {
  it('puts a held result back into its cache group as a finished query', () => {
    const store = freshStore();
    store.dispatch(restoreHeld(store.getState(), { shopList: { list: held(['milk']) } }));
    expect(store.getState().shopList.queries.list).toMatchObject({ status: 'fulfilled', data: ['milk'] });
    expect(heldData(store.getState(), 'list')).toEqual(['milk']);
  });

  it('leaves a result the group already holds as it is', () => {
    const store = freshStore();
    store.dispatch(restoreHeld(store.getState(), { shopList: { list: held(['bread']) } }));
    // This second restore carries both keys. The list already has data and is skipped, while the
    // other key has none and is filled.
    store.dispatch(
      restoreHeld(store.getState(), { shopList: { list: held(['milk']), other: held(['eggs']) } }),
    );
    expect(heldData(store.getState(), 'list')).toEqual(['bread']);
    expect(heldData(store.getState(), 'other')).toEqual(['eggs']);
  });
});

describe('mergeHeldGroups', () => {
  it('takes the later copy of a key and keeps only the most recently fetched', () => {
    const earlier: HeldGroups = { shopList: { a: held('old a', 1), b: held('b', 2) } };
    const later: HeldGroups = { shopList: { a: held('new a', 5) }, recipes: { c: held('c', 3) } };
    // The newer copy of a replaces the old one, leaving fetch times 5, 3 and 2; a limit of 2 then
    // drops b.
    expect(mergeHeldGroups(earlier, later, 2)).toEqual({
      shopList: { a: held('new a', 5) },
      recipes: { c: held('c', 3) },
    });
  });
});
