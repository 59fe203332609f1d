import { goalCategories } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { familyOf } from '../http/familyScope.js';
import { activeGoalCategoryIds } from './goalCategories.repo.js';

/** Registered under the account prefix, inside the family scope: the family comes from the token. */
export function goalCategoryRoutes(app: ZodApp, deps: { db: Kysely<Database> }): void {
  app.route({
    ...contractRoute(goalCategories.getGoalCategories),
    handler: async (request) => activeGoalCategoryIds(deps.db, familyOf(request).id),
  });
}
