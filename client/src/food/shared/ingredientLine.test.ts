import { describe, expect, it } from 'vitest';

import { type IngredientText, readingLine, shoppingAmount, shoppingName } from './ingredientLine';

const cups = (amount: string, change: Partial<IngredientText> = {}): IngredientText => ({
  amount,
  name: 'rolled oats',
  name_singular: 'cup',
  name_plural: 'cups',
  description: '',
  hint: '',
  ingredient_format: '{amount} {measurement} {name}',
  ...change,
});

describe('an ingredient', () => {
  it.each<[string, IngredientText, string, string, string]>([
    ['1 1/2 cups', cups('1 1/2'), '1 ½ cups rolled oats', 'cups rolled oats', '1.5'],
    ['3/4 cup', cups('3/4'), '¾ cup rolled oats', 'cup rolled oats', '0.75'],
    ['1 cup', cups('1'), '1 cup rolled oats', 'cup rolled oats', '1'],
    [
      '1/2 taza (Spanish)',
      cups('1/2', {
        name_singular: 'taza',
        name_plural: 'tazas',
        ingredient_format: '{amount} {measurement} de {name}',
      }),
      '½ taza de rolled oats',
      'taza de rolled oats',
      '0.5',
    ],
    [
      '1 1/4 tazas (Spanish)',
      cups('1 1/4', {
        name_singular: 'taza',
        name_plural: 'tazas',
        ingredient_format: '{amount} {measurement} de {name}',
      }),
      '1 ¼ tazas de rolled oats',
      'tazas de rolled oats',
      '1.25',
    ],
    ['1/3 cup', cups('1/3'), '⅓ cup rolled oats', 'cup rolled oats', '0.3333333333333333'],
    ['2 or 3 cups', cups('2 or 3'), '2 or 3 cups rolled oats', 'cups rolled oats', 'NaN'],
    ['1.5 cups', cups('1.5'), '1.5 cups rolled oats', 'cups rolled oats', '1'],
    ['0.5 cup', cups('0.5'), '0.5 cup rolled oats', 'cup rolled oats', '0'],
    ['2 o 3 (Spanish)', cups('2 o 3'), '2 o 3 cups rolled oats', 'cups rolled oats', 'NaN'],
    [
      'to taste',
      cups('', {
        name: 'salt and pepper',
        ingredient_format: '{name}, {description}',
        description: 'to taste',
      }),
      'salt and pepper, to taste',
      'salt and pepper, to taste',
      'NaN',
    ],
    [
      'with a hint and a description',
      cups('1', {
        ingredient_format: '{amount} {measurement} {name} {hint}, {description}',
        hint: '(optional)',
        description: 'chopped',
      }),
      '1 cup rolled oats (optional), chopped',
      'cup rolled oats, chopped',
      '1',
    ],
    [
      'a placeholder written twice',
      cups('2', { ingredient_format: '{amount} {name} and {name}' }),
      '2 rolled oats and {name}',
      'rolled oats and {name}',
      '2',
    ],
    [
      'a name with a dollar sign',
      cups('1', { name: 'oats $& more' }),
      '1 cup oats $& more',
      'cup oats $& more',
      '1',
    ],
  ])('%s reads, shops and counts as written', (_case, ingredient, line, name, amount) => {
    expect(readingLine(ingredient)).toBe(line);
    expect(shoppingName(ingredient)).toBe(name);
    expect(shoppingAmount(ingredient.amount)).toBe(amount);
  });

  it.each([
    ['1', '1'],
    ['1/2', '0.5'],
    ['10 1/4', '10.25'],
    ['1/0', 'NaN'],
    ['a pinch', 'NaN'],
  ])('amount %j counts %s', (amount, counted) => {
    expect(shoppingAmount(amount)).toBe(counted);
  });
});
