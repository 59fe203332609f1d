import { describe, expect, it } from 'vitest';

import { makeTestStore } from '../../test/renderWithProviders';
import { check, selectChecklist } from '../shoppingList/checklistSlice';
import {
  addFilter,
  removeFilter,
  selectFavorites,
  selectFilters,
  selectScroll,
  toggleList,
  updateCurrentLimit,
} from './recipeSlices';

const vegan = { id: 3, filterName: 'Vegan', filterParam: 'diet_contains', value: 'vegan' };

describe('food slices', () => {
  it('join the store under their own names, starting from their initial values', () => {
    const store = makeTestStore();
    expect(selectFavorites(store.getState())).toEqual({ value: false });
    expect(selectScroll(store.getState())).toEqual({
      scrollPosition: 0,
      currentLimit: 0,
      noScroll: false,
    });

    store.dispatch(toggleList());
    store.dispatch(check(7));
    store.dispatch(updateCurrentLimit(undefined));
    const { favorites, filters, scroll, checklist } = store.getState() as Record<string, unknown>;
    expect({ favorites, filters, scroll, checklist }).toEqual({
      favorites: { value: true },
      filters: [],
      scroll: { scrollPosition: 0, currentLimit: 0, noScroll: false },
      checklist: { checked: [7] },
    });
    expect(selectChecklist(store.getState()).checked).toEqual([7]);
  });

  it('remove a filter row only when all four of its fields match', () => {
    const store = makeTestStore();
    store.dispatch(addFilter(vegan));
    store.dispatch(removeFilter({ ...vegan, value: 'vegetarian' }));
    expect(selectFilters(store.getState())).toEqual([vegan]);
    store.dispatch(removeFilter({ ...vegan }));
    expect(selectFilters(store.getState())).toEqual([]);
  });
});
