import { combineSlices, configureStore, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { languageSlice } from '../i18n/languageSlice';
import { allApis } from './apis';

/**
 * The application state: the `language` slice and one cache per cache group. Features inject
 * their own slices (`rootReducer.inject`, `slice.injectInto`) when their module loads; until then
 * a feature slice's selectors answer its initial value.
 */
export const rootReducer = combineSlices(languageSlice, ...allApis);

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault().concat(allApis.map((api) => api.middleware as Middleware)),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
