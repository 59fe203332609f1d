// Turns recipe sources into the records the content service serves, and plans the featured weeks.

import type { IngredientSource, Locale, MealType, RecipeSource, Season, Trait } from './model';
import { units } from './model';
import { caloriesOf } from './nutritionLabel';

const imageDir = '/assets/images/recipes';

export interface IngredientRecord {
  id: number;
  amount: string;
  name: string;
  name_singular: string;
  name_plural: string;
  description: string;
  hint: string;
  ingredient_format: string;
}

export interface RecipeFlags {
  contains_vegan: boolean;
  contains_vegetarian: boolean;
  contains_pescetarian: boolean;
  contains_dairy: boolean;
  contains_eggs: boolean;
  contains_fish: boolean;
  contains_gluten: boolean;
  contains_peanuts: boolean;
  contains_shell_fish: boolean;
  contains_soy: boolean;
  contains_tree_nuts: boolean;
  contains_30MinuteMeal: boolean;
  contains_45MinuteMeal: boolean;
  contains_noCook: boolean;
  contains_springSeasonalSpecial: boolean;
  contains_summerSeasonalSpecial: boolean;
  contains_fallSeasonalSpecial: boolean;
  contains_winterSeasonalSpecial: boolean;
}

export interface RecipeRecord extends RecipeFlags {
  id: number;
  name: string;
  image: { url: string; alternativeText: string };
  calories: number;
  servings: number;
  total_time: string;
  prep_time: string;
  cook_time: string;
  tags: string[];
  ingredients: IngredientRecord[];
  directions: string[];
  tips: string[];
  nutrition_label: { url: string; alternativeText: string };
  meal_type: MealType;
}

export interface FeaturedRecord {
  id: number;
  week_number: number;
  recipes: number[];
}

/**
 * One number and one unit ("15 minutes", "2 hours", "100 minutes"), which is what the recipe screens and
 * the content check expect; the recipe detail hides a cook time that begins with "0". Past two hours a
 * time is rounded to the nearest half hour, as a family plans a long wait: a night in the fridge plus ten
 * minutes of work reads "6 hours" rather than "370 minutes". Rounding up instead would add most of an
 * hour ("190 minutes" read "4 hours"). A half hour stays in minutes ("150 minutes"), because the screens
 * take one whole number and its unit.
 */
export function timeText(minutes: number, locale: Locale): string {
  const [hourWord, hoursWord, minuteWord, minutesWord] =
    locale === 'en' ? ['hour', 'hours', 'minute', 'minutes'] : ['hora', 'horas', 'minuto', 'minutos'];
  const shown = minutes > 120 ? Math.round(minutes / 30) * 30 : minutes;
  if (shown >= 60 && shown % 60 === 0) {
    const h = shown / 60;
    return `${h} ${h === 1 ? hourWord : hoursWord}`;
  }
  return `${shown} ${shown === 1 ? minuteWord : minutesWord}`;
}

/** Work, cooking and the waits in the fridge and on the counter: everything between starting and eating. */
function totalMinutes(source: RecipeSource): number {
  return source.prepMinutes + source.cookMinutes + (source.chillMinutes ?? 0) + (source.standMinutes ?? 0);
}

export function recipeFlags(source: RecipeSource): RecipeFlags {
  const traits = new Set<Trait>(source.ingredients.flatMap((i) => i.traits));
  const has = (t: Trait): boolean => traits.has(t);
  const total = totalMinutes(source);
  const meatFree = !has('meat');
  const vegetarian = meatFree && !has('fish') && !has('shellfish');
  const season = (s: Season): boolean => source.seasons.includes(s);
  return {
    contains_vegan: vegetarian && !has('dairy') && !has('eggs') && !has('honey'),
    contains_vegetarian: vegetarian,
    // Suitable for someone who eats fish but no meat, so meat-free dishes count too.
    contains_pescetarian: meatFree,
    contains_dairy: has('dairy'),
    contains_eggs: has('eggs'),
    contains_fish: has('fish'),
    contains_gluten: has('gluten'),
    contains_peanuts: has('peanuts'),
    contains_shell_fish: has('shellfish'),
    contains_soy: has('soy'),
    contains_tree_nuts: has('treeNuts'),
    // The two time filters are separate bands, so that "45-minute meal" offers something other than the quick ones.
    contains_30MinuteMeal: total <= 30,
    contains_45MinuteMeal: total > 30 && total <= 45,
    contains_noCook: source.cookMinutes === 0,
    contains_springSeasonalSpecial: season('spring'),
    contains_summerSeasonalSpecial: season('summer'),
    contains_fallSeasonalSpecial: season('fall'),
    contains_winterSeasonalSpecial: season('winter'),
  };
}

