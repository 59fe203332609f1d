import type { ReactNode } from 'react';
import { matchRoutes, type RouteObject } from 'react-router';

import type { MessageKey } from '../i18n/catalogue';
import { SignedInFrame, SignedOutFrame } from './frames';
import { lazyScreen } from './lazyScreen';
import { RootScreen } from './RootScreen';

type FrameKind = 'signedIn' | 'signedOut' | 'none';

export interface RouteRow {
  path: string;
  frame: FrameKind;
  /** The screen's name, as the page title shows it ("Log in – Pabu") and screen readers read it. */
  title: MessageKey;
  element: ReactNode;
}

/**
 * Every screen of the application with its frame. Every screen but the access gate (the first screen
 * of a new phone, inside `RootScreen`) is in a chunk of its own: a new row uses `lazyScreen`. The router ranks rows by their segments, so a
 * trailing "/" is ignored and the row with more literal segments wins ("/manage-goals/paused/:goalId"
 * over "/manage-goals/:goalId/:modal").
 */
export const routeTable: RouteRow[] = [
  { path: '/', frame: 'signedOut', title: 'screenTitles.welcome', element: <RootScreen /> },
  {
    path: '/welcome',
    frame: 'signedOut',
    title: 'screenTitles.welcome',
    element: lazyScreen(() => import('./WelcomeScreen'), 'WelcomeScreen'),
  },
  {
    path: '/privacy-policy',
    frame: 'none',
    title: 'screenTitles.privacyPolicy',
    element: lazyScreen(() => import('../account/PrivacyPolicyScreen'), 'PrivacyPolicyScreen'),
  },
  {
    path: '/medical-disclaimer',
    frame: 'none',
    title: 'screenTitles.medicalDisclaimer',
    element: lazyScreen(() => import('../account/MedicalDisclaimerScreen'), 'MedicalDisclaimerScreen'),
  },
  {
    path: '/get-started',
    frame: 'signedOut',
    title: 'screenTitles.getStarted',
    element: lazyScreen(() => import('../account/GetStartedScreen'), 'GetStartedScreen'),
  },
  {
    path: '/login',
    frame: 'signedOut',
    title: 'screenTitles.login',
    element: lazyScreen(() => import('../account/LoginScreen'), 'LoginScreen'),
  },
  {
    path: '/register',
    frame: 'signedOut',
    title: 'screenTitles.register',
    element: lazyScreen(() => import('../account/RegisterScreen'), 'RegisterScreen'),
  },
  {
    path: '/forgot-password',
    frame: 'signedOut',
    title: 'screenTitles.forgotPassword',
    element: lazyScreen(() => import('../account/ForgotPasswordScreen'), 'ForgotPasswordScreen'),
  },
  {
    path: '/reset-password',
    frame: 'signedOut',
    title: 'screenTitles.resetPassword',
    element: lazyScreen(() => import('../account/ResetPasswordScreen'), 'ResetPasswordScreen'),
  },
  {
    path: '/homepage',
    frame: 'signedIn',
    title: 'screenTitles.home',
    element: lazyScreen(() => import('../home/HomeScreen'), 'HomeScreen'),
  },
  {
    path: '/quizzes',
    frame: 'signedIn',
    title: 'screenTitles.quizzes',
    element: lazyScreen(() => import('../goals/quizzes/QuizListScreen'), 'QuizListScreen'),
  },
  {
    path: '/quiz/:quizzesId',
    frame: 'signedIn',
    title: 'screenTitles.quiz',
    element: lazyScreen(() => import('../goals/quizzes/QuizScreen'), 'QuizScreen'),
  },
  {
    path: '/quiz-results',
    frame: 'signedIn',
    title: 'screenTitles.quizResults',
    element: lazyScreen(() => import('../goals/quizzes/QuizResultsScreen'), 'QuizResultsScreen'),
  },
  {
    path: '/select/profile/:goalId',
    frame: 'signedIn',
    title: 'screenTitles.whoseGoal',
    element: lazyScreen(() => import('../goals/setting/WhoseGoalDialog'), 'WhoseGoalDialog'),
  },
  {
    path: '/select/profile',
    frame: 'signedIn',
    title: 'screenTitles.whoseGoal',
    element: lazyScreen(() => import('../goals/setting/WhoseGoalDialog'), 'WhoseGoalDialog'),
  },
  {
    path: '/goal/summary/:goalId',
    frame: 'signedIn',
    title: 'screenTitles.goalSummary',
    element: lazyScreen(() => import('../goals/setting/GoalSummaryScreen'), 'GoalSummaryScreen'),
  },
  {
    path: '/subgoals/:goalId',
    frame: 'signedIn',
    title: 'screenTitles.smallSteps',
    element: lazyScreen(() => import('../goals/setting/SmallStepsScreen'), 'SmallStepsScreen'),
  },
  {
    path: '/manage-goals',
    frame: 'signedIn',
    title: 'screenTitles.manageGoals',
    element: lazyScreen(() => import('../goals/tracking/ManageGoalsScreen'), 'ManageGoalsScreen'),
  },
  {
    path: '/manage-goals/:goalId/:modal',
    frame: 'signedIn',
    title: 'screenTitles.goalProgress',
    element: lazyScreen(() => import('../goals/tracking/ProgressScreen'), 'ProgressScreen'),
  },
  {
    path: '/manage-goals/paused',
    frame: 'signedIn',
    title: 'screenTitles.pausedGoals',
    element: lazyScreen(() => import('../goals/tracking/PausedGoalsScreen'), 'PausedGoalsScreen'),
  },
  {
    path: '/manage-goals/paused/:goalId',
    frame: 'signedIn',
    title: 'screenTitles.goalProgress',
    element: lazyScreen(() => import('../goals/tracking/ProgressScreen'), 'PausedProgressScreen'),
  },
  {
    path: '/more',
    frame: 'signedIn',
    title: 'screenTitles.more',
    element: lazyScreen(() => import('../account/MoreScreen'), 'MoreScreen'),
  },
  {
    path: '/goals-list',
    frame: 'signedIn',
    title: 'screenTitles.goalsList',
    element: lazyScreen(() => import('../goals/setting/GoalListScreen'), 'GoalListScreen'),
  },
  {
    path: '/my-profile',
    frame: 'signedIn',
    title: 'screenTitles.myProfile',
    element: lazyScreen(() => import('../profiles/MyProfileScreen'), 'MyProfileScreen'),
  },
  {
    path: '/wellness-resources',
    frame: 'signedIn',
    title: 'screenTitles.wellnessResources',
    element: lazyScreen(
      () => import('../goals/resources/WellnessResourcesScreen'),
      'WellnessResourcesScreen',
    ),
  },
  {
    path: '/family-members',
    frame: 'signedIn',
    title: 'screenTitles.newFamilyMember',
    element: lazyScreen(() => import('../profiles/FamilyMemberScreen'), 'FamilyMemberScreen'),
  },
  {
    path: '/resource/:resourceTypeId',
    frame: 'signedIn',
    title: 'screenTitles.resources',
    element: lazyScreen(() => import('../goals/resources/ResourceTypeScreen'), 'ResourceTypeScreen'),
  },
  {
    path: '/resources/:goalId',
    frame: 'signedIn',
    title: 'screenTitles.goalResources',
    element: lazyScreen(() => import('../goals/resources/GoalResourcesScreen'), 'GoalResourcesScreen'),
  },
  {
    path: '/badges',
    frame: 'signedIn',
    title: 'screenTitles.badges',
    element: lazyScreen(() => import('../goals/badges/BadgesScreen'), 'BadgesScreen'),
  },
  {
    path: '/coins',
    frame: 'signedIn',
    title: 'screenTitles.coins',
    element: lazyScreen(() => import('../engagement/CoinsScreen'), 'CoinsScreen'),
  },
  {
    path: '/notifications',
    frame: 'signedIn',
    title: 'screenTitles.notifications',
    element: lazyScreen(() => import('../engagement/NotificationsScreen'), 'NotificationsScreen'),
  },
  {
    path: '/family-members/:id',
    frame: 'signedIn',
    title: 'screenTitles.familyMember',
    element: lazyScreen(() => import('../profiles/FamilyMemberScreen'), 'FamilyMemberScreen'),
  },
  {
    path: '/family-member-list',
    frame: 'signedIn',
    title: 'screenTitles.familyMembers',
    element: lazyScreen(() => import('../profiles/FamilyProfileListScreen'), 'FamilyProfileListScreen'),
  },
  {
    path: '/settings',
    frame: 'signedIn',
    title: 'screenTitles.settings',
    element: lazyScreen(() => import('../account/SettingsScreen'), 'SettingsScreen'),
  },
  {
    path: '/recipes',
    frame: 'signedIn',
    title: 'screenTitles.recipes',
    element: lazyScreen(() => import('../food/recipes/RecipesScreen'), 'RecipesScreen'),
  },
  {
    path: '/help',
    frame: 'signedIn',
    title: 'screenTitles.help',
    element: lazyScreen(() => import('../account/HelpScreen'), 'HelpScreen'),
  },
  {
    path: '/about-us',
    frame: 'signedIn',
    title: 'screenTitles.aboutUs',
    element: lazyScreen(() => import('../account/AboutScreen'), 'AboutScreen'),
  },
  {
    path: '/shopping-list',
    frame: 'signedIn',
    title: 'screenTitles.shoppingList',
    element: lazyScreen(() => import('../food/shoppingList/ShoppingListScreen'), 'ShoppingListScreen'),
  },
  {
    path: '/recipes/:recipeId',
    frame: 'signedIn',
    title: 'screenTitles.recipe',
    element: lazyScreen(() => import('../food/recipes/RecipeDetailScreen'), 'RecipeDetailScreen'),
  },
  {
    path: '/meal-plans',
    frame: 'signedIn',
    title: 'screenTitles.mealPlan',
    element: lazyScreen(() => import('../food/mealPlan/MealPlanScreen'), 'MealPlanScreen'),
  },
  {
    path: '/study/*',
    frame: 'none',
    title: 'screenTitles.studyConsole',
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
  title: MessageKey | null;
  params: Record<string, string | undefined>;
}

/** Which row a path opens (the query string takes no part), or null when none does. */
export function matchRoute(location: string, rows: RouteRow[] = routeTable): RouteMatch {
  const pathname = location.split(/[?#]/)[0] ?? '/';
  const matches = matchRoutes(buildRoutes(rows), pathname);
  const leaf = matches?.[matches.length - 1];
  if (!leaf || leaf.route.id === 'no-match')
    return { row: null, frame: null, title: 'screenTitles.notFound', params: {} };
  const row = rows.find((r) => r.path === leaf.route.id);
  return {
    row: row?.path ?? null,
    frame: row?.frame ?? null,
    title: row?.title ?? null,
    params: { ...leaf.params },
  };
}
