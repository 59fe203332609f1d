import { type BodyOf, mealPlans, type ReplyOf } from '@pabu/contract';

import { mealPlansMutationsApi } from '../../services/apis';
import { type ResultOf, routeRequest } from '../../services/baseQueries';

const { getMealPlanItems, addMealPlanItem, editMealPlanItem } = mealPlans;

export type MealSlot = mealPlans.MealSlot;
type MealBody = BodyOf<typeof addMealPlanItem>;
export type MealPlanWeek = ReplyOf<typeof getMealPlanItems>;

// The screen shows the family's synced plan (sync/); the week is read whole for merging it into the
// list, a recipe is put on the plan from its screen, and new members are sent at once.
export const mealPlanEndpoints = mealPlansMutationsApi.injectEndpoints({
  endpoints: (build) => ({
    /** The week at `offset` weeks from the current one. */
    getMealPlanItems: build.query<MealPlanWeek, number>({
      query: (offset) =>
        routeRequest(getMealPlanItems, undefined, { query: { interval: 'WEEK', date_shift: offset } }),
      responseSchema: getMealPlanItems.reply,
      providesTags: ['MealPlanItem'],
    }),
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
