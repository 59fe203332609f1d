import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { getMainContainer } from '../../layout/PageFrame';
import { type RootState, useAppDispatch, useAppSelector } from '../../services/store';
import { filterQuery } from './recipeFilters';
import { type Recipe, useGetFavoritesListQuery, useGetRecipesQuery } from './recipesApi';
import {
  clearFilters,
  selectFavorites,
  selectFilters,
  selectScroll,
  toggleList,
  updateCurrentLimit,
  updateNoScroll,
} from './recipeSlices';
import { shownRecipes } from './shownRecipes';

const PAGE_SIZE = 6;

interface ListState {
  search: string;
  start: number;
  query: string;
  pageSize: number;
  accumulated: readonly Recipe[];
  restoring: boolean;
  /** Counts the times the list started again from its first page. */
  generation: number;
}

function scrollMainTo(top: number): void {
  const main = getMainContainer();
  if (main) main.scrollTop = top;
}

/**
 * The recipe list of the recipes screen: the one list request kept current, the pages shown so
 * far, the next page, the search, the favourites switch and the applying of the filters, and the
 * return to the scroll position a recipe was opened from.
 */
export function useRecipeCatalogue() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const locale = useAppSelector((state) => state.language.language);
  const favoritesOn = useAppSelector(selectFavorites).value;
  const scroll = useAppSelector(selectScroll);
  // Opening the screen applies the selected filters.
  const [state, setState] = useState<ListState>(() => {
    const { currentLimit, noScroll } = selectScroll(store.getState());
    return {
      search: '',
      start: 0,
      query: filterQuery(selectFilters(store.getState())),
      // A return to the screen asks at once for every page shown before (the last one began at
      // currentLimit), so that the recipe it was left for is there to scroll back to.
      pageSize: currentLimit > 0 && !noScroll ? currentLimit + PAGE_SIZE : PAGE_SIZE,
      accumulated: [],
      restoring: true,
      generation: 0,
    };
  });

  const favorites = useGetFavoritesListQuery(locale, {
    skip: !favoritesOn,
    // The list is asked again each time the switch is turned on, and when the screen opens with it on.
    refetchOnMountOrArgChange: true,
  });
  const favoriteIds = favoritesOn && !favorites.isError ? favorites.data : undefined;

  const list = useGetRecipesQuery({
    limit: state.pageSize,
    start: state.start,
    search: state.search,
    sort: 'name:ASC',
    locale,
    query: state.query,
    ...(favoritesOn ? { ids: favoriteIds ?? [] } : {}),
  });

  const shown = useMemo(
    () => shownRecipes({ favoritesOn, favoriteIds, page: list.data, accumulated: state.accumulated }),
    [favoritesOn, favoriteIds, list.data, state.accumulated],
  );
  // While the favourites switch shows nothing, the page asked for is not the favourites' own:
  // paging on through it would skip the first favourites once they arrive.
  const showsNothing = favoritesOn && (favoriteIds === undefined || favoriteIds.length === 0);
  const moreExpected = !showsNothing && list.data?.length === state.pageSize;

  /** Starts the list again from its first page, as a search, a switch or new filters do. */
  const restart = useCallback(
    (change: Partial<ListState>) => {
      setState((current) => ({
        ...current,
        ...change,
        start: 0,
        pageSize: PAGE_SIZE,
        accumulated: [],
        generation: current.generation + 1,
      }));
      dispatch(updateCurrentLimit(undefined));
    },
    [dispatch],
  );

  const applyFilters = useCallback(() => {
    restart({ query: filterQuery(selectFilters(store.getState())) });
    scrollMainTo(0);
  }, [restart, store]);

  // The list's way back from a search or filters that leave nothing.
  const clearSearchAndFilters = useCallback(() => {
    dispatch(clearFilters());
    restart({ search: '', query: '' });
    scrollMainTo(0);
  }, [dispatch, restart]);

  const applySearch = useCallback(
    (search: string) => {
      restart({ search });
      scrollMainTo(0);
    },
    [restart],
  );

  // After the switch the filters are applied anew; the favourites list is asked again by its query.
  const switchFavorites = useCallback(() => {
    dispatch(toggleList());
    applyFilters();
  }, [dispatch, applyFilters]);

  const nextPage = useCallback(() => {
    const start = state.start + state.pageSize;
    // After a restored first request the pages are of six again.
    setState((current) => ({ ...current, accumulated: shown, start, pageSize: PAGE_SIZE, restoring: false }));
    dispatch(updateCurrentLimit(start));
    dispatch(updateNoScroll(false));
  }, [dispatch, shown, state.start, state.pageSize]);

  // The rest of applying the filters when the screen opens; the pages of a return are still shown.
  const opened = useEffectEvent(() => {
    if (state.pageSize === PAGE_SIZE) dispatch(updateCurrentLimit(undefined));
    scrollMainTo(0);
  });
  useEffect(() => opened(), []);

  // Back to the stored position while restoring, after the scroll to the top of the opening.
  const restore = useEffectEvent(() => {
    if (state.restoring && !scroll.noScroll) scrollMainTo(scroll.scrollPosition);
  });
  useEffect(() => restore(), [shown, state.restoring]);

  return {
    favoritesOn,
    shown,
    /** A search or filters were applied and the list came back empty. */
    noMatch:
      !showsNothing &&
      (state.search !== '' || state.query !== '') &&
      list.isSuccess &&
      !list.isFetching &&
      shown.length === 0,
    clearSearchAndFilters,
    loading: list.isFetching,
    failed: list.isError,
    moreExpected,
    /** Changes whenever the list starts again from its first page. */
    generation: state.generation,
    nextPage,
    applyFilters,
    applySearch,
    switchFavorites,
  };
}
