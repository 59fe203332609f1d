import { describe, expect, it } from 'vitest';

import { labelHints } from './labelHints';
import { pack } from './recipeFixture';

const hinted = {
  en: '(check the label for a gluten-free one)',
  es: '(revise la etiqueta y elija una sin gluten)',
};

describe('brand-varying ingredients', () => {
  it.each([
    ['enchilada sauce in a gluten-free dish', 'mild red enchilada sauce', { gluten: false }, 2],
    ['enchilada sauce where gluten is already in', 'mild red enchilada sauce', { gluten: true }, 0],
    ['shop bread in a vegan dish', 'whole grain bread', { vegan: true, soy: true }, 2],
    ['flour tortillas in a vegetarian dish', 'whole wheat tortillas', { vegetarian: true }, 2],
    ['corn tortillas in a vegetarian dish', 'corn tortillas', { vegetarian: true }, 0],
    ['broth in a gluten-free dish', 'low-sodium chicken broth', { gluten: false, soy: true }, 2],
  ])('%s', (_case, name, flags, faults) => {
    expect(labelHints(pack({ ingredients: [{ name }], flags }))).toHaveLength(faults);
  });

  it('are fine once each language sends the reader to the label', () => {
    const records = pack(
      { ingredients: [{ name: 'mild red enchilada sauce', hint: hinted.en }], flags: { gluten: false } },
      { ingredients: [{ name: 'salsa roja para enchiladas', hint: hinted.es }] },
    );
    expect(labelHints(records)).toEqual([]);
  });
});
