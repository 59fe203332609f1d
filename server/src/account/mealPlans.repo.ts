import { randomUUID } from 'node:crypto';

import type { mealPlans } from '@pabu/contract';
import type { Kysely, Selectable } from 'kysely';

import type { Database, MealPlanItemTable } from '../db/schema.js';
import { onlineStamp, rememberDeleted } from './syncHistory.repo.js';

type Db = Kysely<Database>;

/** Which of the given profile ids belong to the family. */
export async function familyProfileIds(
  db: Db,
  familyId: number,
  ids: readonly number[],
): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('profiles')
    .select('id')
    .where('family_id', '=', familyId)
    .where('id', 'in', [...ids])
    .execute();
  return new Set(rows.map((row) => row.id));
}

/** The family's meals on the dates from `first` to `last`, each day's in the order they were added. */
export async function listMeals(
  db: Db,
  familyId: number,
  first: string,
  last: string,
): Promise<mealPlans.MealPlanEntry[]> {
  const items = await db
    .selectFrom('meal_plan_items')
    .selectAll()
    .where('family_id', '=', familyId)
    .where('item_date', '>=', first)
    .where('item_date', '<=', last)
    .orderBy('id')
    .execute();
  return withMembers(db, items);
}

export async function findMeal(
  db: Db,
  familyId: number,
  id: number,
): Promise<mealPlans.MealPlanEntry | undefined> {
  const item = await db
    .selectFrom('meal_plan_items')
    .selectAll()
    .where('family_id', '=', familyId)
    .where('id', '=', id)
    .executeTakeFirst();
  return item === undefined ? undefined : (await withMembers(db, [item]))[0];
}

export async function withMembers(
  db: Db,
  items: readonly Selectable<MealPlanItemTable>[],
): Promise<mealPlans.MealPlanEntry[]> {
  const members =
    items.length === 0
      ? []
      : await db
          .selectFrom('meal_plan_item_profiles as m')
          .innerJoin('profiles as p', 'p.id', 'm.profile_id')
          .select(['m.item_id', 'm.profile_id', 'p.name'])
          .where(
            'm.item_id',
            'in',
            items.map((item) => item.id),
          )
          .orderBy('m.item_id')
          .orderBy('m.position')
          .execute();
  return items.map((item) => ({
    meal_plan_item_id: item.id,
    meal_plan_item_date: item.item_date,
    tag: item.tag,
    recipe: item.recipe_id ?? item.title ?? '',
    profiles: members
      .filter((member) => member.item_id === item.id)
      .map((member) => ({ profile_id: member.profile_id, name: member.name })),
    on_shopping_list: item.on_shopping_list === 1,
    meal_key: item.meal_key,
  }));
}

function mealColumns(meal: mealPlans.MealBody) {
  return {
    item_date: meal.meal_plan_item_date,
    tag: meal.tag,
    recipe_id: typeof meal.recipe === 'number' ? meal.recipe : null,
    title: typeof meal.recipe === 'string' ? meal.recipe : null,
  };
}

export async function setMembers(trx: Db, itemId: number, profiles: readonly number[]) {
  await trx.deleteFrom('meal_plan_item_profiles').where('item_id', '=', itemId).execute();
  if (profiles.length === 0) return;
  await trx
    .insertInto('meal_plan_item_profiles')
    .values(profiles.map((profileId, position) => ({ item_id: itemId, profile_id: profileId, position })))
    .execute();
}

export async function addMeal(
  db: Db,
  familyId: number,
  meal: mealPlans.MealBody,
  createdAt: string,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('meal_plan_items')
      .values({ family_id: familyId, ...mealColumns(meal), created_at: createdAt, meal_key: randomUUID() })
      .returning('id')
      .executeTakeFirstOrThrow();
    await setMembers(trx, id, meal.profiles);
    return id;
  });
}

/** False when the family has no such meal. `at` is now: the new time of a changed day or slot. */
export async function changeMeal(
  db: Db,
  familyId: number,
  id: number,
  meal: mealPlans.MealBody,
  at: string,
): Promise<boolean> {
  const stamp = onlineStamp(at);
  return db.transaction().execute(async (trx) => {
    const before = await trx
      .selectFrom('meal_plan_items')
      .select(['recipe_id', 'item_date', 'tag'])
      .where('family_id', '=', familyId)
      .where('id', '=', id)
      .executeTakeFirst();
    if (before === undefined) return false;
    // Only a day or slot that changes takes this time: the dialog sends the whole meal back.
    const columns = {
      ...mealColumns(meal),
      ...(before.item_date === meal.meal_plan_item_date ? {} : { date_at: stamp }),
      ...(before.tag === meal.tag ? {} : { tag_at: stamp }),
    };
    const changed = await trx
      .updateTable('meal_plan_items')
      // A meal that now is another recipe has ingredients the list does not hold yet.
      .set(before.recipe_id === columns.recipe_id ? columns : { ...columns, on_shopping_list: 0 })
      .where('family_id', '=', familyId)
      .where('id', '=', id)
      .executeTakeFirst();
    if (changed.numUpdatedRows === 0n) return false;
    await setMembers(trx, id, meal.profiles);
    return true;
  });
}

/** False when the family has no such meal. Its key is kept: a phone's late move does not bring it back. */
export async function deleteMeal(db: Db, familyId: number, id: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const deleted = await trx
      .deleteFrom('meal_plan_items')
      .where('family_id', '=', familyId)
      .where('id', '=', id)
      .returning('meal_key')
      .executeTakeFirst();
    if (deleted === undefined) return false;
    await rememberDeleted(trx, familyId, 'meal', [deleted.meal_key]);
    return true;
  });
}
