import { badges } from '@pabu/contract';
import { format, isSameDay, parseISO } from 'date-fns';

import type { MessageKey } from '../../i18n/catalogue';
import type { UserGoal } from '../tracking/userGoalsApi';

export type BadgeKind = 'streak' | 'milestone' | 'effort';

/** "streak" or no type is a streak badge, "milestone" a milestone badge, any other type an effort badge. */
export function badgeKind(badgeType: string | null | undefined): BadgeKind {
  if (badgeType === undefined || badgeType === null || badgeType === 'streak') return 'streak';
  return badgeType === 'milestone' ? 'milestone' : 'effort';
}

/** How many badges of each kind a list holds. */
export function countByKind(list: readonly { badge_type?: string | null }[]): Record<BadgeKind, number> {
  const counts: Record<BadgeKind, number> = { streak: 0, milestone: 0, effort: 0 };
  for (const badge of list) counts[badgeKind(badge.badge_type)] += 1;
  return counts;
}

export interface BadgeLook {
  legend: string;
  /** The legend under the whole Spanish interface. */
  legendKey: MessageKey;
  colour: string;
  picture: string;
}

export const BADGE_LOOKS: Record<BadgeKind, BadgeLook> = {
  streak: {
    legend: 'New Streak Record!',
    legendKey: 'fixedTexts.streakBadge',
    colour: '#207900',
    picture: '/assets/images/Icon-Badge-Green.svg',
  },
  milestone: {
    legend: 'New Goal Milestone!',
    legendKey: 'fixedTexts.milestoneBadge',
    colour: '#1766B1',
    picture: '/assets/images/Icon-Badge-Blue.svg',
  },
  effort: {
    legend: 'Great Effort!',
    legendKey: 'fixedTexts.effortBadge',
    colour: '#d14200',
    picture: '/assets/images/orange_badge.svg',
  },
};

export const EFFORT_STAR_PICTURE = '/assets/images/star-white.svg';

/** The share picture's template by the badge's kind and its goal's type. */
export function shareTemplate(kind: BadgeKind, goalType: string | undefined): string {
  if (kind === 'streak') return '/assets/images/badges/streak.svg';
  const counter = goalType === 'counter';
  if (kind === 'milestone')
    return counter ? '/assets/images/badges/met.svg' : '/assets/images/badges/succeeded.svg';
  return counter ? '/assets/images/badges/worked.svg' : '/assets/images/badges/improvement.svg';
}

/** "Today" for a badge earned today, else its day as "MM/DD/YY". */
export function badgeDateText(created: string, today: Date): string {
  const moment = parseISO(created);
  if (Number.isNaN(moment.getTime())) return '';
  return isSameDay(moment, today) ? 'Today' : format(moment, 'MM/dd/yy');
}

/** The streak badge the app builds for its congratulations dialog and sends for creation. */
export interface LocalStreakBadge {
  badge_type: 'streak';
  header_text: string;
  color_text: string;
  white_text: string;
  goal_id: string;
  goal_type: UserGoal['goal_type'];
  goal_name: string;
  profile_name: string | null;
}

/** A badge as a block, a dialog or a share shows it: a stored one, or the app's own streak badge. */
export type ShownBadge = badges.Badge | LocalStreakBadge;

export function isStoredBadge(badge: ShownBadge): badge is badges.Badge {
  return 'badge_id' in badge;
}

export function localStreakBadge(goal: UserGoal): LocalStreakBadge {
  const streak = String(goal.current_streak);
  const name = goal.family_profile.name;
  return {
    badge_type: 'streak',
    header_text: streak,
    color_text: `${streak} day streak on ${name ?? ''}'s goal`,
    white_text: goal.goal_data.text,
    goal_id: String(goal.goal_id),
    goal_type: goal.goal_type,
    goal_name: goal.main_goal_name,
    profile_name: name,
  };
}

/**
 * What a goal card's streak-badge check does while the card is shown: a streak of a milestone
 * length, or any multiple of 7, whose badge does not exist yet is sent for creation; only the
 * milestone lengths are announced with a dialog.
 */
export function streakBadgeCheck(
  goal: Pick<UserGoal, 'current_streak' | 'is_badge_already_created'>,
  announcing: boolean,
): { create: boolean; announce: boolean } {
  const open = announcing && !goal.is_badge_already_created;
  return {
    create: open && badges.earnsStreakBadge(goal.current_streak),
    announce: open && (badges.MILESTONE_STREAKS as readonly number[]).includes(goal.current_streak),
  };
}
