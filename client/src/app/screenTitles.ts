import type { MessageKey } from '../i18n/catalogue';

type TitleKey = Extract<MessageKey, `screenTitles.${string}`>;

/**
 * The title of each row of the route table, shown as the page title ("Log in – Pabu") and read out by
 * screen readers when the screen changes. The row "/" is the access gate until it has been passed.
 */
export const screenTitles: Record<string, TitleKey> = {
  '/': 'screenTitles.welcome',
  '/welcome': 'screenTitles.welcome',
  '/privacy-policy': 'screenTitles.privacyPolicy',
  '/medical-disclaimer': 'screenTitles.medicalDisclaimer',
  '/get-started': 'screenTitles.getStarted',
  '/login': 'screenTitles.login',
  '/register': 'screenTitles.register',
  '/forgot-password': 'screenTitles.forgotPassword',
  '/reset-password': 'screenTitles.resetPassword',
  '/homepage': 'screenTitles.home',
  '/quizzes': 'screenTitles.quizzes',
  '/quiz/:quizzesId': 'screenTitles.quiz',
  '/quiz-results': 'screenTitles.quizResults',
  '/select/profile/:goalId': 'screenTitles.selectProfile',
  '/select/profile': 'screenTitles.selectProfile',
  '/goal/summary/:goalId': 'screenTitles.goalSummary',
  '/subgoals/:goalId': 'screenTitles.subgoals',
  '/manage-goals': 'screenTitles.manageGoals',
  '/manage-goals/:goalId/:modal': 'screenTitles.goalProgress',
  '/manage-goals/paused': 'screenTitles.pausedGoals',
  '/manage-goals/paused/:goalId': 'screenTitles.goalProgress',
  '/more': 'screenTitles.more',
  '/goals-list': 'screenTitles.goalsList',
  '/my-profile': 'screenTitles.myProfile',
  '/wellness-resources': 'screenTitles.wellnessResources',
  '/family-members': 'screenTitles.newFamilyMember',
  '/resource/:resourceTypeId': 'screenTitles.resources',
  '/resources/:goalId': 'screenTitles.goalResources',
  '/badges': 'screenTitles.badges',
  '/coins': 'screenTitles.coins',
  '/notifications': 'screenTitles.notifications',
  '/family-members/:id': 'screenTitles.familyMember',
  '/family-member-list': 'screenTitles.familyMembers',
  '/settings': 'screenTitles.settings',
  '/recipes': 'screenTitles.recipes',
  '/help': 'screenTitles.help',
  '/about-us': 'screenTitles.aboutUs',
  '/shopping-list': 'screenTitles.shoppingList',
  '/recipes/:recipeId': 'screenTitles.recipe',
  '/meal-plans': 'screenTitles.mealPlan',
};

export const APP_NAME = 'Pabu';

/** "Log in – Pabu"; the application's name alone where the path shows no screen. */
export function pageTitle(screenTitle: string | null): string {
  return screenTitle ? `${screenTitle} – ${APP_NAME}` : APP_NAME;
}
