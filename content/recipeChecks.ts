// Rules on each recipe of one locale: its diet and allergen flags against each other, against its
// (English) ingredient lines, its tags and its times, and what each line tells a family with an allergy.
import type { RecipeRecord } from '@pabu/contract/content';

import { isRecord, type Locale, type RecordsOf, type Report } from './contentRecords';
import {
  allergenWords,
  animalRennet,
  canSize,
  chillWords,
  dairy,
  eggs,
  fahrenheitAlone,
  fishOrShellfish,
  meatOrFish,
  plantLookAlikes,
  sesame,
  tagMeanings,
  withoutAnimalRennet,
} from './contentRules';

export function checkRecipes(locale: Locale, recordsOf: RecordsOf, fault: Report): void {
  const file = `data/${locale}/recipes.json`;
  for (const raw of recordsOf(locale, 'recipes')) {
    const recipe = raw as unknown as RecipeRecord;
    const report = (message: string): void => fault(file, message, recipe.id);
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
}

/** Featured recipes: every week of the year has its entry. */
export function checkFeaturedWeeks(locale: Locale, recordsOf: RecordsOf, fault: Report): void {
  const weeks = new Set(recordsOf(locale, 'featured-recipes').map((f) => f.week_number));
  for (let week = 1; week <= 53; week += 1)
    if (!weeks.has(week)) fault(`data/${locale}/featured-recipes.json`, `no entry for week ${week}`);
}

/** Minutes in a time such as "15 minutes" or "2 horas"; undefined for anything else. */
function minutesIn(amount: string, unit: string): number | undefined {
  const n = Number(amount);
  if (/^(minutes?|minutos?)$/i.test(unit)) return n;
  if (/^(hours?|horas?)$/i.test(unit)) return n * 60;
  return undefined;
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
