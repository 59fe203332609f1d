import { z } from 'zod';

import { catalogueGoal, picture } from '../content/collections';
import { LOCALES } from '../content/routes';
import { MAX_RECORD_ID, recordId } from '../ids';
import { noContent, route } from '../route';
import { profile } from './profiles';

/** How progress is logged: a number per day (a chart), or one of three outcomes per day (a calendar). */
export const GOAL_TYPES = ['counter', 'stars'] as const;
export type GoalType = (typeof GOAL_TYPES)[number];

/**
 * The goal type a catalogue goal's `goal_type` stands for: 1 counts, 2 gives stars. Any other value
 * names no type (undefined), whoever asks: a caller that has one leaves the type out, and the
 * service, which only takes 1 or 2 from its own catalogue, never meets one.
 */
export function catalogueGoalType(goalType: 1 | 2): GoalType;
export function catalogueGoalType(goalType: unknown): GoalType | undefined;
export function catalogueGoalType(goalType: unknown): GoalType | undefined {
  if (goalType === 1) return 'counter';
  if (goalType === 2) return 'stars';
  return undefined;
}

/** The outcomes of a "stars" goal; "0" is logged when the user saved without choosing one. */
export const STAR_OUTCOMES = ['success', 'tried_it', 'didnt_do_it'] as const;
export type StarOutcome = (typeof STAR_OUTCOMES)[number];

/** The periods of the progress views; no screen offers "YEAR", but the service knows it. */
export const INTERVALS = ['WEEK', 'MONTH', 'YEAR'] as const;
export type Interval = (typeof INTERVALS)[number];

/**
 * The English names of the goal groups by catalogue goal id. Whatever is stored or compared by a
 * group's name uses these, whatever the language the goal was chosen in: the goal lists of the
 * Spanish catalogue carry Spanish names, the reminders match these.
 */
export const GOAL_GROUPS = [
  { name: 'Healthy Kids Goals', goalIds: [34, 35, 36, 37, 38, 39, 40] },
  { name: 'My Child at Mealtime Goals', goalIds: [41, 42, 43, 44, 45] },
  { name: 'Healthy Adults Goals', goalIds: [67, 68, 69, 70, 71, 72, 73] },
] as const;

/** The English group name of a catalogue goal, or undefined for a goal outside the fixed table. */
export function goalGroupName(catalogueGoalId: number): string | undefined {
  return GOAL_GROUPS.find((group) => (group.goalIds as readonly number[]).includes(catalogueGoalId))?.name;
}

// Ids are 4-byte integers in the database; a larger one names nothing.
const idParam = z.coerce.number<string | number>().int().positive().max(MAX_RECORD_ID);

/** A local calendar date "YYYY-MM-DD" that exists (no February 30th). */
export const localDate = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'a date written YYYY-MM-DD')
  .refine((text) => {
    const [year, month, day] = text.split('-').map(Number) as [number, number, number];
    const date = new Date(Date.UTC(year, month - 1, day));
    return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  }, 'not a day of the calendar');

const localeQuery = z
  .enum(LOCALES)
  .optional()
  .describe('"en" or "es": the catalogue texts of each goal in that language; absent: as stored');

/**
 * `goal_data` of a new goal: a catalogue goal record exactly as the content API sent it. The
 * server checks its `id` and `text` against the catalogue and refuses any field the record has not.
 */
export const newGoalData = catalogueGoal.safeExtend({ long_term_image: picture.strict() }).strict();

/** `UserGoal`: one goal set for one family member, with what the service computes of its logs. */
export const userGoal = z.object({
  goal_id: z.number().int(),
  /** The catalogue goal sent at creation; its texts in the asked language where the query names one. */
  goal_data: catalogueGoal,
  main_goal_name: z.string(),
  sub_goal_name: z.string(),
  goal_type: z.enum(GOAL_TYPES),
  /** The goal category of the catalogue goal: the key of the reminder tips. */
  goal_category_id: z.number().int(),
  family_profile: profile,
  /** Days in a row with effort up to today (a day not logged yet today does not break the run). */
  current_streak: z.number().int().nonnegative(),
  /** The longest run of days with effort ever logged. */
  best_streak: z.number().int().nonnegative(),
  /** A log exists for today, whatever its value. */
  is_tracked_today: z.boolean(),
  /** The streak badge of the current run at its present length exists. */
  is_badge_already_created: z.boolean(),
  is_paused: z.boolean(),
  /** When the goal was set (ISO 8601, UTC); read in local time. */
  created: z.string(),
});
export type UserGoal = z.infer<typeof userGoal>;

