import type { MessageKey } from '../../i18n/catalogue';
import { sheetTitled } from '../../i18n/sheetTitled';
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

/** A text as the screens write it, or in the catalogue's words where the interface says so (`useFixedText`). */
type ShareWording = (fixed: string, key: MessageKey) => string;

const asWritten: ShareWording = (fixed) => fixed;

/**
 * What the share sheet is given for a recipe, its titles and headings in the words of `wording`
 * (English as written unless given). The cook time is always written, "0 minutes" too.
 */
export function recipeShare(
  recipe: ShareableRecipe,
  wording: ShareWording = asWritten,
): { title: string; dialogTitle: string; text: string } {
  const heading = (fixed: string, key: MessageKey) => `${wording(fixed, key)}:`;
  const text =
    `${recipe.name}\n\n` +
    `${heading('Total time', 'recipesPage.totalTime')} ${recipe.total_time}\n\n` +
    `${heading('Prep time', 'recipesPage.prepTime')} ${recipe.prep_time}\n\n` +
    `${heading('Cook time', 'recipesPage.cookTime')} ${recipe.cook_time}\n\n` +
    `${heading('Ingredients', 'recipesPage.ingredients')}\n${recipe.ingredients.map(readingLine).join('\n')}\n\n` +
    `${heading('Directions', 'recipesPage.directions')}\n${numbered(recipe.directions)}\n\n` +
    `${heading('Tips', 'recipesPage.tips')}\n${numbered(recipe.tips)}\n`;
  const title = `${wording('Recipe', 'fixedTexts.sharedRecipeTitle')} ${recipe.name}`;
  return sheetTitled(
    { title, dialogTitle: 'Share recipe with your friends', text },
    wording,
    'fixedTexts.shareRecipeTitle',
  );
}
