import { randomUUID } from 'node:crypto';

import type { shoppingList } from '@pabu/contract';
import type { Kysely, Selectable } from 'kysely';

import type { Database, ShoppingListItemTable } from '../db/schema.js';
import { listStampsChanged, onlineStamp, rememberDeleted } from './syncHistory.repo.js';

type Db = Kysely<Database>;
type ItemText = { amount: string; name: string; note: string };
type IngredientItem = ItemText & { ingredient_data: Record<string, unknown> };

function toItem(row: Selectable<ShoppingListItemTable>): shoppingList.ShoppingListItem {
  return {
    shopping_ingredient_id: row.id,
    name: row.name,
    amount: row.amount,
    note: row.note,
    is_marked: row.is_marked === 1,
    item_key: row.item_key,
  };
}

const newRow = (familyId: number, item: ItemText, ingredient: unknown, createdAt: string) => ({
  family_id: familyId,
  name: item.name,
  amount: item.amount,
  note: item.note,
  is_marked: 0,
  ingredient_data: ingredient === undefined ? null : JSON.stringify(ingredient),
  created_at: createdAt,
  item_key: randomUUID(),
});

function itemRows(db: Db, familyId: number) {
  return db
    .selectFrom('shopping_list_items')
    .selectAll()
    .where('family_id', '=', familyId)
    .orderBy('id')
    .execute();
}

/** The family's items in the order they were added. */
export async function listItems(db: Db, familyId: number): Promise<shoppingList.ShoppingListItem[]> {
  return (await itemRows(db, familyId)).map(toItem);
}

/** The list with each item's recipe ingredient (as sent) and the moment it was added, for a family's download. */
export async function listItemsWithSources(db: Db, familyId: number) {
  return (await itemRows(db, familyId)).map((row) => ({
    ...toItem(row),
    ingredient_data:
      row.ingredient_data === null ? null : (JSON.parse(row.ingredient_data) as Record<string, unknown>),
    created_at: row.created_at,
  }));
}

export async function addItem(db: Db, familyId: number, item: ItemText, createdAt: string) {
  const row = await db
    .insertInto('shopping_list_items')
    .values(newRow(familyId, item, undefined, createdAt))
    .returningAll()
    .executeTakeFirstOrThrow();
  return toItem(row);
}

export async function addIngredientItems(
  db: Db,
  familyId: number,
  items: readonly IngredientItem[],
  createdAt: string,
): Promise<shoppingList.ShoppingListItem[]> {
  if (items.length === 0) return [];
  const rows = await db
    .insertInto('shopping_list_items')
    .values(items.map((item) => newRow(familyId, item, item.ingredient_data, createdAt)))
    .returningAll()
    .execute();
  return rows.sort((a, b) => a.id - b.id).map(toItem);
}

/** Undefined when the family has no such item. `at` is now: the fields' new time for the conflict rule. */
export async function changeItem(db: Db, familyId: number, id: number, item: ItemText, at: string) {
  const stamp = onlineStamp(at);
  const row = await db
    .updateTable('shopping_list_items')
    .set({ ...item, name_at: stamp, amount_at: stamp, note_at: stamp })
    .where('family_id', '=', familyId)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
  return row === undefined ? undefined : toItem(row);
}

/** Flips the tick in one statement, so that two flips at once both count. */
export async function flipMark(db: Db, familyId: number, id: number, at: string) {
  const row = await db
    .updateTable('shopping_list_items')
    .set((eb) => ({ is_marked: eb(eb.val(1), '-', eb.ref('is_marked')), marked_at: onlineStamp(at) }))
    .where('family_id', '=', familyId)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
  return row === undefined ? undefined : toItem(row);
}

/** A removed item's key is kept, so that a phone's late change of it does not bring it back. */
export async function removeItem(db: Db, familyId: number, id: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('shopping_list_items')
      .where('family_id', '=', familyId)
      .where('id', '=', id)
      .returning('item_key')
      .executeTakeFirst();
    if (removed === undefined) return false;
    await rememberDeleted(trx, familyId, 'item', [removed.item_key]);
    return true;
  });
}

/**
 * An emptied list holds no meal's ingredients any more, so every meal may be added again. The clear
 * is remembered with its time: a phone's item from before it, synced later, is cleared too.
 */
export async function removeAllItems(db: Db, familyId: number, at: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('shopping_list_items')
      .where('family_id', '=', familyId)
      .returning('item_key')
      .execute();
    await rememberDeleted(
      trx,
      familyId,
      'item',
      removed.map((row) => row.item_key),
    );
    await listStampsChanged(trx, familyId, { list_cleared: onlineStamp(at) });
    await trx
      .updateTable('meal_plan_items')
      .set({ on_shopping_list: 0 })
      .where('family_id', '=', familyId)
      .where('on_shopping_list', '=', 1)
      .execute();
  });
}

export interface ListChanges {
  update: readonly { shopping_ingredient_id: number; amount: string; name: string }[];
  add: readonly IngredientItem[];
  /** Meal plan items to mark as on the list. */
  meals?: readonly number[] | undefined;
}

/** What a change names that the family does not have; nothing is written then. */
export type Missing = { item: number } | { meal: number };

/**
 * Changes, additions and the marking of the meals they came from in one transaction. Resolves to
 * what the family does not have (nothing is written then), or null once everything is written.
 */
export async function applyChanges(
  db: Db,
  familyId: number,
  changes: ListChanges,
  createdAt: string,
): Promise<Missing | null> {
  const stamp = onlineStamp(createdAt);
  return db
    .transaction()
    .execute(async (trx) => {
      for (const change of changes.update) {
        const changed = await trx
          .updateTable('shopping_list_items')
          .set({ amount: change.amount, name: change.name, amount_at: stamp, name_at: stamp })
          .where('family_id', '=', familyId)
          .where('id', '=', change.shopping_ingredient_id)
          .executeTakeFirst();
        // Throwing rolls back what this transaction has written so far.
        if (changed.numUpdatedRows === 0n) throw new MissingRecord({ item: change.shopping_ingredient_id });
      }
      for (const meal of new Set(changes.meals ?? [])) {
        const marked = await trx
          .updateTable('meal_plan_items')
          .set({ on_shopping_list: 1 })
          .where('family_id', '=', familyId)
          .where('id', '=', meal)
          .executeTakeFirst();
        if (marked.numUpdatedRows === 0n) throw new MissingRecord({ meal });
      }
      if (changes.add.length > 0) {
        await trx
          .insertInto('shopping_list_items')
          .values(changes.add.map((item) => newRow(familyId, item, item.ingredient_data, createdAt)))
          .execute();
      }
      return null;
    })
    .catch((error: unknown) => {
      if (error instanceof MissingRecord) return error.missing;
      throw error;
    });
}

class MissingRecord extends Error {
  constructor(readonly missing: Missing) {
    super(`no ${JSON.stringify(missing)}`);
  }
}