const sesameNote: Record<Locale, string> = { en: 'contains sesame', es: 'contiene ajonjolí' };
const honeyNote: Record<Locale, string> = {
  en: 'not for babies under 1 year',
  es: 'no es para bebés menores de 1 año',
};

/**
 * The hint after a line: the author's own, the sesame note for every ingredient that brings sesame,
 * which has no filter of its own, so the line itself must say it ("(optional; contains sesame)"), and the
 * honey note, because honey can carry botulism spores that a baby's gut cannot yet keep in check.
 */
function hintText(source: IngredientSource, locale: Locale): string {
  const notes: string[] = [];
  const own = source.hint?.[locale] ?? '';
  if (own !== '') notes.push(own.replace(/^\((.*)\)$/, '$1'));
  if (source.traits.includes('sesame')) notes.push(sesameNote[locale]);
  if (source.traits.includes('honey')) notes.push(honeyNote[locale]);
  return notes.length === 0 ? '' : `(${notes.join('; ')})`;
}

export function ingredientRecord(source: IngredientSource, id: number, locale: Locale): IngredientRecord {
  // Alternatives read naturally in each language ("2 or 3", "2 o 3"). Either way the shopping list finds no
  // single number in them and keeps the amount out of its quantity.
  const amount = locale === 'es' ? source.amount.replace(/ or /g, ' o ') : source.amount;
  const [singular, plural] = source.unit ? units[source.unit][locale] : ['', ''];
  const description = source.description?.[locale] ?? '';
  const hint = hintText(source, locale);
  const lead = source.lead?.[locale] ?? '';
  // Only placeholders with something to put in them appear, so no line is left with stray blanks or commas.
  let format = '{name}';
  if (source.unit) format = locale === 'en' ? '{measurement} {name}' : '{measurement} de {name}';
  if (amount !== '') format = `{amount} ${format}`;
  if (lead !== '') format = `${lead} ${format}`;
  if (description !== '') format += ', {description}';
  if (hint !== '') format += ' {hint}';
  return {
    id,
    amount,
    name: source.name[locale],
    name_singular: singular,
    name_plural: plural,
    description,
    hint,
    ingredient_format: format,
  };
}

const mealWords: Record<MealType, Record<Locale, string>> = {
  breakfast: { en: 'Breakfast', es: 'Desayuno' },
  lunch: { en: 'Lunch', es: 'Almuerzo' },
  dinner: { en: 'Dinner', es: 'Cena' },
  snack: { en: 'Snack', es: 'Merienda' },
  side: { en: 'Side', es: 'Guarnición' },
  dessert: { en: 'Dessert', es: 'Postre' },
  beverage: { en: 'Beverage', es: 'Bebida' },
};

const seasonWords: Record<Season, Record<Locale, string>> = {
  spring: { en: 'Spring', es: 'Primavera' },
  summer: { en: 'Summer', es: 'Verano' },
  fall: { en: 'Fall', es: 'Otoño' },
  winter: { en: 'Winter', es: 'Invierno' },
};

const dietWords = {
  vegan: { en: 'Vegan', es: 'Vegano' },
  vegetarian: { en: 'Vegetarian', es: 'Vegetariano' },
  pescetarian: { en: 'Pescetarian', es: 'Pescetariano' },
  glutenFree: { en: 'Gluten free', es: 'Sin gluten' },
  dairyFree: { en: 'Dairy free', es: 'Sin lácteos' },
  noCook: { en: 'No cook', es: 'Sin cocinar' },
} as const satisfies Record<string, Record<Locale, string>>;

/** Every word the build derives from a recipe's flags, in one language. */
function derivedWords(locale: Locale): Set<string> {
  return new Set(
    [...Object.values(mealWords), ...Object.values(seasonWords), ...Object.values(dietWords)].map((w) =>
      w[locale].toLowerCase(),
    ),
  );
}

