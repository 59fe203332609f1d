// The eight prompts that invite the family to parts of the application, and how the next one is
// chosen. The texts are the same in both languages.

import { paths } from '../../layout/paths';
import type { NotificationRecord } from './records';
import { readJsonArray } from './storedJson';

/** What a prompt's condition may look at, read from the device at each mix run. */
export interface PromptConditions {
  /** "my_profile_dietary_coins" holds a value. */
  ownProfileCoinEarned: boolean;
  /** "member_profile_dietary_coins" holds a value. */
  memberProfileCoinEarned: boolean;
  /** The goal-list names the family has set goals from ("addedGoalCategories"). */
  addedGoalCategories: readonly string[];
}

interface AppPrompt {
  cat: number;
  texts: readonly [string, string, string];
  paths: readonly [string, string, string];
  holds: (conditions: PromptConditions) => boolean;
}

const thrice = (text: string) => [text, text, text] as const;
const always = () => true;
const noGoalsFrom = (list: string) => (c: PromptConditions) => !c.addedGoalCategories.includes(list);

const AppPrompts: readonly AppPrompt[] = [
  {
    cat: 1,
    texts: thrice('Welcome to PABU! Set up your PABU profile to get started'),
    paths: thrice(paths.myProfile()),
    holds: (c) => !c.ownProfileCoinEarned,
  },
  {
    cat: 2,
    texts: thrice('Add your family members by creating a profile for them!'),
    paths: thrice(paths.familyMembers()),
    holds: (c) => !c.memberProfileCoinEarned,
  },
  {
    cat: 3,
    texts: thrice('Take the Healthy Kids quiz to set a personalized goal for your child!'),
    paths: thrice(paths.quiz(1)),
    holds: noGoalsFrom('Healthy Kids Goals'),
  },
  {
    cat: 4,
    texts: thrice('Take the My Child at Mealtime quiz to set a personalized goal for your child!'),
    paths: thrice(paths.quiz(34)),
    holds: noGoalsFrom('My Child at Mealtime Goals'),
  },
  {
    cat: 5,
    texts: [
      'Take a look at all the healthy recipes the PABU app has to offer!',
      'Did you know you can filter recipe searches based on your dietary needs?',
      'Did you know you can filter recipe searches based on meal type?',
    ],
    paths: thrice(paths.recipes()),
    holds: always,
  },
  {
    cat: 6,
    texts: [
      'Create a shopping list to help with your next trip to the grocery!',
      'You can add items to your shopping list from PABU recipes you want to try!',
      'You can add items to your shopping list directly from your favorite PABU recipes!',
    ],
    paths: thrice(paths.shoppingList()),
    holds: always,
  },
  {
    cat: 7,
    texts: [
      'Make family meals easier with the PABU meal planner!',
      'You can add items to your meal plan directly from your favorite PABU recipes!',
      'Create a weekly meal plan for you and your family!',
    ],
    paths: [paths.mealPlans(), paths.recipes(), paths.mealPlans()],
    holds: always,
  },
  {
    cat: 8,
    texts: thrice('Take the Healthy Adults quiz to set a personalized goal for yourself!'),
    paths: thrice(paths.quiz(67)),
    holds: noGoalsFrom('Healthy Adults Goals'),
  },
];

const [welcomePrompt] = AppPrompts as readonly [AppPrompt, ...AppPrompt[]];
export { welcomePrompt };

/**
 * "addedGoalCategories" holds objects whose `value` is the JSON form of a goal-list name, quotation
 * marks included. Anything unreadable counts as no entry.
 */
export function parseAddedGoalCategories(stored: string | null): string[] {
  const names: string[] = [];
  for (const entry of readJsonArray(stored)) {
    const value = (entry as { value?: unknown } | null)?.value;
    if (typeof value !== 'string') continue;
    try {
      const name: unknown = JSON.parse(value);
      if (typeof name === 'string') names.push(name);
    } catch {
      // A value that is not a JSON text names no list.
    }
  }
  return names;
}

export type PromptChoice =
  | { kind: 'text'; prompt: AppPrompt; cycle: number }
  /** The chosen prompt has used its three texts: a featured recipe takes its turn. */
  | { kind: 'exhausted'; prompt: AppPrompt };

/**
 * The next prompt after those in `placed` (the app prompts shown so far, oldest first, then those placed
 * in this run): the first whose condition holds with a `cat` above the last one's, else the first
 * whose condition holds; the first ever is prompt 1.
 */
export function choosePrompt(
  placed: readonly NotificationRecord[],
  conditions: PromptConditions,
): PromptChoice {
  const last = placed.at(-1);
  let prompt = welcomePrompt;
  if (last !== undefined) {
    const holding = AppPrompts.filter((p) => p.holds(conditions));
    prompt = holding.find((p) => p.cat > last.extra.cat) ?? holding[0] ?? welcomePrompt;
  }
  const used = placed.filter((r) => r.extra.cat === prompt.cat).length;
  return used < prompt.texts.length ? { kind: 'text', prompt, cycle: used } : { kind: 'exhausted', prompt };
}
