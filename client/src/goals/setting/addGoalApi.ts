import { type BodyOf, goals } from '@pabu/contract';

import { goalsMutationsApi } from '../../services/apis';
import { type ResultOf, routeRequest } from '../../services/baseQueries';

export type AddGoalBody = BodyOf<typeof goals.addGoal>;

// Setting a goal invalidates nothing: the goal lists are fetched again whenever a screen shows
// them (refetchOnMountOrArgChange on the group).
const addGoalEndpoints = goalsMutationsApi.injectEndpoints({
  endpoints: (build) => ({
    addGoal: build.mutation<ResultOf<typeof goals.addGoal>, AddGoalBody>({
      query: (body) => routeRequest(goals.addGoal, body),
    }),
  }),
});

export const { useAddGoalMutation } = addGoalEndpoints;
