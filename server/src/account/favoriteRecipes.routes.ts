import { favoriteRecipes } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { ContentIndex } from '../content/contentIndex.js';
import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { notFound } from '../http/errors.js';
import { familyOf } from '../http/familyScope.js';
import * as repo from './favoriteRecipes.repo.js';

export interface FavoriteRecipeRouteDeps {
  db: Kysely<Database>;
  content: Pick<ContentIndex, 'get'>;
  now: () => number;
}

/** Registered under the account prefix, inside the family scope: each family sees its own marks. */
export function favoriteRecipeRoutes(app: ZodApp, deps: FavoriteRecipeRouteDeps): void {
  const { db, content, now } = deps;

  app.route({
    ...contractRoute(favoriteRecipes.getFavoritesList),
    handler: (request) => repo.listFavorites(db, familyOf(request).id),
  });

  app.route({
    ...contractRoute(favoriteRecipes.isFavorite),
    handler: async (request) => ({
      is_favorite: await repo.isFavorite(db, familyOf(request).id, request.params.id),
    }),
  });

  app.route({
    ...contractRoute(favoriteRecipes.toggleFavorite),
    handler: async (request) => {
      const family = familyOf(request);
      const { id } = request.params;
      // Every recipe exists in both languages; a mark on a recipe the catalogue lacks is refused.
      if (content.get('recipes', 'en', id) === undefined) throw notFound(`There is no recipe ${id}.`);
      const marked = await repo.toggleFavorite(db, family.id, id, new Date(now()).toISOString());
      return { is_favorite: marked };
    },
  });
}
