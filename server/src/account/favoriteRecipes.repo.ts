import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

export async function listFavorites(db: Db, familyId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('favorite_recipes')
    .select('recipe_id')
    .where('family_id', '=', familyId)
    .orderBy('created_at')
    .orderBy('recipe_id')
    .execute();
  return rows.map((row) => row.recipe_id);
}

export async function isFavorite(db: Db, familyId: number, recipeId: number): Promise<boolean> {
  const row = await db
    .selectFrom('favorite_recipes')
    .select('recipe_id')
    .where('family_id', '=', familyId)
    .where('recipe_id', '=', recipeId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Flips the mark and returns it as it now stands. Two flips at once each count: when the insert
 * meets a mark that a concurrent flip has just made, this flip removes it again.
 */
export async function toggleFavorite(
  db: Db,
  familyId: number,
  recipeId: number,
  createdAt: string,
): Promise<boolean> {
  const mark = (trx: Db) =>
    trx.deleteFrom('favorite_recipes').where('family_id', '=', familyId).where('recipe_id', '=', recipeId);
  return db.transaction().execute(async (trx) => {
    const removed = await mark(trx).executeTakeFirst();
    if (removed.numDeletedRows > 0n) return false;
    const added = await trx
      .insertInto('favorite_recipes')
      .values({ family_id: familyId, recipe_id: recipeId, created_at: createdAt })
      .onConflict((oc) => oc.columns(['family_id', 'recipe_id']).doNothing())
      .returning('recipe_id')
      .executeTakeFirst();
    if (added !== undefined) return true;
    await mark(trx).execute();
    return false;
  });
}
