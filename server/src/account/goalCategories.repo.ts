import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export type GoalCategoryLookup = (db: Kysely<Database>, familyId: number) => Promise<number[]>;

/**
 * The goal-category ids of a family's active (not paused) goals, each once, in ascending order:
 * each goal's category is the catalogue's, stored with the goal when it was set.
 */
export const activeGoalCategoryIds: GoalCategoryLookup = async (db, familyId) => {
  const rows = await db
    .selectFrom('user_goals')
    .select('goal_category_id')
    .distinct()
    .where('family_id', '=', familyId)
    .where('paused_at', 'is', null)
    .orderBy('goal_category_id')
    .execute();
  return rows.map((row) => row.goal_category_id);
};
