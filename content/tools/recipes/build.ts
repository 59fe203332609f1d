// Writes the recipe and featured-recipe collections (en + es) and every recipe picture.
// Run with: npx tsx content/tools/recipes/build.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogue } from './catalogue';
import { renderIllustration } from './illustration';
import type { Locale } from './model';
import { renderNutritionLabel } from './nutritionLabel';
import { featuredWeeks, recipeRecord } from './records';

/**
 * Three levels up from this script's folder, so the output paths do not depend on the working
 * directory. Moving the script changes the number of steps needed.
 */
const root = join(import.meta.dirname, '..', '..', '..');
const dataDir = join(root, 'content', 'data');
const pictureDir = join(root, 'client', 'public', 'assets', 'images', 'recipes');
const locales: Locale[] = ['en', 'es'];

const json = (value: unknown): string => `${JSON.stringify(value, null, 2)}\n`;

mkdirSync(pictureDir, { recursive: true });
/**
 * Sorts a copy, because sort reorders in place and would otherwise change the imported catalogue.
 */
const sources = [...catalogue].sort((a, b) => a.id - b.id);
/**
 * Computed once and written unchanged under both locales.
 */
const featured = featuredWeeks(sources);
for (const locale of locales) {
  mkdirSync(join(dataDir, locale), { recursive: true });
  writeFileSync(join(dataDir, locale, 'recipes.json'), json(sources.map((s) => recipeRecord(s, locale))));
  writeFileSync(join(dataDir, locale, 'featured-recipes.json'), json(featured));
}
// The illustration is drawn once per recipe, with the English name, while the nutrition label is
// drawn per language.
for (const source of sources) {
  writeFileSync(
    join(pictureDir, `${source.slug}.svg`),
    renderIllustration(source.slug, source.en.name, source.art),
  );
  for (const locale of locales) {
    const label = renderNutritionLabel(locale, source.servings, source[locale].serving, source.nutrition);
    // English has no suffix: a slug 'soup' gives soup-nutrition.svg and soup-nutrition-es.svg.
    writeFileSync(join(pictureDir, `${source.slug}-nutrition${locale === 'en' ? '' : '-es'}.svg`), label);
  }
}
console.log(`${sources.length} recipes, ${featured.length} featured weeks written`);
