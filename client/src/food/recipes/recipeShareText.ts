import { type IngredientText, readingLine } from '../shared/ingredientLine';

export interface ShareableRecipe {
  name: string;
  total_time: string;
  prep_time: string;
  cook_time: string;
  ingredients: readonly IngredientText[];
  directions: readonly string[];
  tips: readonly string[];
}

const numbered = (lines: readonly string[]) => lines.map((line, index) => `${index + 1}. ${line}`).join('\n');

/** What the share sheet is given for a recipe. The cook time is always written, "0 minutes" too. */
export function recipeShare(recipe: ShareableRecipe): { title: string; dialogTitle: string; text: string } {
  const text =
    `${recipe.name}\n\n` +
    `Total time: ${recipe.total_time}\n\n` +
    `Prep time: ${recipe.prep_time}\n\n` +
    `Cook time: ${recipe.cook_time}\n\n` +
    `Ingredients:\n${recipe.ingredients.map(readingLine).join('\n')}\n\n` +
    `Directions:\n${numbered(recipe.directions)}\n\n` +
    `Tips:\n${numbered(recipe.tips)}\n`;
  return { title: `Recipe ${recipe.name}`, dialogTitle: 'Share recipe with your friends', text };
}
