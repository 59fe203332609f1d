import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type CollectionName,
  collectionNames,
  collectionSchemas,
  type RecipeRecord,
  relationsFile,
} from '@pabu/contract/content';

interface Fault {
  /** The file at fault, relative to the content folder or to the client's public folder. */
  file: string;
  /** The record's id, when one record is at fault. */
  record?: number;
  message: string;
}

export interface CheckOptions {
  /** Folder holding relations.json, goal-tips.json and the locale folders. */
  dataDir: string;
  /** The client's public folder, under which the site paths of pictures live. */
  publicDir: string;
  /** Pictures the screens name by fixed path; the real list is `screenPictures`. */
  screenPictures?: readonly string[];
  /**
   * Whether to hold the goal, quiz and resource collections to the fixed catalogue the screens and the
   * reminders are built around (`catalogueGroups`); on by default.
   */
  catalogue?: boolean;
}

export interface CheckResult {
  faults: Fault[];
  /** Records per locale and collection, and other totals for the summary. */
  counts: Record<string, number>;
}

const locales = ['en', 'es'] as const;
type Locale = (typeof locales)[number];
type DataRecord = Record<string, unknown> & { id: number };

/** Tips per goal-category id that the reminders rely on. */
export const expectedTipCounts: Readonly<Record<number, number>> = {
  35: 15,
  36: 20,
  37: 20,
  38: 17,
  39: 12,
  40: 10,
  41: 10,
  1: 10,
  2: 10,
  3: 10,
  4: 10,
  5: 10,
  67: 4,
  68: 4,
  69: 4,
  70: 4,
  71: 5,
  72: 5,
  73: 4,
};

/**
 * The three goal groups, in the order of their goal list elements (ids 1, 2, 3): the quiz that suggests
 * their goals, the goal ids (the results screen maps goal ids to group names by this table) and the goal
 * category of each goal, in the same order.
 */
const catalogueGroups: readonly {
  quiz: number;
  goals: readonly number[];
  categories: readonly number[];
}[] = [
  { quiz: 1, goals: [34, 35, 36, 37, 38, 39, 40], categories: [35, 36, 37, 38, 39, 40, 41] },
  { quiz: 34, goals: [41, 42, 43, 44, 45], categories: [1, 2, 3, 4, 5] },
  { quiz: 67, goals: [67, 68, 69, 70, 71, 72, 73], categories: [67, 68, 69, 70, 71, 72, 73] },
];

/** The quiz category that describes the family; it belongs to every quiz and never counts in scoring. */
const familyCategory = 34;

/** The general tip lists in rotation order, each with the categories whose tips it holds. */
const generalListGroups: readonly { list: string; categories: readonly number[] }[] = [
  { list: 'A', categories: [35, 36, 37, 38, 39, 40, 41] },
  { list: 'B', categories: [1, 2, 3, 4, 5] },
  { list: 'C', categories: [67, 68, 69, 70, 71, 72, 73] },
];

/** Pictures the application's screens name by fixed path. */
const screenPictures: readonly string[] = [
  '/assets/images/Logo-Big.svg',
  '/assets/images/Icon-Notifications-Unread-Blank.svg',
  '/assets/images/Icon-Notification-Goal.svg',
  '/assets/images/Icon-More-Resources.svg',
  '/assets/images/iconUploadCamera.svg',
  ...[
    'omnivore',
    'vegetarian',
    'vegan',
    'pescetarian',
    'dairyFree',
    'glutenFree',
    'noPeanuts',
    'noTreeNuts',
    'noSoy',
    'eggFree',
    'noShellfish',
    'noFish',
  ].flatMap((icon) => [
    `/assets/images/dietaryProfiles/${icon}.svg`,
    `/assets/images/dietaryProfiles/${icon}Off.svg`,
  ]),
  '/assets/images/Icon-Badge-Green.svg',
  '/assets/images/Icon-Badge-Blue.svg',
  '/assets/images/orange_badge.svg',
  '/assets/images/star-white.svg',
  '/assets/images/badge.svg',
  '/assets/images/badges/streak.svg',
  '/assets/images/badges/succeeded.svg',
  '/assets/images/badges/met.svg',
  '/assets/images/badges/improvement.svg',
  '/assets/images/badges/worked.svg',
  '/assets/images/fireworks.svg',
  '/assets/images/charts.svg',
  '/assets/images/icons_coin.svg',
  '/assets/images/carouselFamily.svg',
  '/assets/images/Icon-Home-Carousel-GoalTracking.svg',
  '/assets/images/Icon-Home-Carousel-Recipes.svg',
  '/assets/images/Icon-Home-Carousel-MealPlan.svg',
  '/assets/images/Icon-Home-Carousel-ShoppingList.svg',
  '/assets/images/Icon-Home-Carousel-Resources.svg',
  '/assets/images/emptyShoppingList.svg',
  '/assets/images/Icon-Share-White-Small.svg',
  '/assets/images/Image-For-Adding-Manual-Meal-Plan.jpg',
  '/assets/images/placeholder.svg',
];

