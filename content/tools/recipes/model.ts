// Source form of the recipe catalogue. Recipes are written once here, with both languages side by side,
// and turned into the content records by build.ts, so that flags, times and tags can never disagree with
// the ingredients they describe.

export type MealType = 'breakfast' | 'lunch' | 'dinner' | 'snack' | 'side' | 'dessert' | 'beverage';
export type Season = 'spring' | 'summer' | 'fall' | 'winter';
export type Locale = 'en' | 'es';

/** What an ingredient brings into a dish that a diet or an allergy cares about. */
export type Trait =
  | 'dairy'
  | 'eggs'
  | 'gluten'
  | 'peanuts'
  | 'shellfish'
  | 'soy'
  | 'treeNuts'
  | 'sesame'
  | 'meat'
  | 'fish'
  | 'honey';

export const units = {
  cup: { en: ['cup', 'cups'], es: ['taza', 'tazas'] },
  tablespoon: { en: ['tablespoon', 'tablespoons'], es: ['cucharada', 'cucharadas'] },
  teaspoon: { en: ['teaspoon', 'teaspoons'], es: ['cucharadita', 'cucharaditas'] },
  ounce: { en: ['ounce', 'ounces'], es: ['onza', 'onzas'] },
  pound: { en: ['pound', 'pounds'], es: ['libra', 'libras'] },
  can: { en: ['can', 'cans'], es: ['lata', 'latas'] },
  clove: { en: ['clove', 'cloves'], es: ['diente', 'dientes'] },
  slice: { en: ['slice', 'slices'], es: ['rebanada', 'rebanadas'] },
  pinch: { en: ['pinch', 'pinches'], es: ['pizca', 'pizcas'] },
  handful: { en: ['handful', 'handfuls'], es: ['puñado', 'puñados'] },
} as const;

export type Unit = keyof typeof units;

export interface IngredientSource {
  /** English amount as an author writes it: "2", "1/2", "1 1/2", "2 or 3", or "" for "to taste". */
  amount: string;
  unit?: Unit;
  name: Record<Locale, string>;
  description?: Record<Locale, string>;
  /** Shown after the line, parentheses included, e.g. "(optional)". */
  hint?: Record<Locale, string>;
  /**
   * Words put before the amount, where a language names the part used first ("el jugo de 1 limón");
   * the other language can say the same with a description ("1 lemon, juiced").
   */
  lead?: Record<Locale, string>;
  traits: Trait[];
}

interface LocalText {
  name: string;
  /**
   * Tags beyond the words the build derives from the flags (meal type, diet, gluten free, dairy free, no
   * cook, seasons); the build refuses those words here, so a tag can never disagree with a flag.
   */
  tags: string[];
  directions: string[];
  tips: string[];
  /** Serving size line of the nutrition label. */
  serving: string;
}

/** Per serving: grams, except cholesterol and sodium in milligrams. */
export interface Nutrition {
  fat: number;
  saturatedFat: number;
  cholesterol: number;
  sodium: number;
  carbohydrate: number;
  fiber: number;
  sugars: number;
  protein: number;
}

type Dish = 'plate' | 'bowl' | 'glass' | 'mug' | 'board';

export type Shape =
  | 'berry'
  | 'leaf'
  | 'round'
  | 'wedge'
  | 'cube'
  | 'bean'
  | 'seed'
  | 'strip'
  | 'floret'
  | 'fillet'
  | 'shrimp'
  | 'noodle'
  | 'egg'
  | 'chip'
  | 'drizzle'
  | 'stack'
  | 'roll'
  | 'toast'
  | 'scoop'
  | 'cookie';

export interface Piece {
  shape: Shape;
  color: string;
  count: number;
  /** Second colour (a ring, a yolk, a rind, a filling) where the shape has one. */
  accent?: string;
}

export interface Artwork {
  dish: Dish;
  /** Colour of the food filling a bowl or glass, or the bed on a plate; absent for a bare dish. */
  fill?: string;
  pieces: Piece[];
  /** Whole ingredients scattered on the table around the dish. */
  table: Piece[];
}

export interface RecipeSource {
  id: number;
  slug: string;
  meal: MealType;
  servings: number;
  prepMinutes: number;
  cookMinutes: number;
  /** Time in the fridge or freezer that the directions ask for; it counts in the total time. */
  chillMinutes?: number;
  /** Time the dish stands or cools on the counter before it is served; it counts in the total time. */
  standMinutes?: number;
  seasons: Season[];
  nutrition: Nutrition;
  ingredients: IngredientSource[];
  en: LocalText;
  es: LocalText;
  art: Artwork;
}

type Pair = readonly [string, string];
const pair = (p: Pair | undefined): Record<Locale, string> | undefined =>
  p === undefined ? undefined : { en: p[0], es: p[1] };

/**
 * Shorthand for an ingredient: amount, unit (or null), [English, Spanish] name, traits, and optionally
 * [English, Spanish] description, hint and lead.
 */
export function ing(
  amount: string,
  unit: Unit | null,
  name: Pair,
  traits: Trait[] = [],
  extra: { d?: Pair; h?: Pair; lead?: Pair } = {},
): IngredientSource {
  const result: IngredientSource = { amount, name: { en: name[0], es: name[1] }, traits };
  if (unit !== null) result.unit = unit;
  const description = pair(extra.d);
  const hint = pair(extra.h);
  const lead = pair(extra.lead);
  if (description) result.description = description;
  if (hint) result.hint = hint;
  if (lead) result.lead = lead;
  return result;
}

/** Nutrition per serving in label order: fat, saturated fat, cholesterol, sodium, carbohydrate, fiber, sugars, protein. */
export function per(
  fat: number,
  saturatedFat: number,
  cholesterol: number,
  sodium: number,
  carbohydrate: number,
  fiber: number,
  sugars: number,
  protein: number,
): Nutrition {
  return { fat, saturatedFat, cholesterol, sodium, carbohydrate, fiber, sugars, protein };
}
