// "For my family": the diet rows of the filter table that suit every profile of the household.

import { DIET_TYPE_IDS, DietaryCatalogue } from '../../profiles';
import { type FilterCategory, rowNamed } from './recipeFilters';
import type { RecipeFilter } from './recipeSlices';

/**
 * The strictest diet type anyone holds (the table lists vegan, vegetarian, pescetarian in that
 * order) and every restriction anyone holds that the table has a row for, in table order. A
 * dietary entry and its filter row share their catalogue name; "Meat eater" and "No fish" have no
 * row. Empty when nobody holds a choice with a row.
 */
export function familyFilterRows(
  table: readonly FilterCategory[],
  dietaries: readonly (readonly number[])[],
): RecipeFilter[] {
  const held = new Set(dietaries.flat());
  const rowsOf = (dietTypes: boolean) =>
    DietaryCatalogue.filter((entry) => held.has(entry.id) && DIET_TYPE_IDS.includes(entry.id) === dietTypes)
      .map((entry) => rowNamed(table, entry.title))
      .filter((row): row is RecipeFilter => row !== undefined)
      .sort((a, b) => a.id - b.id);
  const [strictest] = rowsOf(true);
  return [...(strictest ? [strictest] : []), ...rowsOf(false)].sort((a, b) => a.id - b.id);
}
