import { describe, expect, it } from 'vitest';

import { measureWords } from './measureWords';
import { pack } from './recipeFixture';

describe('measurement words', () => {
  it.each([
    ['en', 'Pour about 1/4 cup of batter.', 0],
    ['en', 'Pour about 3/4 cups of batter.', 1],
    ['en', 'Spread 1 1/2 tablespoon of hummus.', 1],
    ['en', 'Spread 1 1/2 tablespoons of hummus.', 0],
    ['es', 'Vierta 1/4 de taza de mezcla.', 0],
    ['es', 'Vierta 1/4 de tazas de mezcla.', 1],
    ['es', 'Unte 1 1/2 cucharada de hummus.', 1],
  ] as const)('in %s: "%s"', (locale, direction, faults) => {
    const records = pack({ directions: [direction] });
    expect(
      measureWords({
        en: locale === 'en' ? records.en : new Map(),
        es: locale === 'es' ? records.es : new Map(),
      }),
    ).toHaveLength(faults);
  });

  it('need both forms on a measured line, and an amount whose quantity can be read', () => {
    const records = pack({
      ingredients: [
        { name: 'oats', amount: '1 1/2', name_singular: 'cup', name_plural: 'cups' },
        { name: 'milk', amount: '1', name_singular: 'cup', name_plural: 'cup' },
        { name: 'water', amount: 'a splash', name_singular: 'cup', name_plural: 'cups' },
        { name: 'ice cubes', amount: '2 or 3' },
      ],
    });
    expect(measureWords({ en: records.en, es: new Map() }).map((f) => f.message)).toEqual([
      '"milk" needs both a singular and a plural measurement word',
      '"water" has the amount "a splash", from which no singular or plural can be chosen',
    ]);
  });
});
