/**
 * The screens an address of the application opens, each with the module of the client it is built
 * from, as the client's route table (client/src/app/routeTable.tsx) pairs them. The page sent for a
 * deep link names that module's chunks, so that the browser fetches them beside the entry script
 * instead of after it has run. The gate ("/") is drawn by the entry itself and has no row.
 *
 * The screens' data is not preloaded. The account service answers only a request with the bearer
 * token, which a preload link cannot carry. The content service needs none, but its addresses hold
 * the language kept on the phone, which the page request does not tell; a preload that misses is
 * bytes spent twice on a slow link.
 */
export const screenModules: readonly (readonly [path: string, module: string])[] = [
  ['/welcome', 'src/app/WelcomeScreen.tsx'],
  ['/privacy-policy', 'src/account/PrivacyPolicyScreen.tsx'],
  ['/medical-disclaimer', 'src/account/MedicalDisclaimerScreen.tsx'],
  ['/get-started', 'src/account/GetStartedScreen.tsx'],
  ['/login', 'src/account/LoginScreen.tsx'],
  ['/register', 'src/account/RegisterScreen.tsx'],
  ['/forgot-password', 'src/account/ForgotPasswordScreen.tsx'],
  ['/reset-password', 'src/account/ResetPasswordScreen.tsx'],
  ['/homepage', 'src/home/HomeScreen.tsx'],
  ['/quizzes', 'src/goals/quizzes/QuizListScreen.tsx'],
  ['/quiz/:quizzesId', 'src/goals/quizzes/QuizScreen.tsx'],
  ['/quiz-results', 'src/goals/quizzes/QuizResultsScreen.tsx'],
  ['/select/profile/:goalId', 'src/goals/setting/WhoseGoalDialog.tsx'],
  ['/select/profile', 'src/goals/setting/WhoseGoalDialog.tsx'],
  ['/goal/summary/:goalId', 'src/goals/setting/GoalSummaryScreen.tsx'],
  ['/subgoals/:goalId', 'src/goals/setting/SmallStepsScreen.tsx'],
  ['/manage-goals', 'src/goals/tracking/ManageGoalsScreen.tsx'],
  ['/manage-goals/:goalId/:modal', 'src/goals/tracking/ProgressScreen.tsx'],
  ['/manage-goals/paused', 'src/goals/tracking/PausedGoalsScreen.tsx'],
  ['/manage-goals/paused/:goalId', 'src/goals/tracking/ProgressScreen.tsx'],
  ['/more', 'src/account/MoreScreen.tsx'],
  ['/goals-list', 'src/goals/setting/GoalListScreen.tsx'],
  ['/my-profile', 'src/profiles/MyProfileScreen.tsx'],
  ['/wellness-resources', 'src/goals/resources/WellnessResourcesScreen.tsx'],
  ['/family-members', 'src/profiles/FamilyMemberScreen.tsx'],
  ['/resource/:resourceTypeId', 'src/goals/resources/ResourceTypeScreen.tsx'],
  ['/resources/:goalId', 'src/goals/resources/GoalResourcesScreen.tsx'],
  ['/badges', 'src/goals/badges/BadgesScreen.tsx'],
  ['/coins', 'src/engagement/CoinsScreen.tsx'],
  ['/notifications', 'src/engagement/NotificationsScreen.tsx'],
  ['/family-members/:id', 'src/profiles/FamilyMemberScreen.tsx'],
  ['/family-member-list', 'src/profiles/FamilyProfileListScreen.tsx'],
  ['/settings', 'src/account/SettingsScreen.tsx'],
  ['/recipes', 'src/food/recipes/RecipesScreen.tsx'],
  ['/help', 'src/account/HelpScreen.tsx'],
  ['/about-us', 'src/account/AboutScreen.tsx'],
  ['/shopping-list', 'src/food/shoppingList/ShoppingListScreen.tsx'],
  ['/recipes/:recipeId', 'src/food/recipes/RecipeDetailScreen.tsx'],
  ['/meal-plans', 'src/food/mealPlan/MealPlanScreen.tsx'],
  ['/study/*', 'src/study/StudyConsole.tsx'],
];

/**
 * What the entry loads, once it sees the gate has been passed, before any screen can draw: the
 * router, the store and the platform. A deep link names them too, or the screen's chunks would
 * arrive early only to wait for these.
 */
export const applicationModules = [
  'src/app/startup.tsx',
  'src/platform/platform.ts',
  'src/app/startupTasks.ts',
  'src/app/startupSignedIn.ts',
  'src/i18n/wholeEnglish.ts',
];

/** What the build's manifest (vite's `.vite/manifest.json`) says of one module. */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export type BuildManifest = Record<string, ManifestChunk>;

/** Every chunk a module needs before it runs: its own and its static imports, followed to the end. */
function staticClosure(manifest: BuildManifest, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || manifest[key] === undefined) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return seen;
}

/**
 * The scripts a module's screen needs beyond those of the first load, the application's own
 * start-up included, by their site paths, in the manifest's order, each once (modules grouped into
 * one chunk share its file). The entry's own graph is left out: the page already names it.
 */
export function screenScripts(manifest: BuildManifest, module: string): string[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry === true);
  const firstLoad = staticClosure(manifest, entries);
  return [...staticClosure(manifest, [...applicationModules, module])]
    .filter((key) => !firstLoad.has(key))
    .map((key) => `/${manifest[key]?.file ?? ''}`)
    .filter((file, index, files) => file.endsWith('.js') && files.indexOf(file) === index);
}

/** The `<link rel="modulepreload">` elements of a set of scripts, as vite writes its own. */
export function modulePreloadLinks(scripts: string[]): string {
  return scripts.map((src) => `<link rel="modulepreload" crossorigin href="${src}">`).join('');
}

function segmentsOf(path: string): string[] {
  // The router ignores a trailing slash and empty segments.
  return path.split('/').filter((segment) => segment !== '');
}

/** How many of the pattern's segments a path fills literally, or -1 when the path does not fit it. */
function literalFit(pattern: string[], path: string[]): number {
  const splat = pattern[pattern.length - 1] === '*';
  const fixed = splat ? pattern.slice(0, -1) : pattern;
  if (splat ? path.length < fixed.length : path.length !== fixed.length) return -1;
  let literals = 0;
  for (const [index, segment] of fixed.entries()) {
    if (segment.startsWith(':')) continue;
    if (segment !== path[index]) return -1;
    literals += 1;
  }
  return literals;
}

/**
 * The module of the screen a path opens, ranked as the router ranks its rows (more literal segments
 * win, a splat loses to an exact fit), or undefined when no screen of its own is opened.
 */
export function screenModuleOf(path: string): string | undefined {
  const segments = segmentsOf(path.split(/[?#]/)[0] ?? '');
  let best: { module: string; score: number } | undefined;
  for (const [rowPath, module] of screenModules) {
    const pattern = segmentsOf(rowPath);
    const literals = literalFit(pattern, segments);
    if (literals < 0) continue;
    const score = literals * 2 + (pattern[pattern.length - 1] === '*' ? 0 : 1);
    if (best === undefined || score > best.score) best = { module, score };
  }
  return best?.module;
}
