import { describe, expect, it } from 'vitest';

import { flattenCatalogue, type MessageKey } from '../../i18n/catalogue';
import esFull from '../../i18n/esFull.json';
import extraEs from '../../i18n/extra/es.json';
import { itemText, shoppingListShare, shownAmount } from './shoppingListText';

// The Spanish catalogue's words, as `useFixedText` gives them under the whole Spanish interface.
const catalogue = { ...flattenCatalogue(esFull), ...flattenCatalogue(extraEs) };
const spanish = (_fixed: string, key: MessageKey) => catalogue[key] ?? key;

describe('shopping list text', () => {
  it.each([
    ['', null],
    ['NaN', null],
    ['to taste', null],
    ['2', '2'],
    ['0.50', '0.5'],
    [' 1.50 ', '1.5'],
    ['0.3333333333333333', '0.3333333333333333'],
    ['Infinity', null],
    ['0x10', null],
  ])('shows the amount %j as %j', (amount, shown) => {
    expect(shownAmount(amount)).toBe(shown);
  });

  it('writes a row as the amount and the name, or the name alone', () => {
    expect(itemText({ amount: '1.50', name: 'cups milk' })).toBe('1.5 cups milk');
    expect(itemText({ amount: 'NaN', name: 'salt' })).toBe('salt');
  });

  it('shares every item with its amount as stored, and only the heading before the list arrives', () => {
    const items = [
      { amount: '1.50', name: 'cups milk' },
      { amount: '', name: 'salt' },
      { amount: 'NaN', name: 'berries' },
    ];
    expect(shoppingListShare(items)).toEqual({
      title: 'Share shopping list with your friends',
      dialogTitle: 'Share shopping list with your friends',
      text: 'Shopping List Items:\n1.50 cups milk\n salt\nNaN berries',
    });
    expect(shoppingListShare(undefined).text).toBe('Shopping List Items:\n');
  });

  it('shares in the catalogue words it is given, as under the whole Spanish interface', () => {
    expect(shoppingListShare([{ amount: '2', name: 'tazas de leche' }], spanish)).toEqual({
      title: 'Comparta la lista de compras con sus amigos',
      dialogTitle: 'Comparta la lista de compras con sus amigos',
      text: 'Artículos de la lista de compras:\n2 tazas de leche',
    });
  });
});
