import type { ReactNode } from 'react';
import { matchRoutes, type RouteObject } from 'react-router';

import { SignedInFrame, SignedOutFrame } from './frames';
import { lazyScreen } from './lazyScreen';
import { RootScreen } from './RootScreen';

type FrameKind = 'signedIn' | 'signedOut' | 'none';

export interface RouteRow {
  path: string;
  frame: FrameKind;
  element: ReactNode;
}

/**
 * Every screen of the application with its frame. Every screen but the access gate (the first screen
 * of a new phone, inside `RootScreen`) is in a chunk of its own: a new row uses `lazyScreen`. The router ranks rows by their segments, so a
 * trailing "/" is ignored and the row with more literal segments wins ("/manage-goals/paused/:goalId"
 * over "/manage-goals/:goalId/:modal").
 */
export const routeTable: RouteRow[] = [
  { path: '/', frame: 'signedOut', element: <RootScreen /> },
  {
    path: '/welcome',
    frame: 'signedOut',
    element: lazyScreen(() => import('./WelcomeScreen'), 'WelcomeScreen'),
  },
  {
    path: '/privacy-policy',
    frame: 'none',
    element: lazyScreen(() => import('../account/PrivacyPolicyScreen'), 'PrivacyPolicyScreen'),
  },
  {
    path: '/medical-disclaimer',
    frame: 'none',
    element: lazyScreen(() => import('../account/MedicalDisclaimerScreen'), 'MedicalDisclaimerScreen'),
  },
  {
    path: '/get-started',
    frame: 'signedOut',
    element: lazyScreen(() => import('../account/GetStartedScreen'), 'GetStartedScreen'),
  },
  {
    path: '/login',
    frame: 'signedOut',
    element: lazyScreen(() => import('../account/LoginScreen'), 'LoginScreen'),
  },
  {
    path: '/register',
    frame: 'signedOut',
    element: lazyScreen(() => import('../account/RegisterScreen'), 'RegisterScreen'),
  },
  {
    path: '/forgot-password',
    frame: 'signedOut',
    element: lazyScreen(() => import('../account/ForgotPasswordScreen'), 'ForgotPasswordScreen'),
  },
  {
    path: '/reset-password',
    frame: 'signedOut',
    element: lazyScreen(() => import('../account/ResetPasswordScreen'), 'ResetPasswordScreen'),
  },
  {
    path: '/homepage',
    frame: 'signedIn',
    element: lazyScreen(() => import('../home/HomeScreen'), 'HomeScreen'),
  },
  {
    path: '/quizzes',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/quizzes/QuizListScreen'), 'QuizListScreen'),
  },
  {
    path: '/quiz/:quizzesId',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/quizzes/QuizScreen'), 'QuizScreen'),
  },
  {
    path: '/quiz-results',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/quizzes/QuizResultsScreen'), 'QuizResultsScreen'),
  },
  {
    path: '/select/profile/:goalId',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/setting/WhoseGoalDialog'), 'WhoseGoalDialog'),
  },
  {
    path: '/select/profile',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/setting/WhoseGoalDialog'), 'WhoseGoalDialog'),
  },
  {
    path: '/goal/summary/:goalId',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/setting/GoalSummaryScreen'), 'GoalSummaryScreen'),
  },
  {
    path: '/subgoals/:goalId',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/setting/SmallStepsScreen'), 'SmallStepsScreen'),
  },
  {
    path: '/manage-goals',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/tracking/ManageGoalsScreen'), 'ManageGoalsScreen'),
  },
  {
    path: '/manage-goals/:goalId/:modal',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/tracking/ProgressScreen'), 'ProgressScreen'),
  },
  {
    path: '/manage-goals/paused',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/tracking/PausedGoalsScreen'), 'PausedGoalsScreen'),
  },
  {
    path: '/manage-goals/paused/:goalId',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/tracking/ProgressScreen'), 'PausedProgressScreen'),
  },
  {
    path: '/more',
    frame: 'signedIn',
    element: lazyScreen(() => import('../account/MoreScreen'), 'MoreScreen'),
  },
  {
    path: '/goals-list',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/setting/GoalListScreen'), 'GoalListScreen'),
  },
  {
    path: '/my-profile',
    frame: 'signedIn',
    element: lazyScreen(() => import('../profiles/MyProfileScreen'), 'MyProfileScreen'),
  },
  {
    path: '/wellness-resources',
    frame: 'signedIn',
    element: lazyScreen(
      () => import('../goals/resources/WellnessResourcesScreen'),
      'WellnessResourcesScreen',
    ),
  },
  {
    path: '/family-members',
    frame: 'signedIn',
    element: lazyScreen(() => import('../profiles/FamilyMemberScreen'), 'FamilyMemberScreen'),
  },
  {
    path: '/resource/:resourceTypeId',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/resources/ResourceTypeScreen'), 'ResourceTypeScreen'),
  },
  {
    path: '/resources/:goalId',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/resources/GoalResourcesScreen'), 'GoalResourcesScreen'),
  },
  {
    path: '/badges',
    frame: 'signedIn',
    element: lazyScreen(() => import('../goals/badges/BadgesScreen'), 'BadgesScreen'),
  },
  {
    path: '/coins',
    frame: 'signedIn',
    element: lazyScreen(() => import('../engagement/CoinsScreen'), 'CoinsScreen'),
  },
  {
    path: '/notifications',
    frame: 'signedIn',
    element: lazyScreen(() => import('../engagement/NotificationsScreen'), 'NotificationsScreen'),
  },
  {
    path: '/family-members/:id',
    frame: 'signedIn',
    element: lazyScreen(() => import('../profiles/FamilyMemberScreen'), 'FamilyMemberScreen'),
  },
  {
    path: '/family-member-list',
    frame: 'signedIn',
    element: lazyScreen(() => import('../profiles/FamilyProfileListScreen'), 'FamilyProfileListScreen'),
  },
  {
    path: '/settings',
    frame: 'signedIn',
    element: lazyScreen(() => import('../account/SettingsScreen'), 'SettingsScreen'),
  },
  {
    path: '/recipes',
    frame: 'signedIn',
    element: lazyScreen(() => import('../food/recipes/RecipesScreen'), 'RecipesScreen'),
  },
  {
    path: '/help',
    frame: 'signedIn',
    element: lazyScreen(() => import('../account/HelpScreen'), 'HelpScreen'),
  },
  {
    path: '/about-us',
    frame: 'signedIn',
    element: lazyScreen(() => import('../account/AboutScreen'), 'AboutScreen'),
  },
  {
    path: '/shopping-list',
    frame: 'signedIn',
    element: lazyScreen(() => import('../food/shoppingList/ShoppingListScreen'), 'ShoppingListScreen'),
  },
  {
    path: '/recipes/:recipeId',
    frame: 'signedIn',
    element: lazyScreen(() => import('../food/recipes/RecipeDetailScreen'), 'RecipeDetailScreen'),
  },
  {
    path: '/meal-plans',
    frame: 'signedIn',
    element: lazyScreen(() => import('../food/mealPlan/MealPlanScreen'), 'MealPlanScreen'),
  },
  {
    path: '/study/*',
    frame: 'none',
    element: lazyScreen(() => import('../study/StudyConsole'), 'StudyConsole'),
  },
];

