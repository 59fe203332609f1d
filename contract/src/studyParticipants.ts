import { z } from 'zod';

import { recordIdParam } from './ids';
import { route } from './route';
import { ENROLMENT_STATES, utcDay } from './study';

// The console's participants: one row per registered family and per assigned study ID that no
// family holds yet, known by study ID alone. Every figure counts UTC days, as the rest of the console.

/** Columns the table may be sorted by. */
export const SORTS = [
  'study_id',
  'status',
  'registered_at',
  'last_active',
  'days_active',
  'goals',
  'entries',
  'current_streak',
  'reminders_opened',
] as const;
export type Sort = (typeof SORTS)[number];

export const MAX_PAGE_SIZE = 100;

/** The "inactive for" days the first page counts when the filter is not set. */
export const DEFAULT_INACTIVE_DAYS = 7;

const wholeNumber = (min: number, max: number) => z.coerce.number<string | number>().int().min(min).max(max);

export const participantsQuery = z.object({
  sort: z.enum(SORTS).default('study_id'),
  order: z.enum(['asc', 'desc']).default('asc'),
  status: z.enum(ENROLMENT_STATES).optional(),
  inactive_days: wholeNumber(1, 366)
    .optional()
    .describe('only families without an event in the last N UTC days (today included)'),
  search: z
    .string()
    .regex(/^\d{1,32}$/, 'a search is made of the digits of a study ID')
    .optional()
    .describe('study IDs that contain these digits'),
  page: wholeNumber(1, 1_000_000).default(1),
  page_size: wholeNumber(1, MAX_PAGE_SIZE).default(25),
});
export type ParticipantsQuery = z.input<typeof participantsQuery>;
/** The query as the server reads it, defaults filled in. */
export type ParticipantsRequest = z.output<typeof participantsQuery>;

export const participant = z.object({
  /** The family's record id; null for an assigned study ID that no family holds yet. */
  family_id: z.number().int().nullable(),
  study_id: z.string(),
  status: z.enum(ENROLMENT_STATES),
  /** ISO date-time of the family's registration, or null while none holds the ID. */
  registered_at: z.string().nullable(),
  /** ISO date-time of the family's latest event, or null when it sent none. */
  last_active: z.string().nullable(),
  /** UTC days with at least one event. */
  days_active: z.number().int(),
  /** UTC days from the day of registration to today (to the day of withdrawal, once withdrawn). */
  days_enrolled: z.number().int(),
  goals: z.number().int(),
  /** Progress entries logged for the family's goals. */
  entries: z.number().int(),
  /** The longest current run of logged days among the family's goals, in days. */
  current_streak: z.number().int(),
  /** Reminders due by now that a phone reported as tapped open, each once. */
  reminders_opened: z.number().int(),
});
export type Participant = z.infer<typeof participant>;

export const participantsPage = z.object({
  /** Rows that match the filters, on every page. */
  total: z.number().int(),
  page: z.number().int(),
  page_size: z.number().int(),
  rows: z.array(participant),
  /** Families (of all, whatever the filters) without an event in the last `days` UTC days. */
  inactive: z.object({ days: z.number().int(), count: z.number().int() }),
});
export type ParticipantsPage = z.infer<typeof participantsPage>;

export const getParticipants = route({
  service: 'api',
  method: 'GET',
  path: '/study/participants/',
  auth: 'study-team',
  status: 200,
  summary:
    'One page of the participants table, sorted, filtered and searched on the server, with the count of families inactive for N days',
  query: participantsQuery,
  reply: participantsPage,
});

export const activityDay = z.object({
  day: utcDay,
  events: z.number().int(),
  /** Progress entries logged for that day (the family's day). */
  entries: z.number().int(),
  reminders_shown: z.number().int(),
  reminders_opened: z.number().int(),
});
export type ActivityDay = z.infer<typeof activityDay>;

export const participantGoal = z.object({
  goal_id: z.number().int(),
  /** The member the goal is for, by pseudonym ("member <profile id>") as in the downloads. */
  member: z.string(),
  main_goal_name: z.string(),
  /** The family's own step, with member names and e-mail addresses replaced as in the downloads. */
  sub_goal_name: z.string(),
  goal_type: z.string(),
  created: z.string(),
  paused_at: z.string().nullable(),
  current_streak: z.number().int(),
  best_streak: z.number().int(),
  /** Every logged day, oldest first. */
  entries: z.array(z.object({ day: utcDay, value: z.string() })),
});
export type ParticipantGoal = z.infer<typeof participantGoal>;

/** How many of the newest reminders and events a participant's page lists. */
export const LISTED = 100;

export const participantDetail = z.object({
  participant,
  /** Every day from registration to today, at most the latest 366, oldest first. */
  days: z.array(activityDay),
  goals: z.array(participantGoal),
  reminders: z.object({
    scheduled: z.number().int(),
    shown: z.number().int(),
    opened: z.number().int(),
    /** The newest due by now, newest first. */
    latest: z.array(
      z.object({ kind: z.string(), due_at: z.string(), shown: z.boolean(), opened: z.boolean() }),
    ),
  }),
  events: z.object({
    total: z.number().int(),
    /** The newest, newest first, labels de-identified as in the downloads. */
    latest: z.array(
      z.object({
        category: z.string(),
        action: z.string(),
        label: z.string().nullable(),
        occurred_at: z.string().nullable(),
      }),
    ),
  }),
});
export type ParticipantDetail = z.infer<typeof participantDetail>;

export const getParticipant = route({
  service: 'api',
  method: 'GET',
  path: '/study/participants/:family_id',
  auth: 'study-team',
  status: 200,
  summary:
    "A registered family's page: activity by day, goals with their entries and streaks, reminders and events, de-identified; 404 for an unknown family",
  params: z.object({ family_id: recordIdParam('a family id') }),
  reply: participantDetail,
});
