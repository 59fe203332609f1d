import { describe, expect, it } from 'vitest';

import { paths } from '../layout/paths';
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
  ])('%s matches no row and is titled as not found', (location) => {
    expect(matchRoute(location)).toEqual({
      row: null,
      frame: null,
      title: 'screenTitles.notFound',
      params: {},
    });
  });
});

// Every builder with the row its path must open: a builder added without a case here fails to typecheck.
const built: Record<Exclude<keyof typeof paths, 'study'>, [path: string, row: string]> = {
  root: [paths.root(), '/'],
  welcome: [paths.welcome(), '/welcome'],
  privacyPolicy: [paths.privacyPolicy(), '/privacy-policy'],
  medicalDisclaimer: [paths.medicalDisclaimer(), '/medical-disclaimer'],
  getStarted: [paths.getStarted(), '/get-started'],
  login: [paths.login({ accountCreated: true }), '/login'],
  register: [paths.register(), '/register'],
  forgotPassword: [paths.forgotPassword(), '/forgot-password'],
  resetPassword: [paths.resetPassword(), '/reset-password'],
  home: [paths.home(), '/homepage'],
  quizzes: [paths.quizzes(), '/quizzes'],
  quiz: [paths.quiz(34), '/quiz/:quizzesId'],
  quizResults: [paths.quizResults(), '/quiz-results'],
  whoseGoal: [paths.whoseGoal(12), '/select/profile/:goalId'],
  goalSummary: [paths.goalSummary('12'), '/goal/summary/:goalId'],
  smallSteps: [paths.smallSteps(12), '/subgoals/:goalId'],
  manageGoals: [paths.manageGoals(), '/manage-goals'],
  goalProgress: [paths.goalProgress(42, { logNow: true }), '/manage-goals/:goalId/:modal'],
  pausedGoals: [paths.pausedGoals(), '/manage-goals/paused'],
  pausedGoal: [paths.pausedGoal(42), '/manage-goals/paused/:goalId'],
  more: [paths.more(), '/more'],
  goalsList: [paths.goalsList(), '/goals-list'],
  myProfile: [paths.myProfile(), '/my-profile'],
  wellnessResources: [paths.wellnessResources(), '/wellness-resources'],
  newFamilyMember: [paths.newFamilyMember(), '/family-members'],
  familyMember: [paths.familyMember(9), '/family-members/:id'],
  familyMembers: [paths.familyMembers(), '/family-member-list'],
  resourceType: [paths.resourceType(3), '/resource/:resourceTypeId'],
  goalResources: [paths.goalResources(3), '/resources/:goalId'],
  badges: [paths.badges(), '/badges'],
  coins: [paths.coins(), '/coins'],
  notifications: [paths.notifications(), '/notifications'],
  settings: [paths.settings(), '/settings'],
  recipes: [paths.recipes(), '/recipes'],
  recipe: [paths.recipe(5), '/recipes/:recipeId'],
  help: [paths.help(), '/help'],
  aboutUs: [paths.aboutUs(), '/about-us'],
  shoppingList: [paths.shoppingList(), '/shopping-list'],
  mealPlans: [paths.mealPlans(), '/meal-plans'],
  studyParticipant: [paths.studyParticipant(7), '/study/*'],
};

describe('paths', () => {
  it.each(Object.entries(built))('%s builds a path of its own row', (_name, [path, row]) => {
    expect(matchRoute(path).row).toBe(row);
  });

  it.each([
    [paths.login(), '/login'],
    [paths.login({ accountCreated: true }), '/login?accountCreated=true'],
    [paths.whoseGoal(), '/select/profile'],
    [paths.goalProgress(42, { logNow: false }), '/manage-goals/42/false'],
    [paths.goalProgress('42', { logNow: true }), '/manage-goals/42/true'],
    [paths.quiz(1), '/quiz/1'],
  ])('writes %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('keeps an id with a "/" in its one segment', () => {
    expect(matchRoute(paths.recipe('a/b?c')).params).toEqual({ recipeId: 'a/b?c' });
    expect(matchRoute(paths.goalProgress('7/true', { logNow: false })).params).toEqual({
      goalId: '7/true',
      modal: 'false',
    });
  });

  it.each(Object.entries(paths.study))('study.%s is a page of the console', (_name, page) => {
    expect(matchRoute(page()).row).toBe('/study/*');
  });
});
