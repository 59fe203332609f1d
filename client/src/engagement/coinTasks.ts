// What the coin screen lists: eight task groups, each row tied to one stored total.

import type { MessageKey } from '../i18n/catalogue';
import { ONE_TIME_COIN_RULES, PER_MEMBER_COIN_RULES, WEEKLY_COIN_RULES } from './coins';

export interface CoinTask {
  /** Catalogue key of the row's text. */
  textId: MessageKey;
  totalKey: string;
  /** The most the row can show; weekly kinds have no real end, so they show progress towards 8. */
  total: number;
  /** Whether the shown earned count stops at `total` (the stored value may go beyond it). */
  capped: boolean;
}

export interface CoinTaskGroup {
  titleId: MessageKey;
  tasks: readonly CoinTask[];
}

const WEEKLY_SHOWN_TOTAL = 8;

const weekly = (textId: MessageKey, kind: keyof typeof WEEKLY_COIN_RULES): CoinTask => ({
  textId,
  totalKey: WEEKLY_COIN_RULES[kind].totalKey,
  total: WEEKLY_SHOWN_TOTAL,
  capped: true,
});

export const COIN_TASK_GROUPS: readonly CoinTaskGroup[] = [
  {
    titleId: 'coins.yourProfile',
    tasks: [
      { textId: 'coins.addYourProfileAvatar', ...limited(ONE_TIME_COIN_RULES.my_avatar) },
      { textId: 'coins.addYourDietaryPreferences', ...limited(ONE_TIME_COIN_RULES.my_dietary) },
    ],
  },
  {
    titleId: 'coins.familyMembers',
    tasks: [
      { textId: 'coins.addFamilyMembersAvatar', ...limited(PER_MEMBER_COIN_RULES.member_avatar) },
      { textId: 'coins.addDietaryPreferences', ...limited(PER_MEMBER_COIN_RULES.member_dietary) },
    ],
  },
  { titleId: 'coins.goalSettings', tasks: [weekly('coins.setGoal', 'goals')] },
  { titleId: 'coins.goalTracking', tasks: [weekly('coins.trackGoal', 'goal_track')] },
  { titleId: 'coins.wallnessResTips', tasks: [weekly('coins.exploreWellnessTips', 'wellness')] },
  {
    titleId: 'coins.recipes',
    tasks: [weekly('coins.saveFavRecipes', 'favorites'), weekly('coins.saveIngredients', 'ingredients')],
  },
  { titleId: 'coins.shoppingList', tasks: [weekly('coins.createWeeeklyList', 'shopping_list')] },
  { titleId: 'coins.mealPlanning', tasks: [weekly('coins.addMealsToYourPlan', 'meal_plan')] },
];

function limited(rule: { totalKey: string; limit: number }) {
  return { totalKey: rule.totalKey, total: rule.limit, capped: false };
}

export const COIN_TASK_TOTAL_KEYS: readonly string[] = COIN_TASK_GROUPS.flatMap((group) =>
  group.tasks.map((task) => task.totalKey),
);

/** The earned count a row shows; the cap is for display only, the total widget adds stored values uncapped. */
export function shownEarned(task: CoinTask, stored: number): number {
  return task.capped ? Math.min(stored, task.total) : stored;
}
