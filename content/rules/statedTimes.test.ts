import { describe, expect, it } from 'vitest';

import { pack } from './recipeFixture';
import { statedTimes } from './statedTimes';

describe('a total time', () => {
  it.each([
    ['bake and cool that fit', '35 minutes', ['Bake for 18 to 20 minutes.', 'Cool for 5 minutes.'], 0],
    [
      'a cooling step left out',
      '30 minutes',
      ['Bake for 18 to 20 minutes.', 'Cool for 5 minutes before serving.'],
      1,
    ],
    [
      'hours and mixed numbers',
      '2 hours',
      ['Simmer for 1 hour.', 'Melt for about 1 1/2 minutes.', 'Cook 50 minutes more.'],
      0,
    ],
    [
      'a step offered on a condition',
      '30 minutes',
      ['Bake for 20 minutes.', 'Chill for 15 minutes if they unroll.'],
      0,
    ],
    ['a long total rounded to the half hour', '6 hours', ['Refrigerate for at least 6 hours.'], 0],
  ])('%s', (_case, total, directions, faults) => {
    const records = pack({ total_time: total, prep_time: '10 minutes', directions });
    expect(statedTimes({ en: records.en, es: new Map() })).toHaveLength(faults);
  });

  it('is read against the Spanish directions too', () => {
    const records = pack(
      { total_time: '30 minutes', directions: ['Bake for 20 minutes.'] },
      {
        total_time: '30 minutos',
        prep_time: '10 minutos',
        directions: ['Hornee de 20 a 22 minutos.', 'Deje reposar 5 minutos.'],
      },
    );
    expect(statedTimes(records)).toEqual([
      expect.objectContaining({ file: 'data/es/recipes.json', record: 1 }),
    ]);
  });
});
