// Honey can carry botulism spores that a baby's gut cannot yet keep in check, so every line that
// brings it says who must not have it, in the words of its language.
import { type Fault, locales } from '../contentRecords';
import { type LoadedRecords, recipesFile, recipesOf } from './records';

const honey = { en: /\bhoney\b/i, es: /\bmiel\b(?! de maple)/i } as const;
const note = { en: /not for babies under 1\b/i, es: /no es para bebés menores de 1 año/i } as const;
const wording = { en: 'not for babies under 1 year', es: 'no es para bebés menores de 1 año' } as const;

export function honeyNotes(records: LoadedRecords): Fault[] {
  const faults: Fault[] = [];
  for (const locale of locales)
    for (const recipe of recipesOf(records, locale))
      for (const ingredient of recipe.ingredients)
        if (honey[locale].test(ingredient.name) && !note[locale].test(ingredient.hint))
          faults.push({
            file: recipesFile(locale),
            record: recipe.id,
            message: `"${ingredient.name}" is honey, so its line says "(${wording[locale]})"`,
          });
  return faults;
}
