import type { Kysely, Migration } from 'kysely';

/** Each family's favourite recipes, by the content recipe's id. */
export const favoriteRecipesMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('favorite_recipes')
      .addColumn('family_id', 'integer', (c) =>
        c.notNull().references('family_accounts.id').onDelete('cascade'),
      )
      .addColumn('recipe_id', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('favorite_recipes_pk', ['family_id', 'recipe_id'])
      .execute();
  },
};
