import { describe, expect, it } from 'vitest';

import { pack } from './recipeFixture';
import { tipsFreeOf } from './tipsFreeOf';

describe('tips', () => {
  it.each([
    ['toast in a gluten-free dish', 'Serve it with warm tortillas or toast.', { gluten: false }, 1],
    ['corn tortillas in a gluten-free dish', 'Serve it with warm corn tortillas.', { gluten: false }, 0],
    ['cheese in a dairy-free dish', 'Top it with shredded cheese.', { dairy: false }, 1],
    ['cheese offered to those who eat dairy', 'Set out cheese for those who eat dairy.', { dairy: false }, 0],
    ['a butter knife', 'Halve the tomatoes with a butter knife.', { dairy: false }, 0],
    ['hummus without its note', 'Swap the turkey for hummus.', {}, 1],
    ['hummus with its note', 'Swap the turkey for hummus (contains sesame).', {}, 0],
  ])('%s', (_case, tip, flags, faults) => {
    const records = pack({ ingredients: [{ name: 'tofu' }], tips: [tip], flags });
    expect(tipsFreeOf({ en: records.en, es: new Map() })).toHaveLength(faults);
  });

  it('may name a food the recipe lines already bring, and are read in Spanish too', () => {
    const records = pack(
      {
        ingredients: [{ name: 'corn tortillas' }],
        tips: ['Baked tortilla strips add crunch.'],
        flags: { gluten: false },
      },
      { ingredients: [{ name: 'tortillas de maíz' }], tips: ['Acompáñelo con pan tostado.'] },
    );
    expect(tipsFreeOf(records)).toEqual([expect.objectContaining({ file: 'data/es/recipes.json' })]);
  });
});
