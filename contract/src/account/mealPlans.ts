import { z } from 'zod';

import { recordId, recordIdParam } from '../ids';
import { noContent, route } from '../route';

/** The four meal slots, in the order every dialog offers them. */
export const MEAL_SLOTS = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
export type MealSlot = (typeof MEAL_SLOTS)[number];

/** How far from the current week the plan may be browsed, in weeks either way (about 20 years). */
export const MAX_WEEK_SHIFT = 1040;

/** A calendar date written "YYYY-MM-DD" that exists (no 31 April). */
export const calendarDate = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'a date written YYYY-MM-DD')
  .refine((text) => {
    const date = new Date(`${text}T00:00:00Z`);
    return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
  }, 'a date that exists');

/** `MealPlanEntry`: one meal on one day. */
export const mealPlanEntry = z.object({
  meal_plan_item_id: z.number().int(),
  meal_plan_item_date: z.string(),
  tag: z.enum(MEAL_SLOTS),
  /** A recipe's id, or the title of a meal of the family's own. */
  recipe: z.union([z.number().int(), z.string()]),
  /** The family members the meal is for, in the order chosen. */
  profiles: z.array(z.object({ profile_id: z.number().int(), name: z.string().nullable() })),
  /** Whether the meal's ingredients went onto the shopping list with its week's; cleared with the list. */
  on_shopping_list: z.boolean(),
  /** The meal's key, made on the phone that added it (or by the service); unique in the family. */
  meal_key: z.string(),
});
export type MealPlanEntry = z.infer<typeof mealPlanEntry>;

/** A meal as it is sent: the members by their profile ids. */
export const mealBody = z.object({
  tag: z.enum(MEAL_SLOTS, { error: `one of ${MEAL_SLOTS.join(', ')}` }),
  meal_plan_item_date: calendarDate,
  recipe: z.union([recordId, z.string().max(200)], {
    error: "a recipe's id or a meal's title of at most 200 characters",
  }),
  profiles: z
    .array(recordId)
    .max(50)
    .refine((ids) => new Set(ids).size === ids.length, 'a member may be named once'),
});
export type MealBody = z.infer<typeof mealBody>;

const itemParams = z.object({
  id: recordIdParam('a meal plan item id'),
});

export const getMealPlanItems = route({
  service: 'api',
  method: 'GET',
  path: '/meal-plan-items/',
  auth: 'bearer',
  status: 200,
  summary:
    "A week of the family's meal plan: the dates Sunday to Saturday of the week date_shift weeks from the current one (in the X-Time-Zone zone), each with its meals in the order they were added",
  query: z.object({
    interval: z.literal('WEEK', { error: 'only WEEK is known' }),
    date_shift: z
      .string()
      .regex(/^-?\d{1,4}$/, 'a whole number of weeks')
      .transform(Number)
      .refine((shift) => Math.abs(shift) <= MAX_WEEK_SHIFT, `at most ${MAX_WEEK_SHIFT} weeks either way`),
  }),
  reply: z.record(z.string(), z.array(mealPlanEntry)),
});

export const addMealPlanItem = route({
  service: 'api',
  method: 'POST',
  path: '/meal-plan-items/',
  auth: 'bearer',
  status: 201,
  summary: 'Put a meal on the plan: a recipe by its id, or a meal of the family’s own by its title',
  body: mealBody,
  reply: mealPlanEntry,
});

export const editMealPlanItem = route({
  service: 'api',
  method: 'PUT',
  path: '/meal-plan-items/:id/',
  auth: 'bearer',
  status: 200,
  summary: "Change a meal's day, slot, recipe or title, and members",
  params: itemParams,
  body: mealBody,
  reply: mealPlanEntry,
});

export const deleteMealPlanItem = route({
  service: 'api',
  method: 'DELETE',
  path: '/meal-plan-items/:id/',
  auth: 'bearer',
  status: 204,
  summary: 'Take a meal off the plan',
  params: itemParams,
  reply: noContent,
});
