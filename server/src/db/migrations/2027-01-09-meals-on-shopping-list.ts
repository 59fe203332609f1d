import type { Kysely, Migration } from 'kysely';

// Whether a meal's ingredients are on the family's shopping list, so that adding a week's meals to
// the list a second time adds only the meals planned since, on any of the family's phones.
export const mealsOnShoppingListMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('meal_plan_items')
      .addColumn('on_shopping_list', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};
