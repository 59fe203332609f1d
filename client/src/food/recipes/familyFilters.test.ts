import { describe, expect, it } from 'vitest';

import { flattenCatalogue, type MessageKey } from '../../i18n/catalogue';
import en from '../../i18n/en.json';
import extraEn from '../../i18n/extra/en.json';
import { familyFilterRows } from './familyFilters';
import { buildFilterTable } from './recipeFilters';

const english = { ...flattenCatalogue(en), ...flattenCatalogue(extraEn) };
const table = buildFilterTable((key: MessageKey) => english[key] ?? key);
const names = (dietaries: number[][]) => familyFilterRows(table, dietaries).map((row) => row.filterName);

// Dietary ids: 0 meat eater, 1 vegetarian, 2 vegan, 3 pescetarian, 4 dairy free, 5 gluten free,
// 6 no peanuts, 7 no tree nuts, 8 no soy, 9 egg free, 10 no shellfish, 11 no fish.
describe('"For my family"', () => {
  it.each<[string, number[][], string[]]>([
    ['a vegan member and a gluten-free member', [[], [2], [5]], ['Vegan', 'Gluten free']],
    ['a vegetarian and a pescetarian', [[1], [3, 4]], ['Vegetarian', 'Dairy free']],
    ['a pescetarian alone', [[3]], ['Pescetarian']],
    ['vegan over vegetarian over pescetarian', [[3], [1], [2]], ['Vegan']],
    [
      'every restriction, in table order',
      [[11, 10, 9, 8, 7, 6]],
      ['Egg free', 'No peanuts', 'No shellfish', 'No soy', 'No tree nuts', 'No fish'],
    ],
    ['a member who eats no fish and one free of dairy', [[11], [4]], ['Dairy free', 'No fish']],
    ['a meat eater who eats no fish', [[0, 11]], ['No fish']],
    ['meat eaters only', [[0], [0]], []],
    ['nobody with a dietary choice', [[], []], []],
    ['no profiles at all', [], []],
  ])('with %s selects %j', (_case, dietaries, expected) => {
    expect(names(dietaries)).toEqual(expected);
  });
});
