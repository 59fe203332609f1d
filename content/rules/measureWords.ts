// A measurement word agrees with its number: plural above one, singular at or below ("¾ cup",
// "1 ½ cups", "1/4 de taza", "1 1/2 cucharadas"), in the texts and in what an ingredient line is built
// from, whose word the application picks from the amount.
import { type Fault, locales } from '../contentRecords';
import { type LoadedRecords, recipesFile, recipesOf } from './records';

const measured = {
  en: /(?<![\d/.])(\d+(?: \d+\/\d+)?|\d+\/\d+) (cups?|tablespoons?|teaspoons?|ounces?|pounds?)\b/giu,
  es: /(?<![\d/.])(\d+(?: \d+\/\d+)?|\d+\/\d+) (?:de )?(tazas?|cucharadas?|cucharaditas?|onzas?|libras?)(?!\p{L})/giu,
} as const;

// The amounts whose quantity the application can read: "2", "1.5", "3/4", "1 1/2", "2 or 3", "2 o 3".
const readableAmount = /^(\d+(?:\.\d+)?(?: \d+\/\d+)?|\d+\/\d+)(?: (?:or|o) .+)?$/;

function quantity(amount: string): number {
  const [first = '', second] = amount.split(' ');
  const part = (piece: string): number => {
    const [top = '', bottom] = piece.split('/');
    return bottom === undefined ? Number(top) : Number(top) / Number(bottom);
  };
  return part(first) + (second === undefined || !second.includes('/') ? 0 : part(second));
}

export function measureWords(records: LoadedRecords): Fault[] {
  const faults: Fault[] = [];
  for (const locale of locales) {
    for (const recipe of recipesOf(records, locale)) {
      const report = (message: string): void => {
        faults.push({ file: recipesFile(locale), record: recipe.id, message });
      };
      for (const text of [...recipe.directions, ...recipe.tips])
        for (const [phrase, amount = '', word = ''] of text.matchAll(measured[locale])) {
          const plural = word.toLowerCase().endsWith('s');
          if (plural !== quantity(amount) > 1)
            report(
              `"${phrase}" takes the ${plural ? 'singular' : 'plural'}: plural above one, singular at or below`,
            );
        }
      for (const ingredient of recipe.ingredients) {
        if (ingredient.singular === '' && ingredient.plural === '') continue;
        if (
          ingredient.singular === '' ||
          ingredient.plural === '' ||
          ingredient.singular === ingredient.plural
        )
          report(`"${ingredient.name}" needs both a singular and a plural measurement word`);
        else if (!readableAmount.test(ingredient.amount))
          report(
            `"${ingredient.name}" has the amount "${ingredient.amount}", from which no singular or plural can be chosen`,
          );
      }
    }
  }
  return faults;
}
