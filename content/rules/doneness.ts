// Poultry and eggs are safe by temperature, not by colour: a doneness phrase in a dish that holds them
// names 165 °F (74 °C) or, for eggs, "until firm", and reheating goes on until the food is hot in the
// center.
import { type Fault, locales } from '../contentRecords';
import { type LoadedRecords, recipesFile, recipesOf, sentences } from './records';

const poultryOrEggs = /\b(chicken|turkey|eggs?)\b/i;

const rules = {
  en: [
    {
      vague: /\b(no longer pink|cooked through|softly set|until (?:just )?set|centers? (?:are|is) set)\b/i,
      safe: /°F|\bfirm\b/i,
      say: 'a temperature such as 165°F (74°C) inside, or "until firm"',
    },
    {
      vague: /\breheat|\bwarm (?:them|it)\b.*\bmicrowave\b/i,
      safe: /hot in the center|165 ?°F/i,
      say: '"until hot in the center"',
    },
  ],
  es: [
    {
      vague: /ya no esté rosad|bien cocid|cuajen|cuajad/i,
      safe: /°F|°C|firme/i,
      say: 'una temperatura como 165 °F (74 °C) por dentro, o "hasta que esté firme"',
    },
    {
      vague: /\brecal(?:ie|ié|e)nt|\bcaliént\p{L}*.*microondas/iu,
      safe: /calientes? en el centro|165 ?°F/i,
      say: '"hasta que esté caliente en el centro"',
    },
  ],
} as const;

export function doneness(records: LoadedRecords): Fault[] {
  const faults: Fault[] = [];
  const english = new Map(recipesOf(records, 'en').map((r) => [r.id, r]));
  for (const locale of locales) {
    for (const recipe of recipesOf(records, locale)) {
      const lines = english.get(recipe.id)?.ingredients.map((i) => i.name) ?? [];
      if (!lines.some((name) => poultryOrEggs.test(name))) continue;
      for (const sentence of [...recipe.directions, ...recipe.tips].flatMap(sentences))
        for (const rule of rules[locale])
          if (rule.vague.test(sentence) && !rule.safe.test(sentence))
            faults.push({
              file: recipesFile(locale),
              record: recipe.id,
              message: `"${sentence}" tells doneness by look; say ${rule.say}`,
            });
    }
  }
  return faults;
}
