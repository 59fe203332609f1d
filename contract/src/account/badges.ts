import { z } from 'zod';

import { MAX_RECORD_ID, recordId } from '../ids';
import { noContent, route } from '../route';
import { GOAL_TYPES } from './goals';

/**
 * "streak": a run of days with effort; "milestone": a goal met on 5 days of one week; "effort": a
 * goal logged on 5 days of one week, whatever the outcome.
 */
export const BADGE_TYPES = ['streak', 'milestone', 'effort'] as const;
export type BadgeType = (typeof BADGE_TYPES)[number];

/** Streak lengths that are announced with a dialog; every multiple of 7 also earns a badge. */
export const MILESTONE_STREAKS = [3, 5, 7, 10, 14, 18, 21] as const;

/** Whether a run of this many days earns a streak badge. */
export function earnsStreakBadge(streak: number): boolean {
  return streak > 0 && ((MILESTONE_STREAKS as readonly number[]).includes(streak) || streak % 7 === 0);
}

/** How many days of one week (Sunday to Saturday) earn a milestone or an effort badge. */
export const DAYS_FOR_WEEKLY_BADGE = 5;

/** `Badge`, as stored. */
export const badge = z.object({
  badge_id: z.number().int(),
  badge_type: z.enum(BADGE_TYPES),
  /** When it was earned (ISO 8601, UTC). */
  created: z.string(),
  /** The number on the badge picture: the streak's days, or the days of the week that earned it. */
  header_text: z.string(),
  /** The lead sentence, shown in the kind's colour. */
  color_text: z.string(),
  /** The plain text after it: the goal. */
  white_text: z.string(),
  /** The user goal as it stood when the badge was earned. */
  goal_data: z.object({
    goal_type: z.enum(GOAL_TYPES),
    main_goal_name: z.string(),
    current_streak: z.number().int().nonnegative(),
  }),
  profile_data: z.object({ name: z.string().nullable() }),
});
export type Badge = z.infer<typeof badge>;

export const getBadges = route({
  service: 'api',
  method: 'GET',
  path: '/badges/',
  auth: 'bearer',
  status: 200,
  summary: "The family's badges, newest first",
  reply: z.array(badge),
});

export const getBadgesToAnnounce = route({
  service: 'api',
  method: 'GET',
  path: '/badges/to-announce/',
  auth: 'bearer',
  status: 200,
  summary:
    'The milestone and effort badges the service has awarded and the family has not been shown yet, oldest first; each stays here until marked announced',
  reply: z.array(badge),
});

export const markBadgesAnnounced = route({
  service: 'api',
  method: 'POST',
  path: '/badges/announced/',
  auth: 'bearer',
  status: 204,
  summary: "Mark badges as shown, so that they leave the list to announce; all must be the family's",
  body: z.strictObject({
    badge_ids: z.array(recordId).min(1).max(100),
  }),
  reply: noContent,
});

export const createStreakBadge = route({
  service: 'api',
  method: 'POST',
  path: '/badges/',
  auth: 'bearer',
  status: 201,
  summary:
    "Award the streak badge of a goal's current run. Once per run and length: a repeated request answers the badge already stored. The streak must be the goal's current one and earn a badge",
  body: z.strictObject({
    badge_type: z.literal('streak'),
    /** The goal's current streak in decimal. */
    header_text: z.string().regex(/^\d{1,5}$/, 'the streak in decimal'),
    color_text: z.string().max(500),
    white_text: z.string().max(1000),
    /** The user goal's id in decimal. */
    goal_id: z
      .string()
      .regex(/^[1-9]\d{0,9}$/, "the goal's id in decimal")
      .refine((id) => Number(id) <= MAX_RECORD_ID, "the goal's id in decimal"),
    goal_type: z.enum(GOAL_TYPES),
    goal_name: z.string().max(500).nullable(),
    profile_name: z.string().max(200).nullable(),
  }),
  reply: badge,
});
