import { describe, expect, it } from 'vitest';

import { chokingNotes, tipChokingNotes } from './chokingNotes';
import { pack } from './recipeFixture';

const noted = {
  en: 'For children under 4, cut them into quarters.',
  es: 'Para menores de 4 años, córtelos en cuartos.',
};

describe('small, hard or round foods', () => {
  it.each([
    ['raw cherry tomatoes', { name: 'cherry tomatoes', description: 'halved' }, { noCook: true }, 2],
    ['cooked cherry tomatoes', { name: 'cherry tomatoes', description: 'halved' }, { noCook: false }, 0],
    ['whole almonds', { name: 'almonds' }, { noCook: false }, 2],
    ['chopped pecans', { name: 'pecans', description: 'chopped' }, { noCook: false }, 0],
    ['raw carrot sticks', { name: 'carrots', description: 'cut into sticks' }, { noCook: true }, 2],
  ])('%s', (_case, line, flags, faults) => {
    expect(chokingNotes(pack({ ingredients: [line], flags }))).toHaveLength(faults);
  });

  it('are fine once a tip in each language gives the age note; roasted chickpeas count by the dish', () => {
    const tomatoes = pack(
      { ingredients: [{ name: 'cherry tomatoes' }], tips: [noted.en], flags: { noCook: true } },
      { ingredients: [{ name: 'tomates cherry' }], tips: [noted.es] },
    );
    expect(chokingNotes(tomatoes)).toEqual([]);
    const chickpeas = pack({
      name: 'Crunchy Roasted Chickpeas',
      ingredients: [{ name: 'chickpeas' }],
      tips: [noted.en],
    });
    expect(chokingNotes(chickpeas)).toEqual([expect.objectContaining({ file: 'data/es/recipes.json' })]);
  });

  it('in a reminder tip carry their own age note', () => {
    const tips = new Map([
      [
        36,
        [
          'Keep baby carrots ready for snacks.',
          'For children 4 and older, keep baby carrots ready.',
          'Top oatmeal with berries.',
        ],
      ],
    ]);
    expect(tipChokingNotes(tips).map((f) => f.message)).toEqual([
      'category 36, tip 1: "Keep baby carrots ready for snacks." offers a food that can be a choking risk, so it says how to serve it to children under 4',
    ]);
  });
});
