import { combineSlices, configureStore, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { languageSlice } from '../i18n/languageSlice';
import { allApis } from './apis';
import type { ServiceExtra } from './baseQueries';
import { sessionSlice } from './session';

/**
 * The application state: the `language` slice, the sign-in generation and one cache per cache group. Features inject
 * their own slices (`rootReducer.inject`, `slice.injectInto`) when their module loads; until then
 * a feature slice's selectors answer its initial value.
 */
export const rootReducer = combineSlices(languageSlice, sessionSlice, ...allApis);

export type RootState = ReturnType<typeof rootReducer>;

/** A store of its own: the platform and settings reach the base queries as the thunk extra argument. */
export function makeStore(extra: ServiceExtra, preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: extra } }).concat(
        allApis.map((api) => api.middleware as Middleware),
      ),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
