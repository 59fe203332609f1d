import { mealPlans } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { ContentIndex } from '../content/contentIndex.js';
import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest, notFound } from '../http/errors.js';
import { familyOf } from '../http/familyScope.js';
import { localDate } from '../http/timeZone.js';
import * as repo from './mealPlans.repo.js';
import { weekDates } from './mealPlanWeek.js';

export interface MealPlanRouteDeps {
  db: Kysely<Database>;
  content: Pick<ContentIndex, 'get'>;
  now: () => number;
}

const noSuchMeal = (id: number) => notFound(`There is no meal ${id} on this family's plan.`);

/** Registered under the account prefix, inside the family scope. */
export function mealPlanRoutes(app: ZodApp, deps: MealPlanRouteDeps): void {
  const { db, content, now } = deps;

  /** A meal names a recipe of the catalogue and members of the family, or it is refused. */
  async function checkMeal(familyId: number, meal: mealPlans.MealBody): Promise<void> {
    if (typeof meal.recipe === 'number' && content.get('recipes', 'en', meal.recipe) === undefined) {
      throw badRequest(`recipe: there is no recipe ${meal.recipe}.`);
    }
    const own = await repo.familyProfileIds(db, familyId, meal.profiles);
    const foreign = meal.profiles.find((id) => !own.has(id));
    if (foreign !== undefined) throw badRequest(`profiles: there is no profile ${foreign} in this family.`);
  }

  app.route({
    ...contractRoute(mealPlans.getMealPlanItems),
    handler: async (request) => {
      const family = familyOf(request);
      // "This week" is the family's own: its Sunday to Saturday where the phone is.
      const dates = weekDates(localDate(request.timeZone, new Date(now())), request.query.date_shift);
      const meals = await repo.listMeals(db, family.id, dates[0] ?? '', dates[6] ?? '');
      return Object.fromEntries(
        dates.map((date) => [date, meals.filter((meal) => meal.meal_plan_item_date === date)]),
      );
    },
  });

  app.route({
    ...contractRoute(mealPlans.addMealPlanItem),
    handler: async (request, reply) => {
      const family = familyOf(request);
      await checkMeal(family.id, request.body);
      const id = await repo.addMeal(db, family.id, request.body, new Date(now()).toISOString());
      const meal = await repo.findMeal(db, family.id, id);
      if (meal === undefined) throw noSuchMeal(id);
      return reply.code(201).send(meal);
    },
  });

  app.route({
    ...contractRoute(mealPlans.editMealPlanItem),
    handler: async (request) => {
      const family = familyOf(request);
      const { id } = request.params;
      if ((await repo.findMeal(db, family.id, id)) === undefined) throw noSuchMeal(id);
      await checkMeal(family.id, request.body);
      if (!(await repo.changeMeal(db, family.id, id, request.body, new Date(now()).toISOString())))
        throw noSuchMeal(id);
      const meal = await repo.findMeal(db, family.id, id);
      if (meal === undefined) throw noSuchMeal(id);
      return meal;
    },
  });

  app.route({
    ...contractRoute(mealPlans.deleteMealPlanItem),
    handler: async (request, reply) => {
      const { id } = request.params;
      if (!(await repo.deleteMeal(db, familyOf(request).id, id))) throw noSuchMeal(id);
      return reply.code(204).send();
    },
  });
}
