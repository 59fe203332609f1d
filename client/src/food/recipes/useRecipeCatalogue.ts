import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { getMainContainer } from '../../layout/PageFrame';
import { type RootState, useAppDispatch, useAppSelector } from '../../services/store';
import { filterQuery } from './recipeFilters';
import { type Recipe, useGetFavoritesListQuery, useGetRecipesQuery } from './recipesApi';
import {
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
  const [state, setState] = useState<ListState>(() => ({
    search: '',
    start: 0,
    query: filterQuery(selectFilters(store.getState())),
    // A return to the screen first asks for as many recipes as were shown before the last page.
    pageSize: selectScroll(store.getState()).currentLimit || PAGE_SIZE,
    accumulated: [],
    restoring: true,
    generation: 0,
  }));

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
    setState((current) => ({ ...current, accumulated: shown, start, restoring: false }));
    dispatch(updateCurrentLimit(start));
    dispatch(updateNoScroll(false));
  }, [dispatch, shown, state.start, state.pageSize]);

  // The rest of applying the filters when the screen opens.
  const opened = useEffectEvent(() => {
    dispatch(updateCurrentLimit(undefined));
    scrollMainTo(0);
  });
  useEffect(() => opened(), []);

  // Back to the stored position while restoring, after the scroll to the top of the opening.
  const restore = useEffectEvent(() => {
    if (state.restoring && !scroll.noScroll) scrollMainTo(scroll.scrollPosition);
  });
  useEffect(() => restore(), [shown, state.restoring]);

  // Pages of six once the first recipes are shown (or a next page was asked for).
  if (state.pageSize !== PAGE_SIZE && (!state.restoring || shown.length > 0)) {
    setState({ ...state, pageSize: PAGE_SIZE });
  }

  return {
    favoritesOn,
    shown,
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
