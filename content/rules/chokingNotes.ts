// Small, hard or round foods can block a young child's airway, so a recipe or a reminder tip that
// offers one says how to serve it to children under 4, in each language.
import { type Fault, locales } from '../contentRecords';
import { type LoadedRecords, recipesFile, recipesOf } from './records';

/** Read on the English line; `raw` ones count only in no-cook recipes, where nothing softens them. */
const chokingFoods: readonly { words: RegExp; unless?: RegExp; raw?: boolean }[] = [
  {
    words: /\b(almonds|walnuts|pecans|cashews|peanuts|pistachios|hazelnuts)\b/i,
    unless: /chopped|sliced|butter|milk|granola/i,
  },
  { words: /\b(sunflower|pumpkin) seeds\b/i },
  { words: /\b(raisins|grapes|popcorn)\b/i, raw: true },
  { words: /\b(cherry|grape) tomatoes\b/i, raw: true },
  { words: /\bapples?\b/i, raw: true },
  { words: /\bcarrots?\b.*\bsticks\b/i, raw: true },
];

const roastedChickpeas = /\broasted chickpeas\b/i;

/** Goal tips are shown alone, so each one that names such a food carries its own note. */
const tipFoods =
  /\b(baby carrots|carrot sticks|grape tomatoes|cherry tomatoes|grapes|popcorn|nuts|seeds|raisins|skewers?|apple slices|trail mix)\b/i;

const ageNote = {
  en: /\b(under|younger than) (4|four)\b|\b(4|four) and older\b/i,
  es: /menores de (4|cuatro)|(4|cuatro) años o más/i,
} as const;

export function chokingNotes(records: LoadedRecords): Fault[] {
  const faults: Fault[] = [];
  const byId = Object.fromEntries(
    locales.map((locale) => [locale, new Map(recipesOf(records, locale).map((r) => [r.id, r]))]),
  );
  for (const recipe of recipesOf(records, 'en')) {
    const noCook = Boolean(recipe.flags.contains_noCook);
    const food =
      recipe.ingredients
        .map((i) => `${i.name} ${i.description}`)
        .find((line) =>
          chokingFoods.some(
            (f) => f.words.test(line) && !(f.unless?.test(line) ?? false) && (noCook || f.raw !== true),
          ),
        ) ?? (roastedChickpeas.test(recipe.name) ? 'roasted chickpeas' : undefined);
    if (food === undefined) continue;
    for (const locale of locales) {
      const local = byId[locale]?.get(recipe.id);
      if (local !== undefined && !local.tips.some((tip) => ageNote[locale].test(tip)))
        faults.push({
          file: recipesFile(locale),
          record: recipe.id,
          message: `"${food.trim()}" can be a choking risk, so a tip says how to serve it to children under 4`,
        });
    }
  }
  return faults;
}

/** The reminder tips by goal-category id, as `goal-tips.json` holds them (the same in both languages). */
export function tipChokingNotes(tips: ReadonlyMap<number, readonly string[]>): Fault[] {
  const faults: Fault[] = [];
  for (const [category, list] of tips)
    list.forEach((tip, place) => {
      if (tipFoods.test(tip) && !ageNote.en.test(tip))
        faults.push({
          file: 'data/goal-tips.json',
          message: `category ${category}, tip ${place + 1}: "${tip}" offers a food that can be a choking risk, so it says how to serve it to children under 4`,
        });
    });
  return faults;
}