/** `GoalTrackEntry`: one daily log. */
export const goalTrackEntry = z.object({
  goal_track_date: localDate,
  /** A "stars" goal: an outcome or "0"; a "counter" goal: the count in decimal. */
  value: z.string(),
});
export type GoalTrackEntry = z.infer<typeof goalTrackEntry>;

/** One user goal with the logs of one period. */
export const userGoalWithProgress = userGoal.extend({
  progress: z.array(goalTrackEntry),
  /** The first and last day of the period asked for, in the device's time zone. */
  period: z.object({ start: localDate, end: localDate }),
});
export type UserGoalWithProgress = z.infer<typeof userGoalWithProgress>;

/**
 * Goals grouped by family member: one key per member (the profile id in decimal), each with that
 * member's goals, oldest first. Keys that are whole numbers come out of a JSON object rising.
 */
export const goalsByMember = z.record(z.string(), z.array(userGoal));
export type GoalsByMember = z.infer<typeof goalsByMember>;

const goalIdParams = z.object({ goal_id: idParam });

export const addGoal = route({
  service: 'api',
  method: 'POST',
  path: '/goals/',
  auth: 'bearer',
  status: 201,
  summary: "Set a catalogue goal with its first small step for one of the family's members",
  body: z.strictObject({
    goal_data: newGoalData,
    /** The chosen small step, or the typed one (which may be empty). */
    sub_goal_name: z.string().max(1000),
    main_goal_name: z.string().max(500),
    goal_type: z.enum(GOAL_TYPES).optional(),
    profile_id: recordId,
  }),
  reply: userGoal,
});

export const getUserGoals = route({
  service: 'api',
  method: 'GET',
  path: '/goals/',
  auth: 'bearer',
  status: 200,
  summary: "The family's active goals, grouped by family member",
  query: z.object({ _locale: localeQuery }),
  reply: goalsByMember,
});

export const getUserGoal = route({
  service: 'api',
  method: 'GET',
  path: '/goals/:goal_id/',
  auth: 'bearer',
  status: 200,
  summary: "One of the family's goals, active or paused, with its logs of one week, month or year",
  params: goalIdParams,
  query: z.object({
    interval: z.enum(INTERVALS).default('WEEK').describe('"WEEK" (Sunday to Saturday), "MONTH" or "YEAR"'),
    date_shift: z.coerce
      .number<string | number>()
      .int()
      .min(-1200)
      .max(1200)
      .default(0)
      .describe('periods from the current one: 0 this one, -1 the one before, 1 the one after'),
    _locale: localeQuery,
  }),
  reply: userGoalWithProgress,
});

export const deleteGoal = route({
  service: 'api',
  method: 'DELETE',
  path: '/goals/:goal_id/',
  auth: 'bearer',
  status: 204,
  summary: 'Delete a goal for good, with its logs and badges',
  params: goalIdParams,
  reply: noContent,
});

export const pauseGoal = route({
  service: 'api',
  method: 'POST',
  path: '/goals/:goal_id/pause/',
  auth: 'bearer',
  status: 204,
  summary: 'Pause a goal: it leaves the active list and cannot be logged until reactivated',
  params: goalIdParams,
  reply: noContent,
});

export const reactivateGoal = route({
  service: 'api',
  method: 'POST',
  path: '/goals/:goal_id/reactivate/',
  auth: 'bearer',
  status: 204,
  summary: 'Make a paused goal active again',
  params: goalIdParams,
  reply: noContent,
});

export const hasPausedGoals = route({
  service: 'api',
  method: 'GET',
  path: '/has-paused-goals/',
  auth: 'bearer',
  status: 200,
  summary: 'Succeeds when the family has a paused goal; answers 404 when it has none',
  reply: z.object({ paused_goals: z.number().int().positive() }),
});

export const getUserPausedGoals = route({
  service: 'api',
  method: 'GET',
  path: '/paused-goals/',
  auth: 'bearer',
  status: 200,
  summary: "The family's paused goals, grouped by family member",
  query: z.object({ _locale: localeQuery }),
  reply: goalsByMember,
});

export const addTrack = route({
  service: 'api',
  method: 'POST',
  path: '/tracks/',
  auth: 'bearer',
  status: 201,
  summary:
    "Log a day's progress on an active goal; a second log for the same day replaces the first. Days after today or before the goal was set are refused",
  body: z.strictObject({
    goal_id: recordId,
    goal_track_date: localDate,
    value: z.string().max(32),
  }),
  reply: goalTrackEntry.extend({ goal_id: z.number().int() }),
});
