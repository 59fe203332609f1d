// The goal-setting flow's state on the device, so that every screen of the flow can be reopened
// from the history and still find its goal and family member.

import type { PreferenceStore } from '../../platform/preferences';
import type { Profile } from '../../profiles';
import type { CatalogueGoal } from './goalsApi';

export const GoalFlowKeys = {
  /** JSON of the chosen catalogue goal, exactly as the content service sent it. */
  selectedGoal: 'selectedGoal',
  /** JSON text of the chosen goal's group name (the name in double quotation marks). */
  goalCategory: 'goalCategory',
  /** JSON of the profile of the family member the goal is for. */
  goalProfile: 'goalProfile',
  /** The chosen quiz's id in decimal. */
  quizId: 'quiz_id',
  /** The goal groups the family has set goals in: a JSON array of `{ value }`, read by the reminders. */
  addedGoalCategories: 'addedGoalCategories',
} as const;

function readJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored goal, when it is one: the service checks the rest of the record. */
export async function readSelectedGoal(store: PreferenceStore): Promise<CatalogueGoal | null> {
  const goal = readJson(await store.get(GoalFlowKeys.selectedGoal));
  return isObject(goal) && Number.isInteger(goal.id) && typeof goal.text === 'string'
    ? (goal as unknown as CatalogueGoal)
    : null;
}

/** The family member chosen for the goal, when one is stored. */
export async function readGoalProfile(store: PreferenceStore): Promise<Profile | null> {
  const profile = readJson(await store.get(GoalFlowKeys.goalProfile));
  return isObject(profile) &&
    Number.isInteger(profile.profile_id) &&
    (typeof profile.name === 'string' || profile.name === null)
    ? (profile as unknown as Profile)
    : null;
}

export function storeGoalProfile(store: PreferenceStore, profile: Profile): Promise<void> {
  return store.set(GoalFlowKeys.goalProfile, JSON.stringify(profile));
}

/**
 * Stores the chosen goal with the name of its group. Without a name (a goal outside the known
 * groups) no group is stored, so that the group of an earlier choice is not taken for this one's.
 */
export async function storeChosenGoal(
  store: PreferenceStore,
  goal: CatalogueGoal,
  groupName: string | undefined,
): Promise<void> {
  await store.set(GoalFlowKeys.selectedGoal, JSON.stringify(goal));
  if (groupName === undefined) await store.remove(GoalFlowKeys.goalCategory);
  else await store.set(GoalFlowKeys.goalCategory, JSON.stringify(groupName));
}

export function storeQuizId(store: PreferenceStore, quizId: number): Promise<void> {
  return store.set(GoalFlowKeys.quizId, String(quizId));
}

export async function readQuizId(store: PreferenceStore): Promise<string | null> {
  const quizId = await store.get(GoalFlowKeys.quizId);
  return quizId === null || quizId === '' ? null : quizId;
}

/**
 * Adds the stored goal group to "addedGoalCategories" unless an entry with the same value is there:
 * the value is the text under "goalCategory" as stored (null when nothing is). Entries are never
 * removed; an unreadable list starts again empty.
 */
export async function addGoalCategory(store: PreferenceStore): Promise<void> {
  const value = await store.get(GoalFlowKeys.goalCategory);
  const stored = readJson(await store.get(GoalFlowKeys.addedGoalCategories));
  const entries = Array.isArray(stored) ? (stored as unknown[]) : [];
  if (entries.some((entry) => isObject(entry) && entry.value === value)) return;
  await store.set(GoalFlowKeys.addedGoalCategories, JSON.stringify([...entries, { value }]));
}

/** Forgets the goal and the family member once the goal is set. */
export async function forgetChosenGoal(store: PreferenceStore): Promise<void> {
  await Promise.all([store.remove(GoalFlowKeys.selectedGoal), store.remove(GoalFlowKeys.goalProfile)]);
}
