import type { Kysely, Migration } from 'kysely';

import type { DatabaseKind } from '../kind.js';
import { serialKey } from './2026-12-22-initial.js';

/** Each family's meal plan, with the members each meal is for, and its shopping list. */
export function mealPlansAndShoppingListsMigration(kind: DatabaseKind): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('meal_plan_items')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('family_id', 'integer', (c) =>
          c.notNull().references('family_accounts.id').onDelete('cascade'),
        )
        .addColumn('item_date', 'text', (c) => c.notNull())
        .addColumn('tag', 'text', (c) => c.notNull())
        // Exactly one of the two: a recipe of the content service, or the title of an own meal.
        .addColumn('recipe_id', 'integer')
        .addColumn('title', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('meal_plan_items_family_date')
        .on('meal_plan_items')
        .columns(['family_id', 'item_date'])
        .execute();

      // A member who is deleted leaves the meals they were named for.
      await db.schema
        .createTable('meal_plan_item_profiles')
        .addColumn('item_id', 'integer', (c) =>
          c.notNull().references('meal_plan_items.id').onDelete('cascade'),
        )
        .addColumn('profile_id', 'integer', (c) => c.notNull().references('profiles.id').onDelete('cascade'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('meal_plan_item_profiles_pk', ['item_id', 'profile_id'])
        .execute();

      await db.schema
        .createTable('shopping_list_items')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('family_id', 'integer', (c) =>
          c.notNull().references('family_accounts.id').onDelete('cascade'),
        )
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('amount', 'text', (c) => c.notNull())
        .addColumn('note', 'text', (c) => c.notNull())
        .addColumn('is_marked', 'integer', (c) => c.notNull().defaultTo(0))
        // The recipe ingredient the item was taken from, as JSON text; null for an item typed by hand.
        .addColumn('ingredient_data', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('shopping_list_items_family')
        .on('shopping_list_items')
        .column('family_id')
        .execute();
    },
  };
}
