// The featured recipe a mix notification points at.

import { getISOWeek } from 'date-fns';

import type { FeaturedRecipeWeek } from './ports';

export interface FeaturedRecipe {
  id: number;
  name: string;
}

/** The week's featured recipes are asked for by the ISO 8601 week number of the due time. */
export function featuredWeekNumber(due: Date): number {
  return getISOWeek(due);
}

/** Digits are dropped from the name, the spaces around them stay: "Salad 2" reads "Salad ". */
export function withoutDigits(name: string): string {
  return name.replace(/[0-9]+/g, '');
}

/**
 * Walks through each reply's recipes in turn: the position is kept for the life of the picker and
 * starts again at 0 after the last recipe of the list it was used on.
 */
export class FeaturedRecipePicker {
  private position = 0;

  /** The next recipe of the reply, or null when its first week lists none. */
  next(reply: readonly FeaturedRecipeWeek[]): FeaturedRecipe | null {
    const recipes = reply[0]?.recipes ?? [];
    if (recipes.length === 0) return null;
    const at = this.position % recipes.length;
    this.position = (at + 1) % recipes.length;
    const recipe = recipes[at];
    return recipe ? { id: recipe.id, name: recipe.name } : null;
  }
}
