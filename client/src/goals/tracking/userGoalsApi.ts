import { goals, type ReplyOf } from '@pabu/contract';

import type { LanguageCode } from '../../i18n/languageSlice';
import { goalsMutationsApi } from '../../services/apis';
import { routeRequest } from '../../services/baseQueries';

const { getUserGoals } = goals;

export type UserGoal = goals.UserGoal;
export type GoalsByMember = goals.GoalsByMember;

// The group asks again whenever a screen that shows one of its queries opens.
const userGoalEndpoints = goalsMutationsApi.injectEndpoints({
  endpoints: (build) => ({
    /** The family's active goals in a language, grouped by member. */
    getUserGoals: build.query<ReplyOf<typeof getUserGoals>, LanguageCode>({
      query: (locale) => routeRequest(getUserGoals, undefined, { query: { _locale: locale } }),
      providesTags: ['Goal'],
      responseSchema: getUserGoals.reply,
    }),
  }),
});

export const { useGetUserGoalsQuery } = userGoalEndpoints;
