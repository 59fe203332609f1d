/**
 * Where each screen is: every navigation and link of the application takes its path from here, so a
 * screen's address is written once. The route table keeps the patterns these fill; its test opens
 * each of them. (Here rather than in `app/`, because the features and the layout pieces navigate too.)
 */

/** An id as one path segment: a "/" or "?" inside it cannot open another screen. */
const segment = (id: string | number) => encodeURIComponent(String(id));

export const paths = {
  root: () => '/',
  welcome: () => '/welcome',
  privacyPolicy: () => '/privacy-policy',
  medicalDisclaimer: () => '/medical-disclaimer',
  getStarted: () => '/get-started',
  /** After a registration the sign-in screen leads on to "get started" instead of home. */
  login: (options: { accountCreated?: boolean } = {}) =>
    options.accountCreated ? '/login?accountCreated=true' : '/login',
  register: () => '/register',
  forgotPassword: () => '/forgot-password',
  resetPassword: () => '/reset-password',
  home: () => '/homepage',
  quizzes: () => '/quizzes',
  quiz: (quizId: string | number) => `/quiz/${segment(quizId)}`,
  quizResults: () => '/quiz-results',
  /** Whose goal a catalogue goal is; without a goal, whose quiz results are being set. */
  whoseGoal: (goalId?: string | number) =>
    goalId === undefined ? '/select/profile' : `/select/profile/${segment(goalId)}`,
  goalSummary: (goalId: string | number) => `/goal/summary/${segment(goalId)}`,
  smallSteps: (goalId: string | number) => `/subgoals/${segment(goalId)}`,
  manageGoals: () => '/manage-goals',
  /** An active goal's progress; `logNow` opens its log dialog at once. */
  goalProgress: (goalId: string | number, options: { logNow: boolean }) =>
    `/manage-goals/${segment(goalId)}/${String(options.logNow)}`,
  pausedGoals: () => '/manage-goals/paused',
  pausedGoal: (goalId: string | number) => `/manage-goals/paused/${segment(goalId)}`,
  more: () => '/more',
  goalsList: () => '/goals-list',
  myProfile: () => '/my-profile',
  wellnessResources: () => '/wellness-resources',
  newFamilyMember: () => '/family-members',
  familyMember: (profileId: string | number) => `/family-members/${segment(profileId)}`,
  familyMembers: () => '/family-member-list',
  resourceType: (resourceTypeId: string | number) => `/resource/${segment(resourceTypeId)}`,
  goalResources: (goalId: string | number) => `/resources/${segment(goalId)}`,
  badges: () => '/badges',
  coins: () => '/coins',
  notifications: () => '/notifications',
  settings: () => '/settings',
  recipes: () => '/recipes',
  recipe: (recipeId: string | number) => `/recipes/${segment(recipeId)}`,
  help: () => '/help',
  aboutUs: () => '/about-us',
  shoppingList: () => '/shopping-list',
  mealPlans: () => '/meal-plans',
  /** The study team's console, whose pages its own router holds under "/study/*". */
  study: {
    signIn: () => '/study',
    forgotPassword: () => '/study/forgot-password',
    resetPassword: () => '/study/reset-password',
    enrolment: () => '/study/enrolment',
    engagement: () => '/study/engagement',
    downloads: () => '/study/downloads',
    participants: () => '/study/participants',
    team: () => '/study/team',
    codebook: () => '/study/codebook',
  },
  /** A participant's page of the console, by the family's id. */
  studyParticipant: (familyId: number) => `/study/participants/${segment(familyId)}`,
};
