import { describe, expect, it } from 'vitest';

import { shownRecipes } from './shownRecipes';

const recipes = (...ids: number[]) => ids.map((id) => ({ id }));
const ids = (list: readonly { id: number }[]) => list.map((r) => r.id);

describe('the shown recipe list', () => {
  it.each([
    ['the first page alone', { page: recipes(1, 2, 3), accumulated: [] }, [1, 2, 3]],
    ['nothing before the first page', { page: undefined, accumulated: [] }, []],
    ['the next page appended', { page: recipes(4, 5), accumulated: recipes(1, 2, 3) }, [1, 2, 3, 4, 5]],
    ['an empty page after a full one', { page: [], accumulated: recipes(1, 2, 3) }, [1, 2, 3]],
    ['the same page received twice', { page: recipes(2, 3), accumulated: recipes(1, 2, 3) }, [1, 2, 3]],
  ])('%s', (_case, input, expected) => {
    expect(ids(shownRecipes({ favoritesOn: false, favoriteIds: undefined, ...input }))).toEqual(expected);
  });

  it.each([
    ['none', []],
    ['not arrived yet', undefined],
  ])('with the favourites switch on and the favourites %s, is empty', (_case, favoriteIds) => {
    const shown = shownRecipes({ favoritesOn: true, favoriteIds, page: recipes(1, 2), accumulated: [] });
    expect(shown).toEqual([]);
  });

  it('shows the favourites page once the favourites are known', () => {
    const shown = shownRecipes({ favoritesOn: true, favoriteIds: [2], page: recipes(2), accumulated: [] });
    expect(ids(shown)).toEqual([2]);
  });
});
