import { describe, expect, it } from 'vitest';

import { flattenCatalogue, type MessageKey } from '../../i18n/catalogue';
import en from '../../i18n/en.json';
import extraEn from '../../i18n/extra/en.json';
import { buildFilterTable, filterRowForTag, passesFilters } from './recipeFilters';

const english = { ...flattenCatalogue(en), ...flattenCatalogue(extraEn) };
const table = buildFilterTable((key: MessageKey) => english[key] ?? key);
const row = (category: number, id: number) => table[category - 1]?.rows.find((r) => r.id === id);

describe('the recipe filter table', () => {
  it('holds the three categories with their catalogue names, eleven, ten and four rows', () => {
    expect(table.map((c) => [c.category, c.rows.length])).toEqual([
      ['Diet Type', 11],
      ['Meal Type', 10],
      ['Seasonal', 4],
    ]);
    expect(row(1, 4)).toEqual({
      id: 4,
      filterName: 'Dairy free',
      filterParam: 'contains_dairy',
      value: 'false',
    });
    expect(row(2, 8)).toEqual({
      id: 8,
      filterName: '30-minute meal',
      filterParam: 'contains_30MinuteMeal',
      value: 'true',
    });
    expect(row(1, 11)).toEqual({
      id: 11,
      filterName: 'No fish',
      filterParam: 'contains_fish',
      value: 'false',
    });
  });

  it.each([
    ['Dinner', row(2, 3)],
    ['BREAKFAST', row(2, 1)],
    ['Cena', row(2, 3)],
    ['Guarnición', row(2, 5)],
    ['Gluten free', row(1, 6)],
    ['Sin gluten', row(1, 6)],
    ['Vegano', row(1, 1)],
    ['Otoño', row(3, 3)],
    ['Sin pescado', row(1, 11)],
    ['Sin cocinar', row(2, 10)],
    // The value rule: "true" is first found on the first diet row, "false" on the first restriction.
    ['true', row(1, 1)],
    ['false', row(1, 4)],
    ['Quick', undefined],
    ['Kid-friendly', undefined],
  ])('finds the row of the tag %j', (tag, expected) => {
    expect(filterRowForTag(table, tag)).toEqual(expected);
  });

  it('lets a featured recipe pass only when every selected field, written as text, equals its value', () => {
    const soup = { id: 1, meal_type: 'lunch', contains_dairy: false, contains_vegan: true };
    const lunch = row(2, 2);
    const dinner = row(2, 3);
    const dairyFree = row(1, 4);
    const glutenFree = row(1, 6);
    if (!lunch || !dinner || !dairyFree || !glutenFree) throw new Error('the table lacks a row');
    expect(passesFilters(soup, [])).toBe(true);
    expect(passesFilters(soup, [lunch, dairyFree])).toBe(true);
    expect(passesFilters(soup, [lunch, dinner])).toBe(false);
    // The soup has no gluten field at all: a missing field never passes.
    expect(passesFilters(soup, [glutenFree])).toBe(false);
  });
});
