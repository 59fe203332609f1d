// Shopping list items made from recipe ingredients: those of one recipe (the recipe's shopping
// dialog) and those of a week's meals merged into the list as it stands.

import type { content } from '@pabu/contract';

import { shoppingAmount, shoppingName } from '../shared/ingredientLine';
import { shownAmount } from './shoppingListText';

export interface IngredientItem {
  name: string;
  amount: string;
  note: string;
  ingredient_data: content.Ingredient;
}

/** One item per ingredient, in the recipe's order: its shopping name and amount, no note. */
export function ingredientItems(ingredients: readonly content.Ingredient[]): IngredientItem[] {
  return ingredients.map((ingredient) => ({
    name: shoppingName(ingredient),
    amount: shoppingAmount(ingredient.amount),
    note: '',
    ingredient_data: ingredient,
  }));
}

/** Two amounts added: numbers are summed; an amount that is no number ("to taste") is kept once. */
export function addAmounts(first: string, second: string): string {
  const [a, b] = [shownAmount(first), shownAmount(second)];
  if (a === null) return b === null ? first : second;
  if (b === null) return first;
  // Rounded to 15 digits so that 0.1 and 0.2 make 0.3, not 0.30000000000000004.
  return String(Number((Number(a) + Number(b)).toPrecision(15)));
}

/** The item's name in the form its amount takes ("cup milk" for 1, "cups milk" for 3). */
const nameFor = (ingredient: content.Ingredient, amount: string) => shoppingName({ ...ingredient, amount });

/** The names an ingredient takes on the list, for one and for several, in lower case. */
function namesOf(ingredient: content.Ingredient): string[] {
  return [nameFor(ingredient, '1'), nameFor(ingredient, '2')].map((name) => name.trim().toLocaleLowerCase());
}

export interface ListedItem {
  shopping_ingredient_id: number;
  name: string;
  amount: string;
}

export interface ListMerge {
  update: { shopping_ingredient_id: number; amount: string; name: string }[];
  add: IngredientItem[];
  /** Lines the list gains. */
  added: number;
  /** Lines already on the list that take more. */
  merged: number;
}

/**
 * Puts items on a list: items of the same ingredient and unit (the same name, in the singular or
 * plural) become one line whose amount is their sum, and join a line the list already holds under
 * either name. Different units ("tablespoon", "teaspoons") stay separate lines. A line on the list
 * keeps its tick and its note.
 */
export function mergeIntoList(list: readonly ListedItem[], items: readonly IngredientItem[]): ListMerge {
  // An item alone keeps the name it was made with; a sum is named for its total.
  const groups = new Map<string, { item: IngredientItem; summed: boolean }>();
  for (const item of items) {
    const key = namesOf(item.ingredient_data).join('\u0000');
    const held = groups.get(key);
    if (held === undefined) groups.set(key, { item, summed: false });
    else {
      const amount = addAmounts(held.item.amount, item.amount);
      groups.set(key, {
        item: { ...held.item, amount, name: nameFor(held.item.ingredient_data, amount) },
        summed: true,
      });
    }
  }
  const merge: ListMerge = { update: [], add: [], added: 0, merged: 0 };
  for (const { item } of groups.values()) {
    const names = namesOf(item.ingredient_data);
    const listed = list.find((entry) => names.includes(entry.name.trim().toLocaleLowerCase()));
    if (listed === undefined) {
      merge.add.push(item);
      merge.added += 1;
      continue;
    }
    const earlier = merge.update.find(
      (change) => change.shopping_ingredient_id === listed.shopping_ingredient_id,
    );
    if (earlier) {
      // Two ingredients that share a name on the list: both join its line.
      earlier.amount = addAmounts(earlier.amount, item.amount);
      continue;
    }
    const amount = addAmounts(listed.amount, item.amount);
    merge.update.push({
      shopping_ingredient_id: listed.shopping_ingredient_id,
      amount,
      name: amount === listed.amount ? listed.name : nameFor(item.ingredient_data, amount),
    });
    merge.merged += 1;
  }
  return merge;
}