// Words in an English ingredient name that rule a recipe out for vegetarians, and, with dairy and eggs,
// for vegans. Plant-based look-alikes ("almond milk", "peanut butter", "eggplant") are cleared first.
const meatOrFish =
  /\b(chicken|beef|pork|turkey|bacon|ham|sausages?|salami|pepperoni|lamb|fish|salmon|tuna|cod|tilapia|shrimp|prawns?|crab|anchov(y|ies)|sardines?|gelatin)\b/i;
const fishOrShellfish = /\b(fish|salmon|tuna|cod|tilapia|shrimp|prawns?|crab|anchov(y|ies)|sardines?)\b/i;
const dairy =
  /\b(milk|cheese|yogurt|yoghurt|butter|cream|parmesan|mozzarella|cheddar|ricotta|feta|ghee|whey)\b/i;
const eggs = /\beggs?\b/i;
const plantLookAlikes =
  /\b(almond|oat|soy|rice|coconut|cashew|plant[- ]based|dairy[- ]free|vegan)\s+(milk|yogurt|yoghurt|butter|cream|cheese)\b|\b(peanut|almond|sunflower|apple|cocoa|nut|seed)\s+butter\b|\bcream of tartar\b|\bbutternut\b|\beggplants?\b|\bbuttermilk-free\b/gi;

/**
 * English ingredient words that bring an allergen into a dish, with the words that say a line is free of
 * it ("soy-free chocolate chips", "corn tortillas"). A recipe whose lines name one must carry the flag, and
 * a flag needs a line that names one, so the "No soy" or "Gluten free" filter never hides or shows a dish
 * by mistake. Most chocolate chips hold soy lecithin, so chips count as soy unless a line says otherwise.
 */
const allergenWords: readonly {
  flag:
    'contains_gluten' | 'contains_soy' | 'contains_peanuts' | 'contains_tree_nuts' | 'contains_shell_fish';
  what: string;
  words: RegExp;
  unless: RegExp;
}[] = [
  {
    flag: 'contains_gluten',
    what: 'gluten',
    words:
      /\b(wheat|flour|bread|breadcrumbs|panko|pitas?|tortillas?|spaghetti|pasta|noodles|couscous|barley|rye|crackers|pretzels|granola|oats|cereal|soy sauce)\b/i,
    unless:
      /\bgluten[- ]free\b|\bcorn tortillas?\b|\b(rice|corn|almond|coconut|chickpea) (flour|noodles|pasta)\b/i,
  },
  {
    flag: 'contains_soy',
    what: 'soy',
    words: /\b(soy|soya|soybeans?|tofu|edamame|miso|tempeh|tamari|chocolate chips)\b/i,
    unless: /\bsoy[- ]free\b/i,
  },
  { flag: 'contains_peanuts', what: 'peanuts', words: /\bpeanuts?\b/i, unless: /\bpeanut[- ]free\b/i },
  {
    flag: 'contains_tree_nuts',
    what: 'tree nuts',
    words:
      /\b(almonds?|walnuts?|pecans?|cashews?|pistachios?|hazelnuts?|macadamias?|pine nuts|brazil nuts|chestnuts)\b/i,
    unless: /\b(tree[- ])?nut[- ]free\b/i,
  },
  {
    flag: 'contains_shell_fish',
    what: 'shellfish',
    words: /\b(shrimp|prawns?|crabs?|lobsters?|clams?|mussels?|oysters?|scallops?|crawfish|crayfish)\b/i,
    unless: /\bshellfish[- ]free\b/i,
  },
];

/**
 * Sesame is a major allergen without a filter of its own, so each line that brings it says so, in the
 * words of its language.
 */
