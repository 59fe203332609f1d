import { type BodyOf, mealPlans, type ReplyOf } from '@pabu/contract';

import { mealPlansMutationsApi } from '../../services/apis';
import { type ResultOf, routeRequest } from '../../services/baseQueries';

const { getMealPlanItems, addMealPlanItem, editMealPlanItem, deleteMealPlanItem } = mealPlans;

export type MealPlanEntry = mealPlans.MealPlanEntry;
export type MealSlot = mealPlans.MealSlot;
type MealBody = BodyOf<typeof addMealPlanItem>;
export type MealPlanWeek = ReplyOf<typeof getMealPlanItems>;

// The week provides "MealPlanItem"; every change invalidates it, so a shown week is asked again.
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
    deleteMealPlanItem: build.mutation<ResultOf<typeof deleteMealPlanItem>, number>({
      query: (id) => routeRequest(deleteMealPlanItem, undefined, { params: { id } }),
      invalidatesTags: ['MealPlanItem'],
    }),
  }),
});

export const {
  useGetMealPlanItemsQuery,
  useAddMealPlanItemMutation,
  useEditMealPlanItemMutation,
  useDeleteMealPlanItemMutation,
} = mealPlanEndpoints;
