// The fixed tables the checks hold the content to: the catalogue's shape, the tips the reminders
// rely on, the pictures the screens name, and the words that tell what an ingredient brings.
import type { RecipeRecord } from '@pabu/contract/content';

import type { Locale } from './contentRecords';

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
export const catalogueGroups: readonly {
  quiz: number;
  goals: readonly number[];
  categories: readonly number[];
}[] = [
  { quiz: 1, goals: [34, 35, 36, 37, 38, 39, 40], categories: [35, 36, 37, 38, 39, 40, 41] },
  { quiz: 34, goals: [41, 42, 43, 44, 45], categories: [1, 2, 3, 4, 5] },
  { quiz: 67, goals: [67, 68, 69, 70, 71, 72, 73], categories: [67, 68, 69, 70, 71, 72, 73] },
];

/** The quiz category that describes the family; it belongs to every quiz and never counts in scoring. */
export const familyCategory = 34;

/** The general tip lists in rotation order, each with the categories whose tips it holds. */
export const generalListGroups: readonly { list: string; categories: readonly number[] }[] = [
  { list: 'A', categories: [35, 36, 37, 38, 39, 40, 41] },
  { list: 'B', categories: [1, 2, 3, 4, 5] },
  { list: 'C', categories: [67, 68, 69, 70, 71, 72, 73] },
];

/** Pictures the application's screens name by fixed path. */
export const screenPictures: readonly string[] = [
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
export const meatOrFish =
  /\b(chicken|beef|pork|turkey|bacon|ham|sausages?|salami|pepperoni|lamb|fish|salmon|tuna|cod|tilapia|shrimp|prawns?|crab|anchov(y|ies)|sardines?|gelatin)\b/i;
export const fishOrShellfish =
  /\b(fish|salmon|tuna|cod|tilapia|shrimp|prawns?|crab|anchov(y|ies)|sardines?)\b/i;
export const dairy =
  /\b(milk|cheese|yogurt|yoghurt|butter|cream|parmesan|mozzarella|cheddar|ricotta|feta|ghee|whey)\b/i;
export const eggs = /\beggs?\b/i;
export const plantLookAlikes =
  /\b(almond|oat|soy|rice|coconut|cashew|plant[- ]based|dairy[- ]free|vegan)\s+(milk|yogurt|yoghurt|butter|cream|cheese)\b|\b(peanut|almond|sunflower|apple|cocoa|nut|seed)\s+butter\b|\bcream of tartar\b|\bbutternut\b|\beggplants?\b|\bbuttermilk-free\b/gi;

/**
 * English ingredient words that bring an allergen into a dish, with the words that say a line is free of
 * it ("soy-free chocolate chips", "corn tortillas"). A recipe whose lines name one must carry the flag, and
 * a flag needs a line that names one, so the "No soy" or "Gluten free" filter never hides or shows a dish
 * by mistake. Most chocolate chips hold soy lecithin, so chips count as soy unless a line says otherwise.
 */
export const allergenWords: readonly {
  flag:
    | 'contains_gluten'
    | 'contains_soy'
    | 'contains_peanuts'
    | 'contains_tree_nuts'
    | 'contains_shell_fish'
    | 'contains_fish';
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
  {
    flag: 'contains_fish',
    what: 'fish',
    words:
      /\b(fish|salmon|tuna|cod|tilapia|trout|halibut|pollock|haddock|catfish|mackerel|sardines?|anchov(y|ies))\b/i,
    unless: /\bfish[- ]free\b|\bfish sauce[- ]free\b/i,
  },
];

/**
 * Sesame is a major allergen without a filter of its own, so each line that brings it says so, in the
 * words of its language.
 */
export const sesame: Readonly<Record<Locale, { words: RegExp; note: string }>> = {
  en: { words: /\b(hummus|tahini|sesame)\b/i, note: 'contains sesame' },
  es: { words: /hummus|tahini|ajonjol[ií]|s[ée]samo/i, note: 'contiene ajonjolí' },
};

// Hard cheeses made the traditional way curdle with animal rennet, so they are not vegetarian.
export const animalRennet = /\b(parmesan|parmigiano|pecorino|grana padano|gruy[eè]re|manchego)\b/i;
export const withoutAnimalRennet = /\bvegetarian\b|without animal rennet/i;

/** A wait in the fridge or freezer that a direction names: "refrigerate for at least 6 hours". */
export const chillWords: Readonly<Record<Locale, RegExp>> = {
  en: /\b(?:refrigerate|chill|freeze)\b(?: (?:them|it))?(?: for)?(?: at least)? (\d+) (minutes?|hours?)\b/giu,
  es: /\b(?:refrig\p{L}*|cong[eé]l\p{L}*)(?: por)?(?: lo menos| al menos)? (\d+) (minutos?|horas?)(?!\p{L})/giu,
};

// A Fahrenheit figure must be followed by its Celsius one: "350°F (180°C)", "165 °F o 74 °C".
export const fahrenheitAlone = /(\d+) ?°F(?!\s*(?:\(|or |o )\d+ ?°C)/g;
// A can is bought by its size: "black beans (15 ounces)", "tuna in water (5 ounces each)".
export const canSize = /\(\d+(\.\d+)? (ounces|onzas)\b/;

/** The Spanish title of a resource that opens the English page. */
export const englishPageNote = '(en inglés)';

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
export const tagMeanings: readonly {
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
