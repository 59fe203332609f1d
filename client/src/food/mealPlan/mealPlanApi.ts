import { type BodyOf, mealPlans } from '@pabu/contract';

import { mealPlansMutationsApi } from '../../services/apis';
import { type ResultOf, routeRequest } from '../../services/baseQueries';

const { addMealPlanItem, editMealPlanItem } = mealPlans;

export type MealSlot = mealPlans.MealSlot;
type MealBody = BodyOf<typeof addMealPlanItem>;

// The screen shows the family's synced plan (sync/); a recipe is put on the plan from its screen, and
// new members are sent at once.
const mealPlanEndpoints = mealPlansMutationsApi.injectEndpoints({
  endpoints: (build) => ({
    addMealPlanItem: build.mutation<ResultOf<typeof addMealPlanItem>, MealBody>({
      query: (meal) => routeRequest(addMealPlanItem, meal),
      invalidatesTags: ['MealPlanItem'],
    }),
    editMealPlanItem: build.mutation<ResultOf<typeof editMealPlanItem>, { id: number; meal: MealBody }>({
      query: ({ id, meal }) => routeRequest(editMealPlanItem, meal, { params: { id } }),
      invalidatesTags: ['MealPlanItem'],
    }),
  }),
});

export const { useAddMealPlanItemMutation, useEditMealPlanItemMutation } = mealPlanEndpoints;