/**
 * The meal type, the diet, gluten free, dairy free (unless "Vegan" says it already), no cook and the
 * seasons, all read from the flags, then the author's own tags.
 */
function recipeTags(source: RecipeSource, flags: RecipeFlags, locale: Locale): string[] {
  const tags = [mealWords[source.meal][locale]];
  if (flags.contains_vegan) tags.push(dietWords.vegan[locale]);
  else if (flags.contains_vegetarian) tags.push(dietWords.vegetarian[locale]);
  else if (flags.contains_pescetarian) tags.push(dietWords.pescetarian[locale]);
  if (!flags.contains_gluten) tags.push(dietWords.glutenFree[locale]);
  if (!flags.contains_dairy && !flags.contains_vegan) tags.push(dietWords.dairyFree[locale]);
  if (flags.contains_noCook) tags.push(dietWords.noCook[locale]);
  for (const s of source.seasons) tags.push(seasonWords[s][locale]);
  const derived = derivedWords(locale);
  for (const extra of source[locale].tags) {
    if (derived.has(extra.toLowerCase()))
      throw new Error(`Recipe ${source.id}: "${extra}" is derived from the flags; leave it out of the tags`);
    if (!tags.includes(extra)) tags.push(extra);
  }
  return tags;
}

function nutritionLabelPath(slug: string, locale: Locale): string {
  return `${imageDir}/${slug}-nutrition${locale === 'en' ? '' : '-es'}.svg`;
}

export function recipeRecord(source: RecipeSource, locale: Locale): RecipeRecord {
  const text = source[locale];
  const flags = recipeFlags(source);
  return {
    id: source.id,
    name: text.name,
    image: {
      url: `${imageDir}/${source.slug}.svg`,
      alternativeText: locale === 'en' ? `Illustration of ${text.name}` : `Ilustración: ${text.name}`,
    },
    calories: caloriesOf(source.nutrition),
    servings: source.servings,
    total_time: timeText(totalMinutes(source), locale),
    prep_time: timeText(source.prepMinutes, locale),
    cook_time: timeText(source.cookMinutes, locale),
    tags: recipeTags(source, flags, locale),
    ingredients: source.ingredients.map((i, index) => ingredientRecord(i, index + 1, locale)),
    directions: text.directions,
    tips: text.tips,
    nutrition_label: {
      url: nutritionLabelPath(source.slug, locale),
      alternativeText:
        locale === 'en' ? `Nutrition facts for ${text.name}` : `Datos de Nutrición: ${text.name}`,
    },
    meal_type: source.meal,
    ...flags,
  };
}

/**
 * The season a featured week falls in, for weeks counted from the start of January (northern
 * hemisphere): December to February winter, March to May spring, and so on.
 */
export function seasonOfWeek(week: number): Season {
  if (week <= 9 || week >= 49) return 'winter';
  if (week <= 22) return 'spring';
  if (week <= 35) return 'summer';
  return 'fall';
}

/**
 * Weeks 1 to 53: each leads with specials of its own season and adds an everyday recipe, three recipes
 * in odd weeks and two in even ones. Rotating through the lists keeps neighbouring weeks different.
 */
export function featuredWeeks(sources: RecipeSource[]): FeaturedRecord[] {
  const sorted = [...sources].sort((a, b) => a.id - b.id);
  const everyday = sorted.filter((s) => s.seasons.length === 0);
  const weeks: FeaturedRecord[] = [];
  for (let week = 1; week <= 53; week += 1) {
    const season = seasonOfWeek(week);
    const specials = sorted.filter((s) => s.seasons.includes(season));
    const picks: number[] = [];
    const want = week % 2 === 1 ? 3 : 2;
    const seasonal = want - 1;
    for (let k = 0; picks.length < seasonal && k < specials.length; k += 1) {
      const pick = specials[(week * seasonal + k) % specials.length];
      if (pick && !picks.includes(pick.id)) picks.push(pick.id);
    }
    for (let k = 0; picks.length < want && k < everyday.length; k += 1) {
      // A stride that is prime to the list length walks every everyday recipe before repeating one.
      const pick = everyday[(week * 7 + k) % everyday.length];
      if (pick && !picks.includes(pick.id)) picks.push(pick.id);
    }
    weeks.push({ id: week, week_number: week, recipes: picks });
  }
  return weeks;
}
