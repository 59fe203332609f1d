// Setting a goal: the request, then what follows it. A goal set with a suggested step earns coins,
// counts its group for the reminders, ends the flow and refreshes the reminders; a goal set with a
// typed step does none of these and keeps the flow's choices.

import { goals } from '@pabu/contract';

import { ActivityEvents, type CoinLedger, recordEvent, type Reminders } from '../../engagement';
import type { AnalyticsTracker } from '../../platform/analytics';
import type { PreferenceStore } from '../../platform/preferences';
import type { Profile } from '../../profiles';
import type { AddGoalBody } from './addGoalApi';
import { addGoalCategory, forgetChosenGoal, readGoalProfile, readSelectedGoal } from './goalFlow';
import type { CatalogueGoal } from './goalsApi';

/** A step chosen from the goal's suggestions, or one the family typed. */
export type StepKind = 'suggested' | 'typed';

export function addGoalBody(goal: CatalogueGoal, profile: Profile, step: string): AddGoalBody {
  // The record comes from the content service as it is: a type it does not name is left to the service.
  const goalType = goals.catalogueGoalType(goal.goal_type);
  return {
    goal_data: goal,
    sub_goal_name: step,
    main_goal_name: goal.text,
    ...(goalType === undefined ? {} : { goal_type: goalType }),
    profile_id: profile.profile_id,
  };
}

export interface GoalCreationDeps {
  store: PreferenceStore;
  /** Sends `addGoal`; resolves true on success. */
  addGoal: (body: AddGoalBody) => Promise<boolean>;
  analytics: Pick<AnalyticsTracker, 'logEvent'>;
  coins: Pick<CoinLedger, 'award'>;
  reminders: Pick<Reminders, 'scheduleGoalReminders' | 'scheduleMix'>;
}

export interface GoalCreation {
  kind: StepKind;
  /** The step's text: the suggested step's, or the typed one as typed. */
  step: string;
  /** The catalogue goal the screen shows, as its route names it. */
  goalId: string;
}

/** The catalogue goal's id once the goal is set (its resources come next), or null on a failure. */
export async function createGoal(deps: GoalCreationDeps, creation: GoalCreation): Promise<number | null> {
  const { store } = deps;
  const [profile, goal] = await Promise.all([readGoalProfile(store), readSelectedGoal(store)]);
  // A stored goal other than the one on screen (the screen was reopened from the history after
  // another goal was chosen) would be set with another goal's step.
  if (profile === null || goal === null || String(goal.id) !== creation.goalId) return null;
  if (!(await deps.addGoal(addGoalBody(goal, profile, creation.step)))) return null;

  recordEvent(deps.analytics, ActivityEvents.goalSet, goal.text, creation.step);
  if (creation.kind === 'typed') return goal.id;

  void deps.coins.award('goals');
  // The mix of reminders reads the groups, so the group is counted before it starts.
  try {
    await addGoalCategory(store);
  } catch {
    // The reminders then offer this group's quiz a while longer; nothing to tell the family.
  }
  void forgetChosenGoal(store).catch(() => undefined);
  void deps.reminders.scheduleGoalReminders([], true);
  void deps.reminders.scheduleMix();
  return goal.id;
}
