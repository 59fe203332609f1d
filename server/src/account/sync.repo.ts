import { sync } from '@pabu/contract';
import type { Kysely, Selectable } from 'kysely';

import type { Database, MealPlanItemTable, ShoppingListItemTable } from '../db/schema.js';
import { setMembers, withMembers } from './mealPlans.repo.js';
import { currentVersion, decodeStamp, encodeStamp, rememberDeleted } from './syncHistory.repo.js';

type Db = Kysely<Database>;

const addedStamp = (row: { created_at: string; added_change: string }): sync.SyncStamp => ({
  at: row.created_at,
  change_id: row.added_change,
});

function itemStamps(row: Selectable<ShoppingListItemTable>) {
  const added = addedStamp(row);
  return {
    added,
    name: decodeStamp(row.name_at, added),
    amount: decodeStamp(row.amount_at, added),
    note: decodeStamp(row.note_at, added),
    marked: decodeStamp(row.marked_at, added),
  };
}

function mealStamps(row: Selectable<MealPlanItemTable>) {
  const added = addedStamp(row);
  return { added, date: decodeStamp(row.date_at, added), tag: decodeStamp(row.tag_at, added) };
}

const itemRows = (db: Db, familyId: number) =>
  db.selectFrom('shopping_list_items').selectAll().where('family_id', '=', familyId).orderBy('id').execute();

const mealRows = (db: Db, familyId: number) =>
  db.selectFrom('meal_plan_items').selectAll().where('family_id', '=', familyId).orderBy('id').execute();

async function deletedKeys(db: Db, familyId: number, kind: 'item' | 'meal') {
  const rows = await db
    .selectFrom('sync_deleted_keys')
    .select('record_key')
    .where('family_id', '=', familyId)
    .where('kind', '=', kind)
    .execute();
  return rows.map((row) => row.record_key);
}

const stampOrNull = (stored: string | null) =>
  stored === null ? null : decodeStamp(stored, { at: '', change_id: '' });

/** The family's list and plan as the rule sees them. */
export async function loadFamilyState(
  db: Db,
  familyId: number,
  listStamps: { list_cleared: string | null; list_unmarked: string | null },
): Promise<sync.FamilyState> {
  const [items, meals, members, deletedItems, deletedMeals] = await Promise.all([
    itemRows(db, familyId),
    mealRows(db, familyId),
    db
      .selectFrom('meal_plan_item_profiles as m')
      .innerJoin('meal_plan_items as i', 'i.id', 'm.item_id')
      .select(['m.item_id', 'm.profile_id'])
      .where('i.family_id', '=', familyId)
      .orderBy('m.item_id')
      .orderBy('m.position')
      .execute(),
    deletedKeys(db, familyId, 'item'),
    deletedKeys(db, familyId, 'meal'),
  ]);
  return {
    list: {
      items: items.map((row) => ({
        item_key: row.item_key,
        name: row.name,
        amount: row.amount,
        note: row.note,
        is_marked: row.is_marked === 1,
        // Kept as stored: nothing after the add writes it.
        ingredient_data: null,
        stamps: itemStamps(row),
      })),
      deleted: deletedItems,
      cleared: stampOrNull(listStamps.list_cleared),
      unmarked: stampOrNull(listStamps.list_unmarked),
    },
    plan: {
      meals: meals.map((row) => ({
        meal_key: row.meal_key,
        meal_plan_item_date: row.item_date,
        tag: row.tag,
        recipe: row.recipe_id ?? row.title ?? '',
        profiles: members.filter((member) => member.item_id === row.id).map((member) => member.profile_id),
        stamps: mealStamps(row),
      })),
      deleted: deletedMeals,
    },
  };
}

const sameStamp = (a: sync.SyncStamp, b: sync.SyncStamp) => sync.compareStamps(a, b) === 0;

/** Writes what the rule changed from `before` to `after`: rows added, changed and removed, keys deleted. */
export async function writeFamilyState(
  db: Db,
  familyId: number,
  before: sync.FamilyState,
  after: sync.FamilyState,
): Promise<void> {
  await writeList(db, familyId, before.list, after.list);
  await writePlan(db, familyId, before.plan, after.plan);
}

