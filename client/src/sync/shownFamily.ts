// What the list and plan screens show: the server's state with the waiting changes applied on top,
// by the same rule the server applies them by.

import { sync } from '@pabu/contract';

import type { FamilySnapshot } from './familySync';

type SyncedMeal = sync.SyncState['plan']['meals'][number];

export interface ShownItem {
  item_key: string;
  name: string;
  amount: string;
  note: string;
  is_marked: boolean;
}

export interface ShownMeal {
  meal_key: string;
  meal_plan_item_date: string;
  tag: SyncedMeal['tag'];
  recipe: number | string;
  /** Names as the server sent them; null for a meal or member not yet seen by the server. */
  profiles: { profile_id: number; name: string | null }[];
  /** The server's id; null while the meal waits to be sent. */
  meal_plan_item_id: number | null;
  on_shopping_list: boolean;
}

export interface ShownFamily {
  items: ShownItem[];
  meals: ShownMeal[];
}

export function shownFamily({ held, waiting }: Pick<FamilySnapshot, 'held' | 'waiting'>): ShownFamily | null {
  if (held === null) return null;
  let state: sync.FamilyState = { list: sync.listStateOf(held.list), plan: sync.planStateOf(held.plan) };
  for (const change of waiting) state = sync.applyChange(state, change, sync.stampOf(change)).state;
  const heldMeals = new Map<string, SyncedMeal>(held.plan.meals.map((meal) => [meal.meal_key, meal]));
  return {
    items: state.list.items.map(({ item_key, name, amount, note, is_marked }) => ({
      item_key,
      name,
      amount,
      note,
      is_marked,
    })),
    meals: state.plan.meals.map((meal) => {
      const known = heldMeals.get(meal.meal_key);
      const names = new Map(known?.profiles.map((profile) => [profile.profile_id, profile.name]));
      return {
        meal_key: meal.meal_key,
        meal_plan_item_date: meal.meal_plan_item_date,
        tag: meal.tag,
        recipe: meal.recipe,
        profiles: meal.profiles.map((id) => ({ profile_id: id, name: names.get(id) ?? null })),
        meal_plan_item_id: known?.meal_plan_item_id ?? null,
        on_shopping_list: known?.on_shopping_list ?? false,
      };
    }),
  };
}
