// A recipe's tips must not suggest a food that its flags say the dish is free of ("serve it with toast"
// under "Gluten free"), and a tip that suggests hummus or tahini says it holds sesame, as a line would.
import { type Fault, locales } from '../contentRecords';
import { type LoadedRecords, recipesFile, recipesOf, sentences } from './records';

type Flags = Record<string, boolean>;

const foods: readonly {
  what: string;
  free: (f: Flags) => boolean;
  en: RegExp;
  es: RegExp;
  unless: { en: RegExp; es: RegExp };
}[] = [
  {
    what: 'gluten',
    free: (f) => !f.contains_gluten,
    en: /\b(toast|bread|crackers|pasta|noodles|pitas?|couscous|pretzels|tortillas?)\b/i,
    es: /\b(pan|galletas|pasta|fideos|pitas?|pretzels|tortillas)\b/i,
    unless: { en: /gluten-free|\bcorn tortillas?\b/i, es: /sin gluten|tortillas de maíz/i },
  },
  {
    what: 'dairy',
    free: (f) => !f.contains_dairy,
    en: /\b(cheese|yogurt|milk|butter|cream)\b/i,
    es: /\b(queso|yogur|leche|mantequilla)\b/i,
    unless: {
      en: /dairy-free|who eat dairy|butter knife|\b(peanut|seed|almond|oat|coconut) (butter|milk)\b/i,
      es: /sin lácteos|comen lácteos|leche de (almendra|avena|coco)/i,
    },
  },
  {
    what: 'eggs',
    free: (f) => !f.contains_eggs,
    en: /\beggs?\b/i,
    es: /\bhuevos?\b/i,
    unless: { en: /egg-free/i, es: /sin huevo/i },
  },
  {
    what: 'peanuts',
    free: (f) => !f.contains_peanuts,
    en: /\bpeanuts?\b/i,
    es: /cacahuate/i,
    unless: { en: /peanut-free/i, es: /sin cacahuate/i },
  },
  {
    what: 'tree nuts',
    free: (f) => !f.contains_tree_nuts,
    en: /\b(almonds?|walnuts?|pecans?|cashews?|pistachios?|hazelnuts?)\b/i,
    es: /\b(almendras?|nueces|nuez|pistaches?|avellanas?)\b/i,
    unless: { en: /nut-free/i, es: /sin nueces/i },
  },
];

const sesame = {
  en: { words: /\b(hummus|tahini|sesame)\b/i, note: 'contains sesame' },
  es: { words: /hummus|tahini|ajonjol[ií]/i, note: 'contiene ajonjolí' },
} as const;

export function tipsFreeOf(records: LoadedRecords): Fault[] {
  const faults: Fault[] = [];
  for (const locale of locales) {
    for (const recipe of recipesOf(records, locale)) {
      const report = (message: string): void => {
        faults.push({ file: recipesFile(locale), record: recipe.id, message });
      };
      const bringsSesame = recipe.ingredients.some((i) => i.hint.includes(sesame[locale].note));
      // A food the recipe's own lines name is already weighed by its flags ("tortilla strips" of corn).
      const ownLines = recipe.ingredients.map((i) => i.name).join(' ; ');
      for (const sentence of recipe.tips.flatMap(sentences)) {
        for (const food of foods) {
          const named = food[locale].exec(sentence);
          if (
            named !== null &&
            food.free(recipe.flags) &&
            !food.unless[locale].test(sentence) &&
            !ownLines.toLowerCase().includes(named[0].toLowerCase())
          )
            report(`the tip "${sentence}" suggests a food with ${food.what}, which the recipe is free of`);
        }
        if (!bringsSesame && sesame[locale].words.test(sentence) && !sentence.includes(sesame[locale].note))
          report(`the tip "${sentence}" suggests a food with sesame, so it says "(${sesame[locale].note})"`);
      }
    }
  }
  return faults;
}
