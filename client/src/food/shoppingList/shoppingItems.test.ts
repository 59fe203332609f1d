import type { content } from '@pabu/contract';
import { describe, expect, it } from 'vitest';

import { addAmounts, ingredientItems, type ListedItem, mergeIntoList, roundedAmount } from './shoppingItems';

let nextId = 0;
function ingredient(
  amount: string,
  name: string,
  singular: string,
  plural: string,
  description = '',
): content.Ingredient {
  nextId += 1;
  const format = singular === '' ? '{amount} {name}' : '{amount} {measurement} {name}';
  return {
    id: nextId,
    amount,
    name,
    name_singular: singular,
    name_plural: plural,
    description,
    hint: '',
    ingredient_format: description === '' ? format : `${format}, {description}`,
  };
}
const milk = (amount: string) => ingredient(amount, 'milk', 'cup', 'cups');
const listed = (id: string, name: string, amount: string, ticked = false): ListedItem => ({
  item_key: id,
  name,
  amount,
  is_marked: ticked,
});

describe('ingredients on the shopping list', () => {
  it('become one item each, with the shopping name and amount and the whole ingredient', () => {
    const oats = ingredient('1 1/2', 'rolled oats', 'cup', 'cups');
    expect(ingredientItems([oats])).toEqual([
      { name: 'cups rolled oats', amount: '1.5', note: '', ingredient_data: oats },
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

  it('leave an item alone with the name it was made with', () => {
    const oats = ingredient('1 1/2', 'rolled oats', 'cup', 'cups');
    expect(mergeIntoList([], ingredientItems([oats])).add.map((item) => [item.amount, item.name])).toEqual([
      ['1.5', 'cups rolled oats'],
    ]);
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
    const list = [listed('7', 'cup milk', '1'), listed('8', 'salt', 'NaN'), listed('9', 'milk', '4')];
    const salt = ingredient('', 'salt', '', '');
    const merge = mergeIntoList(list, ingredientItems([milk('2'), salt, ingredient('3', 'eggs', '', '')]));
    expect(merge.update).toEqual([
      { item_key: '7', amount: '3', name: 'cups milk' },
      { item_key: '8', amount: 'NaN', name: 'salt' },
    ]);
    expect(merge.add.map((item) => item.name)).toEqual(['eggs']);
    expect([merge.added, merge.merged]).toEqual([1, 2]);
  });

  it('leave a line ticked as bought alone and put what the week needs on a new line', () => {
    const merge = mergeIntoList(
      [listed('7', 'eggs', '2', true)],
      ingredientItems([ingredient('10', 'eggs', '', '')]),
    );
    expect(merge.update).toEqual([]);
    expect(merge.add.map((item) => [item.amount, item.name])).toEqual([['10', 'eggs']]);
  });

  it('take "3 onion, chopped" and "1 Onion" for one thing, named without the description', () => {
    const chopped = ingredient('3', 'onion', '', '', 'chopped');
    const sliced = ingredient('1', 'Onion', '', '', 'sliced');
    expect(mergeIntoList([], ingredientItems([chopped, sliced])).add.map((i) => [i.amount, i.name])).toEqual([
      ['4', 'onion'],
    ]);
    expect(mergeIntoList([listed('7', 'Onion', '1')], ingredientItems([chopped])).update).toEqual([
      { item_key: '7', amount: '4', name: 'onion' },
    ]);
    // The same wording on both sides keeps its description.
    expect(mergeIntoList([], ingredientItems([chopped, { ...chopped, id: 99 }])).add[0]?.name).toBe(
      'onion, chopped',
    );
  });

  it('round a sum to eighths in cups and spoons and to hundredths otherwise', () => {
    const cups = ['2', '1/3', '1/2'].map((amount) => ingredient(amount, 'flour', 'cup', 'cups'));
    expect(mergeIntoList([], ingredientItems(cups)).add.map((i) => [i.amount, i.name])).toEqual([
      ['2.875', 'cups flour'],
    ]);
    const pounds = ['1/3', '1/3'].map((amount) => ingredient(amount, 'beef', 'pound', 'pounds'));
    expect(mergeIntoList([], ingredientItems(pounds)).add[0]?.amount).toBe('0.67');
  });

  it.each([
    ['2.8333333333333335', 'cup', '2.875'],
    ['0.3333333333333333', 'cucharada', '0.375'],
    ['0.01', 'teaspoon', '0.125'],
    ['2.8333333333333335', 'can', '2.83'],
    ['0.001', '', '0.01'],
    ['NaN', 'cup', 'NaN'],
    ['', 'cup', ''],
  ])('round %j in %j to %j', (amount, unit, expected) => {
    expect(roundedAmount(amount, { name_singular: unit })).toBe(expected);
  });
});
