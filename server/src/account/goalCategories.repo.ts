import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export type GoalCategoryLookup = (db: Kysely<Database>, familyId: number) => Promise<number[]>;

/**
 * The goal-category ids of a family's active (not paused) goals, each once, in ascending order.
 *
 * The account service does not store the family's goals yet, so every family has none and the
 * answer is an empty list; the phone then takes its reminder tips from the general lists. Once goal
 * records are stored, this reads each active goal's catalogue `category_id`.
 */
export const activeGoalCategoryIds: GoalCategoryLookup = () => Promise.resolve([]);
