// Shop-bought foods whose recipe differs from brand to brand: where a recipe's flags promise that it is
// free of something one of them often holds, its line sends the family to the label.
import { type Fault, locales } from '../contentRecords';
import { type LoadedRecords, recipesFile, recipesOf } from './records';

type Flags = Record<string, boolean>;

/** Read on the English line (name and description); `when` says which promises the food puts at risk. */
const brandVarying: readonly { what: string; words: RegExp; unless?: RegExp; when: (f: Flags) => boolean }[] =
  [
    { what: 'enchilada sauce', words: /\benchilada sauce\b/i, when: (f) => !f.contains_gluten },
    { what: 'shop bread', words: /\bbread\b/i, when: (f) => Boolean(f.contains_vegan) || !f.contains_soy },
    { what: 'granola', words: /\bgranola\b/i, when: (f) => !f.contains_peanuts || !f.contains_soy },
    { what: 'breadcrumbs', words: /\b(panko|breadcrumbs)\b/i, when: (f) => !f.contains_dairy },
    { what: 'deli meat', words: /\bdeli\b/i, when: (f) => !f.contains_soy || !f.contains_gluten },
    { what: 'broth', words: /\b(broth|stock)\b/i, when: (f) => !f.contains_gluten || !f.contains_soy },
    {
      what: 'flour tortillas',
      words: /\btortillas?\b/i,
      unless: /\bcorn tortillas?\b/i,
      when: (f) => Boolean(f.contains_vegetarian),
    },
    { what: 'chocolate chips', words: /\bchocolate chips\b/i, when: () => true },
  ];

/** A line bought as free of something ("soy-free chocolate chips") already says what to buy. */
const boughtFreeOf = /\b[a-z]+-free\b/i;

const labelWords = { en: /check the label/i, es: /revise la etiqueta/i } as const;

export function labelHints(records: LoadedRecords): Fault[] {
  const faults: Fault[] = [];
  const byId = Object.fromEntries(
    locales.map((locale) => [locale, new Map(recipesOf(records, locale).map((r) => [r.id, r]))]),
  );
  for (const recipe of recipesOf(records, 'en')) {
    for (const ingredient of recipe.ingredients) {
      const line = `${ingredient.name} ${ingredient.description}`;
      const food = brandVarying.find(
        (b) => b.words.test(line) && !(b.unless?.test(line) ?? false) && b.when(recipe.flags),
      );
      if (food === undefined || boughtFreeOf.test(line)) continue;
      for (const locale of locales) {
        const local = byId[locale]?.get(recipe.id)?.ingredients.find((i) => i.id === ingredient.id);
        if (local !== undefined && !labelWords[locale].test(local.hint))
          faults.push({
            file: recipesFile(locale),
            record: recipe.id,
            message: `"${local.name}" (${food.what}) varies by brand against what the recipe's flags promise, so its hint sends the reader to the label`,
          });
      }
    }
  }
  return faults;
}
