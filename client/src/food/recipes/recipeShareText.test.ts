import { describe, expect, it } from 'vitest';

import { recipeShare } from './recipeShareText';

describe('the shared recipe', () => {
  it('writes every part with its line breaks, the cook time of "0 minutes" included', () => {
    const shared = recipeShare({
      name: 'Overnight Oats',
      total_time: '5 minutes',
      prep_time: '5 minutes',
      cook_time: '0 minutes',
      ingredients: [
        {
          amount: '1 1/2',
          name: 'rolled oats',
          name_singular: 'cup',
          name_plural: 'cups',
          description: '',
          hint: '',
          ingredient_format: '{amount} {measurement} {name}',
        },
        {
          amount: '',
          name: 'cinnamon',
          name_singular: '',
          name_plural: '',
          description: '',
          hint: 'to taste',
          ingredient_format: '{name}, {hint}',
        },
      ],
      directions: ['Stir.', 'Chill overnight.'],
      tips: ['Top with fruit.'],
    });
    expect(shared).toEqual({
      title: 'Recipe Overnight Oats',
      dialogTitle: 'Share recipe with your friends',
      text:
        'Overnight Oats\n\nTotal time: 5 minutes\n\nPrep time: 5 minutes\n\nCook time: 0 minutes\n\n' +
        'Ingredients:\n1 ½ cups rolled oats\ncinnamon, to taste\n\n' +
        'Directions:\n1. Stir.\n2. Chill overnight.\n\n' +
        'Tips:\n1. Top with fruit.\n',
    });
  });
});
