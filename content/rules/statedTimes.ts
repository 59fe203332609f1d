// A recipe's total time is what a family plans by, so besides the prep work it holds every stretch of
// cooking and waiting its directions name.
import { type Fault, locales } from '../contentRecords';
import { type LoadedRecords, recipesFile, recipesOf, sentences } from './records';

// "18 to 20 minutes", "1 1/2 minutes", "de 25 a 30 minutos": the lower figure of a range counts.
const durations = {
  en: /(?<![\d/.-])(\d+)(?: (\d+)\/(\d+))?(?: (?:to|or) \d+)? (seconds?|minutes?|hours?)\b/giu,
  es: /(?<![\d/.-])(\d+)(?: (\d+)\/(\d+))?(?: (?:a|o) \d+)? (segundos?|minutos?|horas?)(?!\p{L})/giu,
} as const;

const perMinute: Readonly<Record<string, number>> = {
  second: 1 / 60,
  segundo: 1 / 60,
  minute: 1,
  minuto: 1,
  hour: 60,
  hora: 60,
};

const minutesOf = (count: number, unit: string): number =>
  count * (perMinute[unit.toLowerCase().replace(/s$/, '')] ?? Number.NaN);

/** Minutes in a stated time such as "15 minutes" or "2 horas"; NaN for anything else. */
function timeOf(stated: string): number {
  const found = /^(\d+) (\p{L}+)$/u.exec(stated);
  return found === null ? Number.NaN : minutesOf(Number(found[1]), found[2] ?? '');
}

/**
 * A minute or two of blending or warming fits in the prep work; past two hours a total is rounded to the
 * nearest half hour, so it may fall short by a quarter hour.
 */
const slack = (total: number): number => (total > 120 ? 15 : 2);

/** A step offered on a condition ("chill for 15 minutes if they unroll") is not part of the plan. */
const optional = { en: /\bif\b/i, es: /\bsi\b/i } as const;

export function statedTimes(records: LoadedRecords): Fault[] {
  const faults: Fault[] = [];
  for (const locale of locales) {
    for (const recipe of recipesOf(records, locale)) {
      const total = timeOf(recipe.totalTime);
      const prep = timeOf(recipe.prepTime);
      if (Number.isNaN(total) || Number.isNaN(prep)) continue;
      let named = 0;
      for (const direction of recipe.directions.flatMap(sentences).filter((s) => !optional[locale].test(s)))
        for (const [, whole, numerator, denominator, unit] of direction.matchAll(durations[locale])) {
          const count =
            Number(whole) + (numerator === undefined ? 0 : Number(numerator) / Number(denominator));
          named += minutesOf(count, unit ?? '');
        }
      if (named > total - prep + slack(total))
        faults.push({
          file: recipesFile(locale),
          record: recipe.id,
          message: `the directions name at least ${Math.ceil(named)} minutes of cooking and waiting, more than the total time of ${recipe.totalTime} leaves after ${recipe.prepTime} of prep work`,
        });
    }
  }
  return faults;
}