const sesame: Readonly<Record<Locale, { words: RegExp; note: string }>> = {
  en: { words: /\b(hummus|tahini|sesame)\b/i, note: 'contains sesame' },
  es: { words: /hummus|tahini|ajonjol[ií]|s[ée]samo/i, note: 'contiene ajonjolí' },
};

// Hard cheeses made the traditional way curdle with animal rennet, so they are not vegetarian.
const animalRennet = /\b(parmesan|parmigiano|pecorino|grana padano|gruy[eè]re|manchego)\b/i;
const withoutAnimalRennet = /\bvegetarian\b|without animal rennet/i;

/** A wait in the fridge or freezer that a direction names: "refrigerate for at least 6 hours". */
const chillWords: Readonly<Record<Locale, RegExp>> = {
  en: /\b(?:refrigerate|chill|freeze)\b(?: (?:them|it))?(?: for)?(?: at least)? (\d+) (minutes?|hours?)\b/giu,
  es: /\b(?:refrig\p{L}*|cong[eé]l\p{L}*)(?: por)?(?: lo menos| al menos)? (\d+) (minutos?|horas?)(?!\p{L})/giu,
};

/** Minutes in a time such as "15 minutes" or "2 horas"; undefined for anything else. */
function minutesIn(amount: string, unit: string): number | undefined {
  const n = Number(amount);
  if (/^(minutes?|minutos?)$/i.test(unit)) return n;
  if (/^(hours?|horas?)$/i.test(unit)) return n * 60;
  return undefined;
}

