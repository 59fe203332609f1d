// "For my family": the diet rows of the filter table that suit every profile of the household.

import { DIET_TYPE_IDS, DietaryCatalogue } from '../../profiles';
import { type FilterCategory, rowForDietary } from './recipeFilters';
import type { RecipeFilter } from './recipeSlices';

/**
 * The strictest diet type anyone holds (the table lists vegan, vegetarian, pescetarian in that
 * order) and every restriction anyone holds, in table order. "Meat eater" alone has no row, so the
 * result is empty when nobody holds a choice or everyone eats everything.
 */
export function familyFilterRows(
  table: readonly FilterCategory[],
  dietaries: readonly (readonly number[])[],
): RecipeFilter[] {
  const held = new Set(dietaries.flat());
  const rowsOf = (dietTypes: boolean) =>
    DietaryCatalogue.filter((entry) => held.has(entry.id) && DIET_TYPE_IDS.includes(entry.id) === dietTypes)
      .map((entry) => rowForDietary(table, entry.title))
      .filter((row): row is RecipeFilter => row !== undefined)
      .sort((a, b) => a.id - b.id);
  const [strictest] = rowsOf(true);
  return [...(strictest ? [strictest] : []), ...rowsOf(false)].sort((a, b) => a.id - b.id);
}
