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

/** A name without its description: what follows a comma only says how it is cut or cooked. */
const withoutDescription = (name: string) => name.split(',')[0]?.trim() ?? '';

/** What names one thing on the list whatever its case and description ("Onion", "onion, chopped"). */
const matchKey = (name: string) => withoutDescription(name).toLocaleLowerCase();

/** The whole names an ingredient takes on the list, for one and for several, in lower case. */
function wordingsOf(ingredient: content.Ingredient): string[] {
  return [nameFor(ingredient, '1'), nameFor(ingredient, '2')].map((name) => name.trim().toLocaleLowerCase());
}

const keysOf = (ingredient: content.Ingredient) => wordingsOf(ingredient).map(matchKey);

// Measures a recipe writes in halves, thirds and quarters; others are weighed or counted.
const FRACTION_UNITS = new Set(['cup', 'tablespoon', 'teaspoon', 'taza', 'cucharada', 'cucharadita']);

/**
 * A sum as a shopper reads it: to the nearest eighth in cups and spoons ("2 1/3 + 1/2 cups" is
 * 2.875), else to two decimals. Never rounded down to nothing; an amount that is no number stays.
 */
export function roundedAmount(amount: string, ingredient: Pick<content.Ingredient, 'name_singular'>): string {
  const shown = shownAmount(amount);
  if (shown === null) return amount;
  const value = Number(shown);
  const steps = FRACTION_UNITS.has(ingredient.name_singular.trim().toLocaleLowerCase()) ? 8 : 100;
  const rounded = Math.round(value * steps) / steps;
  return String(rounded === 0 && value > 0 ? 1 / steps : rounded);
}

export interface ListedItem {
  item_key: string;
  name: string;
  amount: string;
  /** Ticked as bought: such a line takes no more. */
  is_marked: boolean;
}

export interface ListMerge {
  update: { item_key: string; amount: string; name: string }[];
  add: IngredientItem[];
  /** Lines the list gains. */
  added: number;
  /** Lines already on the list that take more. */
  merged: number;
}

interface Group {
  item: IngredientItem;
  summed: boolean;
  /** The whole names every item of the group shares; empty once two differ in description. */
  wordings: string[];
}

/** The group's name for an amount: its own wording, or its name alone when descriptions differ. */
function groupName(group: Group, amount: string): string {
  const name = nameFor(group.item.ingredient_data, amount);
  return group.wordings.length > 0 ? name : withoutDescription(name);
}

/**
 * Puts items on a list: items of the same ingredient and unit (the same name in the singular or
 * plural, whatever its case and description) become one line whose amount is their sum, and join
 * an unticked line the list already holds under such a name. Different units ("tablespoon",
 * "teaspoons") stay separate lines; a ticked line was bought and is left as it is. A line on the
 * list keeps its note.
 */
export function mergeIntoList(list: readonly ListedItem[], items: readonly IngredientItem[]): ListMerge {
  const groups = new Map<string, Group>();
  for (const item of items) {
    const key = keysOf(item.ingredient_data).join('\u0000');
    const wordings = wordingsOf(item.ingredient_data);
    const held = groups.get(key);
    if (held === undefined) groups.set(key, { item, summed: false, wordings });
    else {
      held.item = { ...held.item, amount: addAmounts(held.item.amount, item.amount) };
      held.summed = true;
      held.wordings = held.wordings.filter((wording) => wordings.includes(wording));
    }
  }
  const merge: ListMerge = { update: [], add: [], added: 0, merged: 0 };
  for (const group of groups.values()) {
    const ingredient = group.item.ingredient_data;
    const keys = keysOf(ingredient);
    const listed = list.find((entry) => !entry.is_marked && keys.includes(matchKey(entry.name)));
    if (listed === undefined) {
      const amount = roundedAmount(group.item.amount, ingredient);
      // An item alone keeps the name it was made with; a sum is named for its total.
      const kept = !group.summed && amount === group.item.amount;
      merge.add.push({ ...group.item, amount, name: kept ? group.item.name : groupName(group, amount) });
      merge.added += 1;
      continue;
    }
    const earlier = merge.update.find((change) => change.item_key === listed.item_key);
    const before = earlier?.amount ?? listed.amount;
    const amount = roundedAmount(addAmounts(before, group.item.amount), ingredient);
    const sameWording = group.wordings.includes(listed.name.trim().toLocaleLowerCase());
    const name =
      amount === listed.amount
        ? listed.name
        : sameWording
          ? groupName(group, amount)
          : withoutDescription(nameFor(ingredient, amount));
    if (earlier) {
      // Two ingredients that share a name on the list: both join its line.
      Object.assign(earlier, { amount, name });
      continue;
    }
    merge.update.push({ item_key: listed.item_key, amount, name });
    merge.merged += 1;
  }
  return merge;
}