// A Fahrenheit figure must be followed by its Celsius one: "350°F (180°C)", "165 °F o 74 °C".
const fahrenheitAlone = /(\d+) ?°F(?!\s*(?:\(|or |o )\d+ ?°C)/g;
// A can is bought by its size: "black beans (15 ounces)", "tuna in water (5 ounces each)".
const canSize = /\(\d+(\.\d+)? (ounces|onzas)\b/;

/** The Spanish title of a resource that opens the English page. */
const englishPageNote = '(en inglés)';

type Flags = Pick<
  RecipeRecord,
  | 'contains_vegan'
  | 'contains_vegetarian'
  | 'contains_pescetarian'
  | 'contains_gluten'
  | 'contains_dairy'
  | 'contains_noCook'
  | 'contains_30MinuteMeal'
  | 'contains_springSeasonalSpecial'
  | 'contains_summerSeasonalSpecial'
  | 'contains_fallSeasonalSpecial'
  | 'contains_winterSeasonalSpecial'
  | 'meal_type'
>;

/**
 * What each tag says about a recipe, in both languages: where it may stand, and where it must. "Dairy
 * free" may be left out where "Vegan" says it already; "Quick" and "Plant based" are the authors' own
 * words, never required, but they must not promise what the flags deny.
 */
const tagMeanings: readonly {
  en: string;
  es: string;
  allowed: (r: Flags) => boolean;
  required: (r: Flags) => boolean;
}[] = [
  { en: 'Vegan', es: 'Vegano', allowed: (r) => r.contains_vegan, required: (r) => r.contains_vegan },
  {
    en: 'Vegetarian',
    es: 'Vegetariano',
    allowed: (r) => r.contains_vegetarian,
    required: (r) => r.contains_vegetarian && !r.contains_vegan,
  },
  {
    en: 'Pescetarian',
    es: 'Pescetariano',
    allowed: (r) => r.contains_pescetarian,
    required: (r) => r.contains_pescetarian && !r.contains_vegetarian,
  },
  {
    en: 'Gluten free',
    es: 'Sin gluten',
    allowed: (r) => !r.contains_gluten,
    required: (r) => !r.contains_gluten,
  },
  {
    en: 'Dairy free',
    es: 'Sin lácteos',
    allowed: (r) => !r.contains_dairy,
    required: (r) => !r.contains_dairy && !r.contains_vegan,
  },
  { en: 'No cook', es: 'Sin cocinar', allowed: (r) => r.contains_noCook, required: (r) => r.contains_noCook },
  ...(
    [
      ['Spring', 'Primavera', 'contains_springSeasonalSpecial'],
      ['Summer', 'Verano', 'contains_summerSeasonalSpecial'],
      ['Fall', 'Otoño', 'contains_fallSeasonalSpecial'],
      ['Winter', 'Invierno', 'contains_winterSeasonalSpecial'],
    ] as const
  ).map(([en, es, flag]) => ({ en, es, allowed: (r: Flags) => r[flag], required: (r: Flags) => r[flag] })),
  ...(
    [
      ['Breakfast', 'Desayuno', 'breakfast'],
      ['Lunch', 'Almuerzo', 'lunch'],
      ['Dinner', 'Cena', 'dinner'],
      ['Snack', 'Merienda', 'snack'],
      ['Side', 'Guarnición', 'side'],
      ['Dessert', 'Postre', 'dessert'],
      ['Beverage', 'Bebida', 'beverage'],
    ] as const
  ).map(([en, es, meal]) => ({
    en,
    es,
    allowed: (r: Flags) => r.meal_type === meal,
    required: (r: Flags) => r.meal_type === meal,
  })),
  { en: 'Plant based', es: 'A base de plantas', allowed: (r) => r.contains_vegan, required: () => false },
  { en: 'Quick', es: 'Rápido', allowed: (r) => r.contains_30MinuteMeal, required: () => false },
];

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8')) as unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function relationIds(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  if (Array.isArray(value)) return value.filter((v): v is number => typeof v === 'number');
  return [];
}

/** Every picture path a record names: any `url` that is a site path, at any depth. */
function picturePaths(value: unknown, found: string[] = []): string[] {
  if (Array.isArray(value)) {
    for (const item of value) picturePaths(item, found);
  } else if (isRecord(value)) {
    for (const [key, inner] of Object.entries(value)) {
      if (key === 'url' && typeof inner === 'string' && inner.startsWith('/')) found.push(inner);
      else picturePaths(inner, found);
    }
  }
  return found;
}

export function checkContent(options: CheckOptions): CheckResult {
  const faults: Fault[] = [];
  const counts: Record<string, number> = {};
  const fault = (file: string, message: string, record?: number): void => {
    faults.push(record === undefined ? { file, message } : { file, record, message });
  };

  // Load and validate every collection of both locales.
  const data = { en: new Map<CollectionName, DataRecord[]>(), es: new Map<CollectionName, DataRecord[]>() };
  for (const locale of locales) {
    for (const collection of collectionNames) {
      const file = `data/${locale}/${collection}.json`;
      const path = join(options.dataDir, locale, `${collection}.json`);
      if (!existsSync(path)) {
        fault(file, 'file is missing');
        continue;
      }
      let parsed: unknown;
      try {
        parsed = readJson(path);
      } catch (error) {
        fault(file, `not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
        continue;
      }
      if (!Array.isArray(parsed)) {
        fault(file, 'must hold a JSON array of records');
        continue;
      }
      const records: DataRecord[] = [];
      const seen = new Set<number>();
      parsed.forEach((raw: unknown, index) => {
        const rawId = isRecord(raw) && typeof raw.id === 'number' ? raw.id : undefined;
        const result = collectionSchemas[collection].safeParse(raw);
        if (!result.success) {
          for (const issue of result.error.issues) {
            const where = issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
            fault(
              file,
              `${rawId === undefined ? `record #${index + 1}: ` : ''}${where}${issue.message}`,
              rawId,
            );
          }
        }
        if (rawId === undefined || !isRecord(raw)) return;
        if (seen.has(rawId)) fault(file, 'duplicate id', rawId);
        seen.add(rawId);
        // Keep records that failed the schema too, so their references are still checked.
        records.push({ ...raw, id: rawId });
      });
      data[locale].set(collection, records);
      counts[`${locale}/${collection}`] = records.length;
    }
  }
  const recordsOf = (locale: Locale, collection: CollectionName): DataRecord[] =>
    data[locale].get(collection) ?? [];

  // Both locales hold the same ids.
  for (const collection of collectionNames) {
    const en = new Set(recordsOf('en', collection).map((r) => r.id));
    const es = new Set(recordsOf('es', collection).map((r) => r.id));
    for (const recordId of en)
      if (!es.has(recordId))
        fault(`data/es/${collection}.json`, 'missing: the English file has this id', recordId);
    for (const recordId of es)
      if (!en.has(recordId))
        fault(`data/en/${collection}.json`, 'missing: the Spanish file has this id', recordId);
  }

  // relations.json names known collections, and every relation id resolves in the same locale.
  let relations: Record<string, Record<string, string>> = {};
  const relationsPath = join(options.dataDir, 'relations.json');
  try {
    const parsed = relationsFile.safeParse(readJson(relationsPath));
    if (parsed.success) relations = parsed.data;
    else
      fault(
        'data/relations.json',
        `must map collections to { field: target collection }: ${parsed.error.issues[0]?.message ?? ''}`,
      );
  } catch (error) {
    fault('data/relations.json', `cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  const known = new Set<string>(collectionNames);
  for (const collection of collectionNames)
    if (!(collection in relations)) fault('data/relations.json', `collection "${collection}" is not listed`);
  for (const [collection, fields] of Object.entries(relations)) {
    if (!known.has(collection)) {
      fault('data/relations.json', `unknown collection "${collection}"`);
      continue;
    }
    for (const [field, target] of Object.entries(fields)) {
      if (!known.has(target)) {
        fault('data/relations.json', `${collection}.${field} points at unknown collection "${target}"`);
        continue;
      }
      for (const locale of locales) {
        const targets = new Set(recordsOf(locale, target as CollectionName).map((r) => r.id));
        const english = new Map(recordsOf('en', collection as CollectionName).map((r) => [r.id, r]));
        for (const record of recordsOf(locale, collection as CollectionName)) {
          for (const targetId of relationIds(record[field])) {
            if (!targets.has(targetId))
              fault(
                `data/${locale}/${collection}.json`,
                `${field} names ${target} ${targetId}, which does not exist`,
                record.id,
              );
          }
          const en = english.get(record.id);
          if (
            locale === 'es' &&
            en !== undefined &&
            JSON.stringify(en[field]) !== JSON.stringify(record[field])
          ) {
            fault(`data/es/${collection}.json`, `${field} differs from the English record`, record.id);
          }
        }
      }
    }
  }

  for (const locale of locales) {
    checkRecords(locale, recordsOf, fault);
    if (options.catalogue ?? true) checkCatalogue(locale, recordsOf, fault);
  }

  // Pictures named by records, and by the screens.
  let pictures = 0;
  const checked = new Set<string>();
  for (const locale of locales) {
    for (const collection of collectionNames) {
      for (const record of recordsOf(locale, collection)) {
        for (const path of picturePaths(record)) {
          pictures += 1;
          if (checked.has(path)) continue;
          if (!existsSync(join(options.publicDir, path)))
            fault(
              `data/${locale}/${collection}.json`,
              `picture ${path} does not exist under client/public`,
              record.id,
            );
          else checked.add(path);
        }
      }
    }
  }
  for (const path of options.screenPictures ?? screenPictures) {
    pictures += 1;
    if (!existsSync(join(options.publicDir, path)))
      fault(`public${path}`, 'a screen names this picture, but it does not exist');
  }
  counts.pictures = pictures;

  // Tips of the reminders: one file for both languages, like every other reminder text.
  const tips = readGoalTips(join(options.dataDir, 'goal-tips.json'), (message) =>
    fault(goalTipsFile, message),
  );
  if (tips !== undefined) {
    for (const [categoryId, expected] of Object.entries(expectedTipCounts)) {
      const actual = tips.byCategory.get(Number(categoryId))?.length ?? 0;
      if (actual !== expected)
        fault(goalTipsFile, `category ${categoryId} has ${actual} tips, expected ${expected}`);
    }
    for (const categoryId of tips.byCategory.keys())
      if (!(categoryId in expectedTipCounts))
        fault(goalTipsFile, `category ${categoryId} is not a goal category`);
    for (const { list, categories } of generalListGroups) {
      const expected = categories.flatMap((categoryId) => tips.byCategory.get(categoryId) ?? []);
      const actual = tips.general.get(list) ?? [];
      if (JSON.stringify(actual) !== JSON.stringify(expected))
        fault(
          goalTipsFile,
          `general list ${list} must hold the ${expected.length} tips of categories ${categories.join(', ')} in order (it holds ${actual.length})`,
        );
    }
    counts.tips = [...tips.byCategory.values()].reduce((sum, list) => sum + list.length, 0);
  }

  return { faults, counts };
}

const goalTipsFile = 'data/goal-tips.json';

interface GoalTips {
  byCategory: Map<number, string[]>;
  general: Map<string, string[]>;
}

const isTipList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((tip) => typeof tip === 'string' && tip.trim() !== '');

/**
 * `goal-tips.json`: `goal_tips`, the tips of each goal category by its id, and `general_tips`, the lists
 * A, B and C that the reminders rotate through when the family has no goal yet.
 */
function readGoalTips(path: string, fault: (message: string) => void): GoalTips | undefined {
  if (!existsSync(path)) {
    fault('file is missing');
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = readJson(path);
  } catch (error) {
    fault(`not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  if (!isRecord(parsed) || !isRecord(parsed.goal_tips) || !isRecord(parsed.general_tips)) {
    fault('must hold the objects "goal_tips" (by category id) and "general_tips" (A, B and C)');
    return undefined;
  }
  const byCategory = new Map<number, string[]>();
  for (const [key, list] of Object.entries(parsed.goal_tips)) {
    if (!/^[1-9]\d*$/.test(key)) fault(`"${key}" is not a category id`);
    else if (!isTipList(list)) fault(`category ${key} must hold a list of tip texts`);
    else byCategory.set(Number(key), list);
  }
  const general = new Map<string, string[]>();
  for (const [key, list] of Object.entries(parsed.general_tips)) {
    if (isTipList(list)) general.set(key, list);
    else fault(`general list ${key} must hold a list of tip texts`);
  }
  return { byCategory, general };
}

type Report = (file: string, message: string, record?: number) => void;

/** Rules between fields and between collections of one locale. */
function checkRecords(
  locale: Locale,
  recordsOf: (locale: Locale, collection: CollectionName) => DataRecord[],
  fault: Report,
): void {
  const file = (collection: string): string => `data/${locale}/${collection}.json`;
  const goals = recordsOf(locale, 'goals');

  // Recipes: diet flags agree with each other, with the ingredients (read in English), the tags and the
  // times; every line says what a family with an allergy needs to know.
  for (const raw of recordsOf(locale, 'recipes')) {
    const recipe = raw as unknown as RecipeRecord;
    const report = (message: string): void => fault(file('recipes'), message, recipe.id);
    if (recipe.contains_vegan && (recipe.contains_dairy || recipe.contains_eggs))
      report('vegan, yet marked as containing dairy or eggs');
    if (recipe.contains_vegan && !recipe.contains_vegetarian) report('vegan recipes are vegetarian too');
    if (recipe.contains_noCook && typeof recipe.cook_time === 'string' && !recipe.cook_time.startsWith('0'))
      report('no-cook, yet its cook_time is not "0 minutes"');
    if (!Array.isArray(recipe.ingredients)) continue;
    const readable = { ...recipe, ingredients: recipe.ingredients.filter((i) => isRecord(i)) };
    checkRecipeTexts(readable, locale, report);
    if (locale === 'en') checkIngredients(readable, report);
  }

  // Resources: a Spanish title that opens an English page says so.
  if (locale === 'es') {
    const english = new Map(recordsOf('en', 'resources').map((r) => [r.id, r.link_url]));
    for (const resource of recordsOf('es', 'resources')) {
      if (typeof resource.title !== 'string' || !english.has(resource.id)) continue;
      const sameLink = english.get(resource.id) === resource.link_url;
      const noted = resource.title.endsWith(englishPageNote);
      if (sameLink && !noted)
        fault(
          file('resources'),
          `links to the English page, so its title ends in "${englishPageNote}"`,
          resource.id,
        );
      if (!sameLink && noted)
        fault(
          file('resources'),
          `links to a page of its own, yet its title says "${englishPageNote}"`,
          resource.id,
        );
    }
  }

  // Featured recipes: every week of the year has its entry.
  const weeks = new Set(recordsOf(locale, 'featured-recipes').map((f) => f.week_number));
  for (let week = 1; week <= 53; week += 1)
    if (!weeks.has(week)) fault(file('featured-recipes'), `no entry for week ${week}`);

  // Goals: each sits in the category it names and in exactly one goal list element, with 3 to 5 steps.
  const categories = recordsOf(locale, 'categories');
  const listed = new Map<number, number>();
  for (const element of recordsOf(locale, 'goals-list-elements'))
    for (const goalId of relationIds(element.goals)) listed.set(goalId, (listed.get(goalId) ?? 0) + 1);
  const steps = new Map<number, number>();
  for (const step of recordsOf(locale, 'sub-goals'))
    for (const goalId of relationIds(step.goal)) steps.set(goalId, (steps.get(goalId) ?? 0) + 1);
  for (const goal of goals) {
    const home = categories.find((c) => c.id === goal.category_id);
    if (home === undefined)
      fault(file('goals'), `category_id ${String(goal.category_id)} is not a category`, goal.id);
    else if (!relationIds(home.goals).includes(goal.id))
      fault(file('categories'), `does not list goal ${goal.id}, whose category_id names it`, home.id);
    if (listed.get(goal.id) !== 1)
      fault(
        file('goals-list-elements'),
        `goal ${goal.id} must be listed by exactly one element (it is listed ${listed.get(goal.id) ?? 0} times)`,
      );
    const count = steps.get(goal.id) ?? 0;
    if (count < 3 || count > 5)
      fault(file('sub-goals'), `goal ${goal.id} has ${count} small steps, expected 3 to 5`);
  }
  for (const category of categories) {
    for (const goalId of relationIds(category.goals)) {
      const goal = goals.find((g) => g.id === goalId);
      if (goal !== undefined && goal.category_id !== category.id)
        fault(
          file('categories'),
          `lists goal ${goalId}, whose category_id is ${String(goal.category_id)}`,
          category.id,
        );
    }
  }
}

/** The line of an ingredient as a reader sees its words, placeholders aside. */
function ingredientWords(ingredient: RecipeRecord['ingredients'][number]): string {
  return `${ingredient.name} ${ingredient.description} ${ingredient.hint}`;
}

/** Rules on the texts of a recipe in either language: tags, waits, temperatures, cans and sesame. */
function checkRecipeTexts(recipe: RecipeRecord, locale: Locale, report: (message: string) => void): void {
  const tags = new Set(Array.isArray(recipe.tags) ? recipe.tags : []);
  for (const meaning of tagMeanings) {
    const tag = meaning[locale];
    if (tags.has(tag) && !meaning.allowed(recipe)) report(`tagged "${tag}", which its flags deny`);
    if (!tags.has(tag) && meaning.required(recipe)) report(`its flags call for the tag "${tag}"`);
  }

  // Records that failed their schema are still read, so every text is taken only where it is one.
  const texts = (value: unknown): string[] =>
    Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
  const directions = texts(recipe.directions);
  const total = /^(\d+) (\p{L}+)$/u.exec(String(recipe.total_time));
  const totalMinutes = total === null ? undefined : minutesIn(total[1] ?? '', total[2] ?? '');
  for (const direction of directions) {
    for (const wait of direction.matchAll(chillWords[locale])) {
      const minutes = minutesIn(wait[1] ?? '', wait[2] ?? '');
      if (minutes !== undefined && totalMinutes !== undefined && minutes > totalMinutes)
        report(`the directions ask for "${wait[0]}", longer than the total time of ${recipe.total_time}`);
    }
  }
  for (const text of [...directions, ...texts(recipe.tips)])
    for (const figure of text.matchAll(fahrenheitAlone))
      report(`"${figure[0]}" needs its °C beside it, as in "350°F (180°C)"`);

  for (const ingredient of recipe.ingredients) {
    const line = ingredientWords(ingredient);
    if (['can', 'lata'].includes(ingredient.name_singular) && !canSize.test(line))
      report(
        `"${ingredient.name}" comes in cans of many sizes; say which, as in "(15 ${locale === 'en' ? 'ounces' : 'onzas'})"`,
      );
    if (sesame[locale].words.test(line) && !line.includes(sesame[locale].note))
      report(`"${ingredient.name}" brings sesame, so its line says "(${sesame[locale].note})"`);
  }
}

/** Rules between a recipe's English ingredient lines and its diet and allergen flags. */
function checkIngredients(recipe: RecipeRecord, report: (message: string) => void): void {
  const lines = recipe.ingredients.map(ingredientWords);
  const names = lines.map((l) => l.replace(plantLookAlikes, ' ')).join(' ; ');
  const meat = meatOrFish.exec(names);
  if (meat && (recipe.contains_vegetarian || recipe.contains_vegan))
    report(`marked vegetarian or vegan, yet an ingredient is "${meat[0]}"`);
  if (meat && !fishOrShellfish.test(meat[0]) && recipe.contains_pescetarian)
    report(`marked pescetarian, yet an ingredient is "${meat[0]}"`);
  const rennet = lines.find((l) => animalRennet.test(l) && !withoutAnimalRennet.test(l));
  if (rennet !== undefined && recipe.contains_vegetarian)
    report(
      `marked vegetarian, yet "${rennet.trim()}" is made with animal rennet; name a vegetarian hard cheese`,
    );
  const milk = dairy.exec(names);
  if (milk && (recipe.contains_vegan || !recipe.contains_dairy))
    report(`an ingredient is "${milk[0]}", so it must be marked as containing dairy and not vegan`);
  const egg = eggs.exec(names);
  if (egg && (recipe.contains_vegan || !recipe.contains_eggs))
    report(`an ingredient is "${egg[0]}", so it must be marked as containing eggs and not vegan`);
  for (const { flag, what, words, unless } of allergenWords) {
    const bringing = lines.find((l) => words.test(l) && !unless.test(l));
    if (bringing !== undefined && !recipe[flag])
      report(`"${bringing.trim()}" brings ${what}, so ${flag} must be true`);
    if (bringing === undefined && recipe[flag]) report(`${flag} is true, yet no ingredient brings ${what}`);
  }
}

/** The fixed shape of the goal catalogue, the quizzes and the resource library. */
function checkCatalogue(
  locale: Locale,
  recordsOf: (locale: Locale, collection: CollectionName) => DataRecord[],
  fault: Report,
): void {
  const file = (collection: string): string => `data/${locale}/${collection}.json`;
  const goals = new Map(recordsOf(locale, 'goals').map((g) => [g.id, g]));
  const elements = [...recordsOf(locale, 'goals-list-elements')].sort((a, b) => a.id - b.id);
  const questions = recordsOf(locale, 'questions');

  if (elements.map((e) => e.id).join() !== '1,2,3')
    fault(file('goals-list-elements'), 'must hold the elements 1, 2 and 3, one per goal group');
  catalogueGroups.forEach((group, index) => {
    const element = elements[index];
    if (element !== undefined && relationIds(element.goals).join() !== group.goals.join())
      fault(file('goals-list-elements'), `must list the goals ${group.goals.join(', ')}`, element.id);
    const types = new Set<unknown>();
    group.goals.forEach((goalId, place) => {
      const goal = goals.get(goalId);
      if (goal === undefined) {
        fault(file('goals'), `goal ${goalId} is missing`);
        return;
      }
      types.add(goal.goal_type);
      if (goal.category_id !== group.categories[place])
        fault(file('goals'), `category_id must be ${group.categories[place]}`, goalId);
    });
    if (!types.has(1) || !types.has(2))
      fault(file('goals'), `goals ${group.goals.join(', ')} must include both goal types, 1 and 2`);

    // The quiz of the group asks about every one of its categories, and about the family.
    const own = questions.filter((q) => q.quiz === group.quiz);
    if (!recordsOf(locale, 'quizzes').some((q) => q.id === group.quiz))
      fault(file('quizzes'), `quiz ${group.quiz} is missing`);
    if (own.length < 6 || own.length > 12)
      fault(file('questions'), `quiz ${group.quiz} has ${own.length} questions, expected 6 to 12`);
    const asked = new Set(own.map((q) => q.category));
    for (const categoryId of [familyCategory, ...group.categories])
      if (!asked.has(categoryId))
        fault(file('questions'), `quiz ${group.quiz} asks nothing in category ${categoryId}`);
    for (const question of own)
      if (question.category !== familyCategory && !group.categories.includes(Number(question.category)))
        fault(
          file('questions'),
          `category ${String(question.category)} belongs to another quiz than ${group.quiz}`,
          question.id,
        );
  });

  const family = recordsOf(locale, 'categories').find((c) => c.id === familyCategory);
  if (family === undefined) fault(file('categories'), `category ${familyCategory} is missing`);
  else if (relationIds(family.goals).length > 0)
    fault(
      file('categories'),
      'the family category never counts in scoring, so it offers no goals',
      familyCategory,
    );

  const answerIds = new Set<number>();
  for (const question of questions)
    for (const answer of Array.isArray(question.answers) ? (question.answers as unknown[]) : [])
      if (isRecord(answer) && typeof answer.id === 'number') {
        if (answerIds.has(answer.id))
          fault(file('questions'), `answer id ${answer.id} is used twice`, question.id);
        answerIds.add(answer.id);
      }

  const types = recordsOf(locale, 'resource-types');
  const headings = new Set(
    types.map((t) => (isRecord(t.resource_category) ? t.resource_category.name : undefined)),
  );
  if (types.length < 10 || headings.size < 3)
    fault(
      file('resource-types'),
      `holds ${types.length} types under ${headings.size} categories, expected at least 10 under at least 3`,
    );
  const resources = recordsOf(locale, 'resources');
  if (resources.length < 40)
    fault(file('resources'), `holds ${resources.length} resources, expected at least 40`);
  for (const resource of resources)
    if (resource.is_article !== true && resource.is_video !== true)
      fault(file('resources'), 'is neither an article nor a video, so no list shows it', resource.id);
}
