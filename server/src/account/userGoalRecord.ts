import { content, type goals } from '@pabu/contract';
import type { Selectable } from 'kysely';

import type { ContentIndex } from '../content/contentIndex.js';
import type { ProfileTable } from '../db/schema.js';
import type { GoalRow } from './goals.repo.js';
import { toProfileJson } from './profileRecord.js';
import type { StreakFacts } from './streaks.js';
import type { UploadStore } from './uploads.js';

/** A catalogue goal of the content in one language, or undefined when the catalogue has none. */
export function catalogueGoal(
  index: ContentIndex,
  locale: content.Locale,
  id: number,
): content.CatalogueGoal | undefined {
  const parsed = content.catalogueGoal.safeParse(index.get('goals', locale, id));
  return parsed.success ? parsed.data : undefined;
}

/** The stored `goal_data`: the body schema checked it before it was stored. */
export function storedGoalData(row: GoalRow): content.CatalogueGoal {
  return JSON.parse(row.goal_data) as content.CatalogueGoal;
}

/** The target a "counter" day must reach to meet the goal: the catalogue's top of the chart (1 when 0). */
export function dailyTarget(index: ContentIndex, row: GoalRow): number {
  const top = (catalogueGoal(index, 'en', row.catalogue_goal_id) ?? storedGoalData(row)).top_chart_range;
  return top > 0 ? top : 1;
}

/** The key of the streak badge of a run: its first day and its length. */
export const streakAwardKey = (runStart: string, length: number) => `${runStart}/${length}`;

export interface GoalReadContext {
  index: ContentIndex;
  uploads: UploadStore;
  /** The family's local day. */
  today: string;
  /** Catalogue texts in this language; as stored when absent. */
  locale: content.Locale | undefined;
  /** Keys of the goals' streak badges, as "<goal id> <award key>". */
  streakBadges: Set<string>;
}

/** A stored goal as the service answers it, with its streaks as of today. */
export function toUserGoal(
  row: GoalRow,
  profile: Selectable<ProfileTable>,
  facts: StreakFacts,
  context: GoalReadContext,
): goals.UserGoal {
  const goalType = row.goal_type;
  const stored = storedGoalData(row);
  const localised =
    context.locale === undefined ? undefined : catalogueGoal(context.index, context.locale, stored.id);
  // The catalogue's texts in the language asked for; what the client sent besides them stays.
  const goalData = localised === undefined ? stored : { ...stored, ...localised };
  const runKey =
    facts.currentRunStart === null
      ? undefined
      : `${row.id} ${streakAwardKey(facts.currentRunStart, facts.current)}`;
  return {
    goal_id: row.id,
    goal_data: goalData,
    // A name that was the catalogue's text follows the language too.
    main_goal_name: row.main_goal_name === stored.text ? goalData.text : row.main_goal_name,
    sub_goal_name: row.sub_goal_name,
    goal_type: goalType,
    goal_category_id: row.goal_category_id,
    family_profile: toProfileJson(profile, context.uploads),
    current_streak: facts.current,
    best_streak: facts.best,
    is_tracked_today: facts.trackedToday,
    is_badge_already_created: runKey !== undefined && context.streakBadges.has(runKey),
    is_paused: row.paused_at !== null,
    created: row.created,
  };
}
