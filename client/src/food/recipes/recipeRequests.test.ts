import { describe, expect, it } from 'vitest';

import { filterQuery } from './recipeFilters';
import { featuredRecipesPath, recipePath, recipesPath, type RecipesRequest } from './recipeRequests';

const firstPage: RecipesRequest = {
  limit: 6,
  start: 0,
  search: '',
  sort: 'name:ASC',
  locale: 'en',
  query: '',
};
const lunch = { id: 2, filterName: 'Lunch', filterParam: 'meal_type', value: 'lunch' };
const dinner = { id: 3, filterName: 'Dinner', filterParam: 'meal_type', value: 'dinner' };
const dairyFree = { id: 4, filterName: 'Dairy free', filterParam: 'contains_dairy', value: 'false' };

describe('recipe request paths', () => {
  it.each<[string, Partial<RecipesRequest>, string]>([
    ['the first page', {}, 'recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&'],
    [
      'the second page in Spanish',
      { start: 6, locale: 'es' },
      'recipes?&_locale=es&_limit=6&_start=6&_sort=name:ASC&',
    ],
    [
      'the favourites, one id_in per id',
      { ids: [12, 3] },
      'recipes?id_in=12&id_in=3&_locale=en&_limit=6&_start=0&_sort=name:ASC&',
    ],
    [
      'the favourites switch with no favourites',
      { ids: [] },
      'recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&',
    ],
    [
      'filters in the order they were selected',
      { query: filterQuery([lunch, dinner, dairyFree]) },
      'recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&meal_type=lunch&meal_type=dinner&contains_dairy=false',
    ],
    [
      'a search with a space and an ampersand, as one value',
      { search: 'mac & cheese' },
      'recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&&name_contains=mac%20%26%20cheese',
    ],
    [
      'a return to the list with twelve shown',
      { limit: 12, query: 'meal_type=lunch', search: 'soup' },
      'recipes?&_locale=en&_limit=12&_start=0&_sort=name:ASC&meal_type=lunch&name_contains=soup',
    ],
  ])('%s', (_case, change, path) => {
    expect(recipesPath({ ...firstPage, ...change })).toBe(path);
  });

  it('ask for one recipe and for the featured week', () => {
    expect(recipePath(7, 'es')).toBe('recipes/7/?_locale=es');
    expect(featuredRecipesPath(52, 'en')).toBe('featured-recipes?week_number=52&_locale=en');
  });
});