const notFound = lazyScreen(() => import('./NotFoundScreen'), 'NotFoundScreen');

/** The router's tree: rows grouped under their frame (so a frame stays mounted between its screens), then "no match". */
export function buildRoutes(rows: RouteRow[] = routeTable): RouteObject[] {
  // Paths are matched letter for letter: "/LOGIN" is no row.
  const toRoute = (row: RouteRow): RouteObject => ({
    id: row.path,
    path: row.path,
    caseSensitive: true,
    element: row.element,
  });
  return [
    {
      id: 'frame:signedOut',
      element: <SignedOutFrame />,
      children: rows.filter((r) => r.frame === 'signedOut').map(toRoute),
    },
    {
      id: 'frame:signedIn',
      element: <SignedInFrame />,
      children: rows.filter((r) => r.frame === 'signedIn').map(toRoute),
    },
    ...rows.filter((r) => r.frame === 'none').map(toRoute),
    // A path that matches no row says so, with a way to the start: no frame, no bottom bar.
    { id: 'no-match', path: '*', element: notFound },
  ];
}

export interface RouteMatch {
  row: string | null;
  frame: FrameKind | null;
  params: Record<string, string | undefined>;
}

/** Which row a path opens (the query string takes no part), or null when none does. */
export function matchRoute(location: string, rows: RouteRow[] = routeTable): RouteMatch {
  const pathname = location.split(/[?#]/)[0] ?? '/';
  const matches = matchRoutes(buildRoutes(rows), pathname);
  const leaf = matches?.[matches.length - 1];
  if (!leaf || leaf.route.id === 'no-match') return { row: null, frame: null, params: {} };
  const row = rows.find((r) => r.path === leaf.route.id);
  return { row: row?.path ?? null, frame: row?.frame ?? null, params: { ...leaf.params } };
}
