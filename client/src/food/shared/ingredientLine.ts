// The three ways an ingredient is written: its reading line, and the name and amount it takes on
// the shopping list. Each placeholder is replaced at its first occurrence only.

import type { content } from '@pabu/contract';

/** What the three writings read of an `Ingredient`. */
export type IngredientText = Omit<content.Ingredient, 'id'>;

/** Replaces the first occurrence of `search`; the replacement is taken literally ("$&" included). */
function replaceFirst(text: string, search: string, replacement: string): string {
  return text.replace(search, () => replacement);
}

const FRACTION_SIGNS: readonly [string, string][] = [
  ['1/2', '½'],
  ['1/4', '¼'],
  ['3/4', '¾'],
  ['1/3', '⅓'],
  ['2/3', '⅔'],
];

function amountWithFractionSigns(amount: string): string {
  return FRACTION_SIGNS.reduce((text, [fraction, sign]) => replaceFirst(text, fraction, sign), amount);
}

/**
 * The quantity an amount opens with: "1 1/2" is 1.5, "3/4" is 0.75, "2 or 3" is 2; undefined when it
 * opens with no number.
 */
function leadingQuantity(amount: string): number | undefined {
  const found = /^\s*(?:(\d+)\/(\d+)|(\d+(?:\.\d+)?)(?:\s+(\d+)\/(\d+))?)/.exec(amount);
  if (found === null) return undefined;
  const [, aloneNumerator, aloneDenominator, whole, numerator, denominator] = found;
  if (aloneNumerator !== undefined) return Number(aloneNumerator) / Number(aloneDenominator);
  return Number(whole) + (numerator === undefined ? 0 : Number(numerator) / Number(denominator));
}

/** The measurement word: singular for a quantity of at most one ("¾ cup"), plural above ("1 ½ cups"). */
function measurementWord(ingredient: IngredientText): string {
  const quantity = leadingQuantity(ingredient.amount);
  return quantity !== undefined && quantity <= 1 ? ingredient.name_singular : ingredient.name_plural;
}

export function readingLine(ingredient: IngredientText): string {
  let line = replaceFirst(
    ingredient.ingredient_format,
    '{amount}',
    amountWithFractionSigns(ingredient.amount),
  );
  line = replaceFirst(line, '{name}', ingredient.name);
  line = replaceFirst(line, '{hint}', ingredient.hint);
  line = replaceFirst(line, '{description}', ingredient.description);
  return replaceFirst(line, '{measurement}', measurementWord(ingredient));
}

/** The ingredient's wording without its amount or hint, as a shopping list item's name. */
export function shoppingName(ingredient: IngredientText): string {
  let name = replaceFirst(ingredient.ingredient_format, '{amount} ', '');
  name = replaceFirst(name, '{name}', ingredient.name);
  name = replaceFirst(name, ' {hint}', '');
  name = replaceFirst(name, '{description}', ingredient.description);
  return replaceFirst(name, '{measurement}', measurementWord(ingredient));
}

/** The whole number a text starts with; NaN when it starts with none. */
function leadingWholeNumber(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits === null ? Number.NaN : Number(digits[0]);
}

function pieceValue(piece: string): number {
  const slash = piece.indexOf('/');
  if (slash === -1) return leadingWholeNumber(piece);
  return leadingWholeNumber(piece.slice(0, slash)) / leadingWholeNumber(piece.slice(slash + 1));
}

/**
 * The amount as a decimal text: the first alternative (before "or"), its first two blank-separated
 * pieces added ("1 1/2" is 1.5), in the shortest form that reads back as the same number. "NaN"
 * when a piece has no whole number to start with ("2 or 3" leaves an empty second piece).
 */
export function shoppingAmount(amount: string): string {
  const orAt = amount.indexOf('or');
  const firstAlternative = orAt === -1 ? amount : amount.slice(0, orAt);
  const [first = '', second] = firstAlternative.split(' ');
  const value = pieceValue(first) + (second === undefined ? 0 : pieceValue(second));
  // A zero denominator makes no amount either.
  return Number.isFinite(value) ? String(value) : 'NaN';
}
