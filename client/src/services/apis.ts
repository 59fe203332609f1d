import type { UnknownAction } from '@reduxjs/toolkit';
import { createApi, type NamedSchemaError } from '@reduxjs/toolkit/query/react';

import { heldPartOf } from '../offline/rehydration';
import { accountBaseQuery, accountPublicBaseQuery, contentBaseQuery, type ServiceError } from './baseQueries';

/**
 * How long a result that no screen shows any more is held, in seconds. Long enough that going
 * back to a screen (or switching the language back) is instant, short enough that a family's
 * data is soon read fresh.
 */
const KEEP_UNUSED_SECONDS = 60;

const common = {
  keepUnusedDataFor: KEEP_UNUSED_SECONDS,
  // What was shown offline is what the phone held last; the screens showing it ask again once the
  // network is back.
  refetchOnReconnect: true,
  // What the phone held at its last run comes back through the library's own rehydration.
  extractRehydrationInfo: (action: UnknownAction, { reducerPath }: { reducerPath: string }) =>
    heldPartOf(action, reducerPath) as never,
  endpoints: () => ({}),
  // Replies are checked against the contract schema their endpoint names in development and test
  // builds only; a reply that does not fit fails like any other failed request.
  skipSchemaValidation: !import.meta.env.DEV,
  catchSchemaFailure: (failure: NamedSchemaError): ServiceError => ({
    status: 'PARSING_ERROR',
    data: failure.value,
    message: `The reply does not fit the contract: ${failure.message}`,
  }),
} as const;

// One API per cache group. Groups that fetch again whenever a screen shows them hold family data
// that other devices or other screens may have changed. A group's tags reach its own results
// only: a change that makes another group's results stale declares it beside its endpoint
// (`alsoChanges` of crossGroup.ts).

export const badgesApi = createApi({
  ...common,
  reducerPath: 'badges',
  baseQuery: accountBaseQuery,
  refetchOnMountOrArgChange: true,
  tagTypes: ['Badge'],
});

export const familyAccountsProfileApi = createApi({
  ...common,
  reducerPath: 'family-accounts-profile',
  baseQuery: accountBaseQuery,
  refetchOnMountOrArgChange: true,
});

export const familyAccountUpdateProfileApi = createApi({
  ...common,
  reducerPath: 'family-account-update-profile',
  baseQuery: accountBaseQuery,
});

export const registerApi = createApi({
  ...common,
  reducerPath: 'register',
  baseQuery: accountPublicBaseQuery,
});

export const profilesApi = createApi({
  ...common,
  reducerPath: 'profiles',
  baseQuery: accountBaseQuery,
  refetchOnMountOrArgChange: true,
});

export const goalsApi = createApi({
  ...common,
  reducerPath: 'goals',
  baseQuery: contentBaseQuery,
});

export const goalsMutationsApi = createApi({
  ...common,
  reducerPath: 'goalsMutations',
  baseQuery: accountBaseQuery,
  refetchOnMountOrArgChange: true,
  tagTypes: ['Goal', 'PausedGoal', 'GoalProgress'],
});

export const goalTracksMutationsApi = createApi({
  ...common,
  reducerPath: 'goalTracksMutations',
  baseQuery: accountBaseQuery,
});

export const quizzesApi = createApi({
  ...common,
  reducerPath: 'quizzes',
  baseQuery: contentBaseQuery,
});

export const resourcesApi = createApi({
  ...common,
  reducerPath: 'resources',
  baseQuery: contentBaseQuery,
});

export const recipesApi = createApi({
  ...common,
  reducerPath: 'recipes',
  baseQuery: contentBaseQuery,
});

export const featuredRecipesApi = createApi({
  ...common,
  reducerPath: 'featured-recipes',
  baseQuery: contentBaseQuery,
});

export const recipesMutationsApi = createApi({
  ...common,
  reducerPath: 'recipesMutations',
  baseQuery: accountBaseQuery,
  tagTypes: ['Favorite'],
});

export const mealPlansMutationsApi = createApi({
  ...common,
  reducerPath: 'mealPlansMutations',
  baseQuery: accountBaseQuery,
  tagTypes: ['MealPlanItem'],
});

export const shopListApi = createApi({
  ...common,
  reducerPath: 'shopList',
  baseQuery: accountBaseQuery,
  refetchOnMountOrArgChange: true,
  tagTypes: ['shopList'],
});

export const allApis = [
  badgesApi,
  familyAccountsProfileApi,
  familyAccountUpdateProfileApi,
  registerApi,
  profilesApi,
  goalsApi,
  goalsMutationsApi,
  goalTracksMutationsApi,
  quizzesApi,
  resourcesApi,
  recipesApi,
  featuredRecipesApi,
  recipesMutationsApi,
  mealPlansMutationsApi,
  shopListApi,
] as const;

/** Drops every held result of every cache group (sign-out, account deletion). */
export function resetApiState(
  dispatch: (action: ReturnType<(typeof allApis)[number]['util']['resetApiState']>) => unknown,
): void {
  for (const api of allApis) dispatch(api.util.resetApiState());
}
