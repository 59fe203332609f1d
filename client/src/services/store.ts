import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { languageSlice } from '../i18n/languageSlice';
import { allApis } from './apis';
import { checklistSlice } from './checklistSlice';
import { favoritesSlice, filtersSlice, scrollSlice } from './recipeSlices';

const apiReducers = Object.fromEntries(allApis.map((api) => [api.reducerPath, api.reducer])) as {
  [A in (typeof allApis)[number] as A['reducerPath']]: A['reducer'];
};

const rootReducer = combineReducers({
  ...apiReducers,
  favorites: favoritesSlice.reducer,
  filters: filtersSlice.reducer,
  scroll: scrollSlice.reducer,
  checklist: checklistSlice.reducer,
  language: languageSlice.reducer,
});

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
