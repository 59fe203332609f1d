import { z } from 'zod';

import { recordId, recordIdParam } from '../ids';
import { noContent, route } from '../route';

/** `ShoppingListItem`. */
export const shoppingListItem = z.object({
  shopping_ingredient_id: z.number().int(),
  name: z.string(),
  /** Usually a decimal number as text; may be empty or not a number. */
  amount: z.string(),
  note: z.string(),
  is_marked: z.boolean(),
  /** The item's key, made on the phone that added it (or by the service); unique in the family. */
  item_key: z.string(),
});
export type ShoppingListItem = z.infer<typeof shoppingListItem>;

const itemText = (what: string, max: number) =>
  z.string({ error: `${what} must be text` }).max(max, `${what}: at most ${max} characters`);

/** What the item dialog sends. */
export const itemBody = z.strictObject({
  amount: itemText('amount', 40),
  name: itemText('name', 200),
  note: itemText('note', 500),
});

/** The recipe ingredient an item was taken from, kept as sent. */
const ingredientData = z.record(z.string(), z.unknown());

/** An item taken from a recipe's ingredient. */
export const ingredientItem = itemBody.extend({ ingredient_data: ingredientData });

const itemParams = z.object({
  id: recordIdParam('a shopping list item id'),
});

/** The most items one request may add. */
export const MAX_ITEMS_AT_ONCE = 200;

export const getShoppingListItem = route({
  service: 'api',
  method: 'GET',
  path: '/shopping-list/',
  auth: 'bearer',
  status: 200,
  summary: "The family's shopping list, in the order the items were added",
  reply: z.array(shoppingListItem),
});

export const addShopListItem = route({
  service: 'api',
  method: 'POST',
  path: '/shopping-list/',
  auth: 'bearer',
  status: 201,
  summary: 'Add an item typed by hand',
  body: itemBody,
  reply: shoppingListItem,
});

export const editShopListItem = route({
  service: 'api',
  method: 'PUT',
  path: '/shopping-list/:id/',
  auth: 'bearer',
  status: 200,
  summary: "Change an item's amount, name and note",
  params: itemParams,
  body: itemBody,
  reply: shoppingListItem,
});

export const removeShopListItem = route({
  service: 'api',
  method: 'DELETE',
  path: '/shopping-list/:id/',
  auth: 'bearer',
  status: 204,
  summary: 'Remove one item',
  params: itemParams,
  reply: noContent,
});

export const removeAllShopListItem = route({
  service: 'api',
  method: 'DELETE',
  path: '/shopping-list/',
  auth: 'bearer',
  status: 204,
  summary: 'Empty the shopping list',
  reply: noContent,
});

export const addShopListItems = route({
  service: 'api',
  method: 'POST',
  path: '/shopping-list/items/',
  auth: 'bearer',
  status: 201,
  summary: "Add several items taken from a recipe's ingredients, in the order given",
  body: z.array(ingredientItem).max(MAX_ITEMS_AT_ONCE, `at most ${MAX_ITEMS_AT_ONCE} items at once`),
  reply: z.array(shoppingListItem),
});

export const addShopListItemMarked = route({
  service: 'api',
  method: 'POST',
  path: '/shopping-list/:id/mark/',
  auth: 'bearer',
  status: 200,
  summary: "Flip an item's tick; the reply is the item as it now stands",
  params: itemParams,
  reply: shoppingListItem,
});

/** New amounts and names for items on the list, by id; each item at most once. */
const itemChanges = z
  .array(
    z.strictObject({
      shopping_ingredient_id: recordId,
      amount: itemText('amount', 40),
      name: itemText('name', 200),
    }),
  )
  .max(MAX_ITEMS_AT_ONCE, `at most ${MAX_ITEMS_AT_ONCE} items at once`)
  .refine(
    (changes) => new Set(changes.map((change) => change.shopping_ingredient_id)).size === changes.length,
    'an item may be changed once',
  );

export const changeShopListItems = route({
  service: 'api',
  method: 'POST',
  path: '/shopping-list/changes/',
  auth: 'bearer',
  status: 200,
  summary:
    "Change the amount and name of some items and add others, all or nothing (a week's meals merged into the list); the reply is the list as it now stands",
  body: z.object({
    update: itemChanges,
    add: z.array(ingredientItem).max(MAX_ITEMS_AT_ONCE, `at most ${MAX_ITEMS_AT_ONCE} items at once`),
    /** The meal plan items whose ingredients these are, marked as on the list in the same change. */
    meals: z.array(recordId).max(MAX_ITEMS_AT_ONCE, `at most ${MAX_ITEMS_AT_ONCE} meals at once`).optional(),
  }),
  reply: z.array(shoppingListItem),
});
