import { describe, expect, it } from 'vitest';

import { flattenCatalogue, type MessageKey } from '../../i18n/catalogue';
import esFull from '../../i18n/esFull.json';
import extraEs from '../../i18n/extra/es.json';
import { recipeShare } from './recipeShareText';

// The Spanish catalogue's words, as `useFixedText` gives them under the whole Spanish interface.
const catalogue = { ...flattenCatalogue(esFull), ...flattenCatalogue(extraEs) };
const spanish = (_fixed: string, key: MessageKey) => catalogue[key] ?? key;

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

  it('writes its titles and headings in the catalogue words it is given, as under the whole Spanish interface', () => {
    const shared = recipeShare(
      {
        name: 'Avena remojada',
        total_time: '5 minutos',
        prep_time: '5 minutos',
        cook_time: '0 minutos',
        ingredients: [],
        directions: ['Mezcle.'],
        tips: ['Agregue fruta.'],
      },
      spanish,
    );
    expect(shared).toEqual({
      title: 'Receta Avena remojada',
      dialogTitle: 'Comparta la receta con sus amigos',
      text:
        'Avena remojada\n\nTiempo total: 5 minutos\n\nTiempo de preparación: 5 minutos\n\n' +
        'Tiempo de cocción: 0 minutos\n\nIngredientes:\n\n\n' +
        'Preparación:\n1. Mezcle.\n\nConsejos:\n1. Agregue fruta.\n',
    });
  });
});
