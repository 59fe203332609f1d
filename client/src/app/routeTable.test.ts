import { describe, expect, it } from 'vitest';

import { matchRoute, routeTable } from './routeTable';

describe('matchRoute', () => {
  it('opens every row of the table by its own path', () => {
    for (const row of routeTable) {
      const concrete = row.path.replace(/:(\w+)/g, '7');
      expect(matchRoute(concrete).row).toBe(row.path);
    }
  });

  it.each([
    ['/', '/', 'signedOut', {}],
    ['/welcome/', '/welcome', 'signedOut', {}],
    ['/login?accountCreated=true', '/login', 'signedOut', {}],
    ['/privacy-policy', '/privacy-policy', 'none', {}],
    ['/homepage/', '/homepage', 'signedIn', {}],
    ['/quiz/3', '/quiz/:quizzesId', 'signedIn', { quizzesId: '3' }],
    ['/select/profile', '/select/profile', 'signedIn', {}],
    ['/select/profile/12', '/select/profile/:goalId', 'signedIn', { goalId: '12' }],
    ['/manage-goals', '/manage-goals', 'signedIn', {}],
    ['/manage-goals/paused', '/manage-goals/paused', 'signedIn', {}],
    ['/manage-goals/paused/', '/manage-goals/paused', 'signedIn', {}],
    ['/manage-goals/paused/42', '/manage-goals/paused/:goalId', 'signedIn', { goalId: '42' }],
    ['/manage-goals/paused/42/', '/manage-goals/paused/:goalId', 'signedIn', { goalId: '42' }],
    ['/manage-goals/42/true', '/manage-goals/:goalId/:modal', 'signedIn', { goalId: '42', modal: 'true' }],
    ['/recipes', '/recipes', 'signedIn', {}],
    ['/recipes/5', '/recipes/:recipeId', 'signedIn', { recipeId: '5' }],
    ['/family-members', '/family-members', 'signedIn', {}],
    ['/family-members/9', '/family-members/:id', 'signedIn', { id: '9' }],
    // Literal segments match letter for letter, so "PAUSED" is a goal id here.
    [
      '/manage-goals/PAUSED/42',
      '/manage-goals/:goalId/:modal',
      'signedIn',
      { goalId: 'PAUSED', modal: '42' },
    ],
  ])('%s opens %s', (location, row, frame, params) => {
    expect(matchRoute(location)).toMatchObject({ row, frame, params });
  });

  it('names the screen of a row by its own title, shared where two rows show one screen', () => {
    expect(matchRoute('/login').title).toBe('screenTitles.login');
    expect(matchRoute('/manage-goals/paused/4').title).toBe(matchRoute('/manage-goals/4/false').title);
  });

  it.each([
    '/nowhere',
    '/manage-goals/42',
    '/recipes/5/extra',
    '/quiz',
    '/homepage/more',
    '/LOGIN',
    '/Homepage',
  ])('%s matches no row', (location) => {
    expect(matchRoute(location)).toEqual({ row: null, frame: null, title: null, params: {} });
  });
});
