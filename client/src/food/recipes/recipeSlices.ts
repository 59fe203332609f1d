import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { rootReducer } from '../../services/store';

/** One row of the recipe filter table. */
export interface RecipeFilter {
  id: number;
  filterName: string;
  filterParam: string;
  value: string;
}

function sameFilter(a: RecipeFilter, b: RecipeFilter): boolean {
  return (
    a.id === b.id && a.filterName === b.filterName && a.filterParam === b.filterParam && a.value === b.value
  );
}

const favoritesSlice = createSlice({
  name: 'favorites',
  initialState: { value: false },
  reducers: {
    toggleList(state) {
      state.value = !state.value;
    },
  },
});

const filtersSlice = createSlice({
  name: 'filters',
  initialState: [] as RecipeFilter[],
  reducers: {
    addFilter(state, action: PayloadAction<RecipeFilter>) {
      state.push(action.payload);
    },
    removeFilter(state, action: PayloadAction<RecipeFilter>) {
      return state.filter((row) => !sameFilter(row, action.payload));
    },
    clearFilters() {
      return [];
    },
  },
});

const scrollSlice = createSlice({
  name: 'scroll',
  initialState: { scrollPosition: 0, currentLimit: 0, noScroll: false },
  reducers: {
    updateScrollPosition(state, action: PayloadAction<number>) {
      state.scrollPosition = action.payload;
    },
    updateCurrentLimit(state, action: PayloadAction<number | undefined>) {
      state.currentLimit = action.payload ?? 0;
    },
    updateNoScroll(state, action: PayloadAction<boolean>) {
      state.noScroll = action.payload;
    },
  },
});

export const { toggleList } = favoritesSlice.actions;
export const { addFilter, removeFilter, clearFilters } = filtersSlice.actions;
export const { updateScrollPosition, updateCurrentLimit, updateNoScroll } = scrollSlice.actions;
export { sameFilter };

// The slices join the store when this module loads, with the recipe screens; until an action has
// run since then, the selectors answer each slice's initial value.
const withRecipeSlices = rootReducer.inject(favoritesSlice).inject(filtersSlice).inject(scrollSlice);

export const selectFavorites = withRecipeSlices.selector((state) => state.favorites);
export const selectFilters = withRecipeSlices.selector((state) => state.filters);
export const selectScroll = withRecipeSlices.selector((state) => state.scroll);
