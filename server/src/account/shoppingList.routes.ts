import { shoppingList } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { notFound } from '../http/errors.js';
import { familyOf } from '../http/familyScope.js';
import * as repo from './shoppingList.repo.js';

export interface ShoppingListRouteDeps {
  db: Kysely<Database>;
  now: () => number;
}

// Many items at once, each with the recipe ingredient it came from.
const MANY_ITEMS_BODY_LIMIT = 512 * 1024;

const noSuchItem = (id: number) => notFound(`There is no item ${id} on this family's shopping list.`);

/** Registered under the account prefix, inside the family scope. */
export function shoppingListRoutes(app: ZodApp, deps: ShoppingListRouteDeps): void {
  const { db, now } = deps;
  const stamp = () => new Date(now()).toISOString();

  app.route({
    ...contractRoute(shoppingList.getShoppingListItem),
    handler: (request) => repo.listItems(db, familyOf(request).id),
  });

  app.route({
    ...contractRoute(shoppingList.addShopListItem),
    handler: async (request, reply) =>
      reply.code(201).send(await repo.addItem(db, familyOf(request).id, request.body, stamp())),
  });

  app.route({
    ...contractRoute(shoppingList.editShopListItem),
    handler: async (request) => {
      const item = await repo.changeItem(db, familyOf(request).id, request.params.id, request.body, stamp());
      if (item === undefined) throw noSuchItem(request.params.id);
      return item;
    },
  });

  app.route({
    ...contractRoute(shoppingList.removeShopListItem),
    handler: async (request, reply) => {
      if (!(await repo.removeItem(db, familyOf(request).id, request.params.id))) {
        throw noSuchItem(request.params.id);
      }
      return reply.code(204).send();
    },
  });

  app.route({
    ...contractRoute(shoppingList.removeAllShopListItem),
    handler: async (request, reply) => {
      await repo.removeAllItems(db, familyOf(request).id, stamp());
      return reply.code(204).send();
    },
  });

  app.route({
    ...contractRoute(shoppingList.addShopListItems),
    bodyLimit: MANY_ITEMS_BODY_LIMIT,
    handler: async (request, reply) =>
      reply.code(201).send(await repo.addIngredientItems(db, familyOf(request).id, request.body, stamp())),
  });

  app.route({
    ...contractRoute(shoppingList.addShopListItemMarked),
    handler: async (request) => {
      const item = await repo.flipMark(db, familyOf(request).id, request.params.id, stamp());
      if (item === undefined) throw noSuchItem(request.params.id);
      return item;
    },
  });

  app.route({
    ...contractRoute(shoppingList.changeShopListItems),
    bodyLimit: MANY_ITEMS_BODY_LIMIT,
    handler: async (request) => {
      const family = familyOf(request);
      const missing = await repo.applyChanges(db, family.id, request.body, stamp());
      if (missing !== null && 'item' in missing) throw noSuchItem(missing.item);
      if (missing !== null) throw notFound(`There is no meal ${missing.meal} on this family's meal plan.`);
      return repo.listItems(db, family.id);
    },
  });
}
