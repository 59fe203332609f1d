import { describe, expect, it } from 'vitest';

import { doneness } from './doneness';
import { pack } from './recipeFixture';

describe('doneness of poultry and eggs', () => {
  it.each([
    ['pink', 'Cook the turkey until no longer pink, about 6 minutes.', 1],
    ['pink with a temperature', 'Cook the turkey until no longer pink and 165°F (74°C) inside.', 0],
    ['softly set eggs', 'Stir the eggs gently until softly set.', 1],
    ['firm eggs', 'Stir the eggs gently until firm.', 0],
    ['reheating by time alone', 'Reheat in a 350°F (180°C) oven for about 20 minutes.', 1],
    ['reheating until hot', 'Reheat in a 350°F (180°C) oven until hot in the center.', 0],
  ])('%s', (_case, direction, faults) => {
    const records = pack({
      ingredients: [{ name: 'eggs' }, { name: 'ground turkey' }],
      directions: [direction],
    });
    expect(doneness({ en: records.en, es: new Map() })).toHaveLength(faults);
  });

  it('reads the Spanish texts, and leaves dishes without poultry or eggs alone', () => {
    const eggs = pack(
      { ingredients: [{ name: 'eggs' }], directions: ['Stir until firm.'] },
      {
        ingredients: [{ name: 'huevos' }],
        directions: ['Precaliente el horno.', 'Revuelva hasta que cuajen.'],
      },
    );
    expect(doneness(eggs)).toEqual([expect.objectContaining({ file: 'data/es/recipes.json' })]);
    expect(doneness(pack({ ingredients: [{ name: 'tofu' }], directions: ['Cook until set.'] }))).toEqual([]);
  });
});