async function writeList(db: Db, familyId: number, before: sync.ListState, after: sync.ListState) {
  const held = new Map(before.items.map((item) => [item.item_key, item]));
  const kept = new Set(after.items.map((item) => item.item_key));
  const gone = before.items.filter((item) => !kept.has(item.item_key)).map((item) => item.item_key);
  if (gone.length > 0) {
    await db
      .deleteFrom('shopping_list_items')
      .where('family_id', '=', familyId)
      .where('item_key', 'in', gone)
      .execute();
  }
  for (const item of after.items) {
    const old = held.get(item.item_key);
    const stamps = {
      name_at: encodeStamp(item.stamps.name),
      amount_at: encodeStamp(item.stamps.amount),
      note_at: encodeStamp(item.stamps.note),
      marked_at: encodeStamp(item.stamps.marked),
    };
    const values = {
      name: item.name,
      amount: item.amount,
      note: item.note,
      is_marked: item.is_marked ? 1 : 0,
    };
    if (old === undefined) {
      await db
        .insertInto('shopping_list_items')
        .values({
          family_id: familyId,
          item_key: item.item_key,
          ...values,
          ingredient_data: item.ingredient_data === null ? null : JSON.stringify(item.ingredient_data),
          // The item was added when the phone added it, not when the phone came back online.
          created_at: item.stamps.added.at,
          added_change: item.stamps.added.change_id,
          ...stamps,
        })
        .execute();
      continue;
    }
    // Only the fields the rule rewrote: a tick made through the list's route meanwhile stays.
    const changed = (
      [
        ['name', 'name', 'name_at'],
        ['amount', 'amount', 'amount_at'],
        ['note', 'note', 'note_at'],
        ['marked', 'is_marked', 'marked_at'],
      ] as const
    ).filter(([field]) => !sameStamp(old.stamps[field], item.stamps[field]));
    if (changed.length === 0) continue;
    await db
      .updateTable('shopping_list_items')
      .set(
        Object.fromEntries(
          changed.flatMap(([, column, stampColumn]) => [
            [column, values[column]],
            [stampColumn, stamps[stampColumn]],
          ]),
        ),
      )
      .where('family_id', '=', familyId)
      .where('item_key', '=', item.item_key)
      .execute();
  }
  const known = new Set(before.deleted);
  await rememberDeleted(
    db,
    familyId,
    'item',
    after.deleted.filter((key) => !known.has(key)),
  );
  const changedStamp = (a: sync.SyncStamp | null, b: sync.SyncStamp | null) =>
    b !== null && (a === null || !sameStamp(a, b));
  if (changedStamp(before.cleared, after.cleared) || changedStamp(before.unmarked, after.unmarked)) {
    await db
      .updateTable('family_sync_state')
      .set({
        list_cleared: after.cleared === null ? null : encodeStamp(after.cleared),
        list_unmarked: after.unmarked === null ? null : encodeStamp(after.unmarked),
      })
      .where('family_id', '=', familyId)
      .execute();
  }
  if (changedStamp(before.cleared, after.cleared)) {
    // As when the list is emptied through its own route: every meal may be added to it again.
    await db
      .updateTable('meal_plan_items')
      .set({ on_shopping_list: 0 })
      .where('family_id', '=', familyId)
      .where('on_shopping_list', '=', 1)
      .execute();
  }
}

async function writePlan(db: Db, familyId: number, before: sync.PlanState, after: sync.PlanState) {
  const held = new Map(before.meals.map((meal) => [meal.meal_key, meal]));
  const kept = new Set(after.meals.map((meal) => meal.meal_key));
  const gone = before.meals.filter((meal) => !kept.has(meal.meal_key)).map((meal) => meal.meal_key);
  if (gone.length > 0) {
    await db
      .deleteFrom('meal_plan_items')
      .where('family_id', '=', familyId)
      .where('meal_key', 'in', gone)
      .execute();
  }
  for (const meal of after.meals) {
    const old = held.get(meal.meal_key);
    const placement = {
      item_date: meal.meal_plan_item_date,
      tag: meal.tag,
      date_at: encodeStamp(meal.stamps.date),
      tag_at: encodeStamp(meal.stamps.tag),
    };
    if (old === undefined) {
      const { id } = await db
        .insertInto('meal_plan_items')
        .values({
          family_id: familyId,
          meal_key: meal.meal_key,
          ...placement,
          recipe_id: typeof meal.recipe === 'number' ? meal.recipe : null,
          title: typeof meal.recipe === 'string' ? meal.recipe : null,
          created_at: meal.stamps.added.at,
          added_change: meal.stamps.added.change_id,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await setMembers(db, id, meal.profiles);
    } else if (!sameStamp(old.stamps.date, meal.stamps.date) || !sameStamp(old.stamps.tag, meal.stamps.tag)) {
      await db
        .updateTable('meal_plan_items')
        .set(placement)
        .where('family_id', '=', familyId)
        .where('meal_key', '=', meal.meal_key)
        .execute();
    }
  }
  const known = new Set(before.deleted);
  await rememberDeleted(
    db,
    familyId,
    'meal',
    after.deleted.filter((key) => !known.has(key)),
  );
}

/** Which of the changes the family has taken before. */
export async function seenChanges(db: Db, familyId: number, ids: readonly string[]): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('sync_changes')
    .select('change_id')
    .where('family_id', '=', familyId)
    .where('change_id', 'in', [...ids])
    .execute();
  return new Set(rows.map((row) => row.change_id));
}

export async function recordChanges(
  db: Db,
  familyId: number,
  changes: readonly { change_id: string; made_at: string }[],
  receivedAt: string,
): Promise<void> {
  if (changes.length === 0) return;
  await db
    .insertInto('sync_changes')
    .values(
      changes.map((change) => ({
        family_id: familyId,
        change_id: change.change_id,
        made_at: change.made_at,
        received_at: receivedAt,
      })),
    )
    .execute();
}

/** The family's list and plan as the sync routes answer them. */
export async function readSyncState(db: Db, familyId: number): Promise<sync.SyncState> {
  const [items, meals, version, listStamps] = await Promise.all([
    itemRows(db, familyId),
    mealRows(db, familyId),
    currentVersion(db, familyId),
    db
      .selectFrom('family_sync_state')
      .select(['list_cleared', 'list_unmarked'])
      .where('family_id', '=', familyId)
      .executeTakeFirst(),
  ]);
  const entries = await withMembers(db, meals);
  return {
    version,
    list: {
      items: items.map((row) => ({
        shopping_ingredient_id: row.id,
        item_key: row.item_key,
        name: row.name,
        amount: row.amount,
        note: row.note,
        is_marked: row.is_marked === 1,
        stamps: itemStamps(row),
      })),
      cleared: stampOrNull(listStamps?.list_cleared ?? null),
      unmarked: stampOrNull(listStamps?.list_unmarked ?? null),
    },
    plan: {
      meals: entries.map((entry, index) => {
        const row = meals[index];
        if (row === undefined) throw new Error('a meal without its row');
        return { ...entry, stamps: mealStamps(row) };
      }),
    },
  };
}
