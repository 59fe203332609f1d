import { badges, type goals } from '@pabu/contract';

import type { BadgeRow } from './badges.repo.js';
import { meetsGoal } from './streaks.js';

export interface BadgeTexts {
  header_text: string;
  color_text: string;
  white_text: string;
}

/** "Ana's goal", or "your goal" for a member without a name. */
function whoseGoal(profileName: string | null): string {
  const name = (profileName ?? '').trim();
  return name === '' ? 'your goal' : `${name}'s goal`;
}

/** The texts of a streak badge, as the app writes them for its congratulations dialog. */
export function streakBadgeTexts(streak: number, profileName: string | null, goalText: string): BadgeTexts {
  return {
    header_text: String(streak),
    color_text: `${streak} day streak on ${whoseGoal(profileName)}`,
    white_text: goalText,
  };
}

/** The texts of a milestone or effort badge earned on `days` days of one week. */
export function weeklyBadgeTexts(
  type: 'milestone' | 'effort',
  days: number,
  profileName: string | null,
  goalText: string,
): BadgeTexts {
  const lead = type === 'milestone' ? 'Met' : 'Logged';
  return {
    header_text: String(days),
    color_text: `${lead} ${days} days in one week on ${whoseGoal(profileName)}`,
    white_text: goalText,
  };
}

/**
 * The weekly badges one week's logs earn, with the days that earn each: a milestone when the goal
 * was met on enough days, an effort badge when it was logged on enough days whatever the outcome.
 */
export function weeklyBadgesEarned(
  goalType: goals.GoalType,
  target: number,
  weekLogs: readonly { value: string }[],
): { type: 'milestone' | 'effort'; days: number }[] {
  const enough = badges.DAYS_FOR_WEEKLY_BADGE;
  const met = weekLogs.filter((log) => meetsGoal(goalType, log.value, target)).length;
  return [
    ...(met >= enough ? [{ type: 'milestone' as const, days: met }] : []),
    ...(weekLogs.length >= enough ? [{ type: 'effort' as const, days: weekLogs.length }] : []),
  ];
}

export function toBadge(row: BadgeRow): badges.Badge {
  return {
    badge_id: row.id,
    badge_type: row.badge_type,
    created: row.created,
    header_text: row.header_text,
    color_text: row.color_text,
    white_text: row.white_text,
    goal_data: {
      goal_type: row.goal_type,
      main_goal_name: row.main_goal_name,
      current_streak: row.streak,
    },
    profile_data: { name: row.profile_name },
  };
}
