import { content } from '@pabu/contract';

import type { LanguageCode } from '../../i18n/languageSlice';
import { goalsApi } from '../../services/apis';

export type GoalListElement = content.GoalListElement;
export type CatalogueGoal = content.CatalogueGoal;
type SubGoal = content.SubGoal;

interface CatalogueGoalRequest {
  /** The catalogue goal's id, as the route carries it. */
  goalId: string;
  locale: LanguageCode;
}

// A route's id is percent-encoded, so that whatever the address bar holds stays one path segment
// or one query value.
const value = encodeURIComponent;

/** The goal catalogue of the content service: its groups, one goal, and a goal's small steps. */
const goalsEndpoints = goalsApi.injectEndpoints({
  endpoints: (build) => ({
    getCategories: build.query<GoalListElement[], LanguageCode>({
      query: (locale) => `goals-list-elements?_sort=id&_locale=${locale}`,
      responseSchema: content.servedSchemas['goals-list-elements'].array(),
    }),
    getGoal: build.query<CatalogueGoal, CatalogueGoalRequest>({
      query: ({ goalId, locale }) => `goals/${value(goalId)}?_locale=${locale}`,
      responseSchema: content.servedSchemas.goals,
    }),
    getSubGoals: build.query<SubGoal[], CatalogueGoalRequest>({
      query: ({ goalId, locale }) => `sub-goals/?goal_contains=${value(goalId)}&_locale=${locale}`,
      responseSchema: content.servedSchemas['sub-goals'].array(),
    }),
  }),
});

export const { useGetCategoriesQuery, useGetGoalQuery, useGetSubGoalsQuery } = goalsEndpoints;
