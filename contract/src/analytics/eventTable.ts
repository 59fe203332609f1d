// The one table of activity events the study receives. A screen of the application records a row
// by name with the arguments its label needs; the texts here are what the study's analysis matches
// on, so they are sent exactly as written. It lives in the contract so that the study's codebook is
// made from the same rows the phones send.

export interface EventRow<Args extends unknown[]> {
  readonly category: string;
  readonly action: string;
  readonly label: (...args: Args) => string;
}

function row<Args extends unknown[]>(
  category: string,
  action: string,
  label: (...args: Args) => string,
): EventRow<Args> {
  return { category, action, label };
}

const empty = () => '';
const joinTitles = (titles: readonly string[]) => titles.join(',');
const text = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

const PHOTO_ACTION = 'Added a photo/ Avatar for user';

export const ActivityEvents = {
  coinsEarned: row('Coin history', 'Coins Earned', (totalKey: string, sub: string) => `${totalKey} - ${sub}`),
  // The own profile form has no relationship or age, so its label is the bare separator.
  ownProfilePhotoAdded: row('Your Profile', PHOTO_ACTION, () => ' - '),
  memberPhotoAdded: row(
    'Family Member Profiles',
    PHOTO_ACTION,
    (relationship: string | null | undefined, age: string | number | null | undefined) =>
      `${text(relationship)} - ${text(age)}`,
  ),
  memberCreated: row('Family Member Profiles', 'Created new family member profile', empty),
  memberDietaryAdded: row(
    'Family Member Profiles',
    'Added dietary preferences to family member profile',
    (name: string, dietaryTitles: readonly string[]) => `Name: ${name} - ${joinTitles(dietaryTitles)}`,
  ),
  mainProfileCreated: row('Your Profile', 'Created main user profile', (role: string) => `Role: ${role}`),
  mainDietaryAdded: row(
    'Your Profile',
    'Added dietary preferences to main user',
    (dietaryTitles: readonly string[]) => joinTitles(dietaryTitles),
  ),
  manualMealPlanned: row(
    'Meal Planning',
    'Added a manual item to meal plan',
    (title: string, tag: string) => `Title: ${title} - Tag: ${tag}`,
  ),
  recipeMealPlanned: row(
    'Meal Planning',
    'Added a recipe to meal plan',
    (recipeName: string, tag: string) => `${recipeName} - ${tag}`,
  ),
  recipeFavorited: row('Recipe', 'Saved a recipe as favorite', (recipeName: string) => recipeName),
  recipeViewed: row('Recipe', 'Viewed a recipe', (recipeName: string) => recipeName),
  ingredientsSavedToShoppingList: row(
    'Shopping List',
    'Saved recipe ingredients to shopping list',
    (recipeName: string) => recipeName,
  ),
  shoppingItemAddedManually: row('Shopping List', 'Added items to shopping list manually', empty),
  languageChosen: row(
    'Language',
    'Which language setting was used on phone',
    (language: 'en' | 'es') => language,
  ),
  goalSet: row('Goal Setting', 'Set a new goal', (goalText: string, step: string) => `${goalText} - ${step}`),
  goalProgressLogged: row(
    'Goal Tracking',
    'Logged entry of goal progress',
    (goalText: string, value: string | number) => `${goalText} - ${value}`,
  ),
  quizCompleted: row(
    'Quizzes',
    'Completed a quiz',
    (quizId: string | number, answerValues: readonly (string | number)[]) =>
      `Quiz ID: ${quizId}, Answers: ${answerValues.join(',')}`,
  ),
  wellnessLinkOpened: row(
    'Wellness Resources and Tips',
    'Opened a \u201cwellness resources or tips\u201d link',
    (url: string) => url,
  ),
} as const;

export type ActivityEventName = keyof typeof ActivityEvents;
