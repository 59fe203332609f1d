import type { content } from '@pabu/contract';
import { describe, expect, it } from 'vitest';

import { addAmounts, ingredientItems, type ListedItem, mergeIntoList } from './shoppingItems';

let nextId = 0;
function ingredient(amount: string, name: string, singular: string, plural: string): content.Ingredient {
  nextId += 1;
  return {
    id: nextId,
    amount,
    name,
    name_singular: singular,
    name_plural: plural,
    description: '',
    hint: '',
    ingredient_format: singular === '' ? '{amount} {name}' : '{amount} {measurement} {name}',
  };
}
const milk = (amount: string) => ingredient(amount, 'milk', 'cup', 'cups');
const listed = (id: number, name: string, amount: string): ListedItem => ({
  shopping_ingredient_id: id,
  name,
  amount,
});

describe('ingredients on the shopping list', () => {
  it('become one item each, with the shopping name and amount and the whole ingredient', () => {
    const oats = ingredient('1 1/2', 'rolled oats', 'cup', 'cups');
    expect(ingredientItems([oats])).toEqual([
      { name: 'cup rolled oats', amount: '1.5', note: '', ingredient_data: oats },
    ]);
  });

  it.each([
    ['2', '1', '3'],
    ['0.1', '0.2', '0.3'],
    ['NaN', '', 'NaN'],
    ['', '2', '2'],
    ['1.5', 'NaN', '1.5'],
  ])('add the amounts %j and %j to %j', (first, second, sum) => {
    expect(addAmounts(first, second)).toBe(sum);
  });

  it('merge "2 cups" and "1 cup" of milk from two recipes into one line of 3 cups', () => {
    const merge = mergeIntoList([], ingredientItems([milk('2'), milk('1')]));
    expect(merge.add.map((item) => [item.amount, item.name])).toEqual([['3', 'cups milk']]);
    expect([merge.added, merge.merged, merge.update]).toEqual([1, 0, []]);
  });

  it('keep "1 tbsp" and "2 tsp" of one ingredient as two lines', () => {
    const merge = mergeIntoList(
      [],
      ingredientItems([
        ingredient('1', 'vanilla', 'tablespoon', 'tablespoons'),
        ingredient('2', 'vanilla', 'teaspoon', 'teaspoons'),
      ]),
    );
    expect(merge.add.map((item) => [item.amount, item.name])).toEqual([
      ['1', 'tablespoon vanilla'],
      ['2', 'teaspoons vanilla'],
    ]);
  });

  it('join a line the list already holds under either name, changing only its amount and name', () => {
    const list = [listed(7, 'cup milk', '1'), listed(8, 'salt', 'NaN'), listed(9, 'milk', '4')];
    const salt = ingredient('', 'salt', '', '');
    const merge = mergeIntoList(list, ingredientItems([milk('2'), salt, ingredient('3', 'eggs', '', '')]));
    expect(merge.update).toEqual([
      { shopping_ingredient_id: 7, amount: '3', name: 'cups milk' },
      { shopping_ingredient_id: 8, amount: 'NaN', name: 'salt' },
    ]);
    expect(merge.add.map((item) => item.name)).toEqual(['eggs']);
    expect([merge.added, merge.merged]).toEqual([1, 2]);
  });
});
