import { z } from 'zod';

import { studyId } from './account/familyAccounts';
import {
  confirmForgotPassword,
  currentUser,
  forgotPassword,
  refresh,
  signIn,
  signOut,
} from './identity/identity';
import { route } from './route';

// The study team's console. Its members are users of the identity service with a role of their
// own: they sign in, refresh, sign out and reset their password at the routes below, which take
// the same bodies, password rules and limits as the family routes, and their access tokens open
// the console routes (`auth: 'study-team'`) and nothing else. A family's token opens none of them.

// ---- Sign-in --------------------------------------------------------------------------------------

export const teamSignIn = route({
  ...signIn,
  path: '/study-team/sign-in',
  summary: 'Sign a study-team member in; failed attempts are limited as for families',
});

export const teamRefresh = route({
  ...refresh,
  path: '/study-team/refresh',
  summary: 'New access and ID tokens for the refresh token of a study-team sign-in',
});

export const teamCurrentUser = route({
  ...currentUser,
  path: '/study-team/user',
  auth: 'study-team',
  summary: 'The study-team member named by the access token',
});

export const teamSignOut = route({
  ...signOut,
  path: '/study-team/sign-out',
  summary: 'End the study-team sign-in of a refresh token',
});

export const teamForgotPassword = route({
  ...forgotPassword,
  path: '/study-team/forgot-password',
  summary: 'Mail a reset code to a study-team member; the same reply whether or not there is one',
});

/**
 * Sets a new password with a mailed reset code, or with the one-time code that
 * `npm run study-team -- add <email>` printed or mailed for a new member.
 */
export const teamConfirmForgotPassword = route({
  ...confirmForgotPassword,
  path: '/study-team/confirm-forgot-password',
  summary: "Set a study-team member's password with a reset code or a new member's one-time code",
});

/** The team's sign-in routes, by the name of the family route each one stands beside. */
export const teamPool = {
  signIn: teamSignIn,
  refresh: teamRefresh,
  currentUser: teamCurrentUser,
  signOut: teamSignOut,
  forgotPassword: teamForgotPassword,
  confirmForgotPassword: teamConfirmForgotPassword,
};

// ---- Dates -------------------------------------------------------------------------------------

/** A UTC day, "YYYY-MM-DD". Every day of the console is a UTC day. */
export const utcDay = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'a day is written YYYY-MM-DD')
  .refine((day) => {
    // A day past its month's end would be read as one of the next month.
    const at = Date.parse(`${day}T00:00:00Z`);
    return !Number.isNaN(at) && new Date(at).toISOString().startsWith(day);
  }, 'not a day of the calendar');

/** The longest range of days one request covers. */
export const MAX_RANGE_DAYS = 366;

/** Both days included; `from` may not be after `to`. */
export const dayRange = z.object({ from: utcDay, to: utcDay });
export type DayRange = z.infer<typeof dayRange>;

// ---- Enrolment ---------------------------------------------------------------------------------

export const ENROLMENT_STATES = ['assigned', 'registered', 'withdrawn'] as const;
export type EnrolmentState = (typeof ENROLMENT_STATES)[number];

export const enrolmentEntry = z.object({
  study_id: z.string(),
  /** assigned: on the list, no family holds it; registered: a family holds it; withdrawn. */
  state: z.enum(ENROLMENT_STATES),
  /** ISO date-times. */
  listed_at: z.string(),
  registered_at: z.string().nullable(),
  withdrawn_at: z.string().nullable(),
});
export type EnrolmentEntry = z.infer<typeof enrolmentEntry>;

export const enrolmentList = z.object({
  /**
   * "open": registration takes any study ID (the list is kept but not enforced); "list": only an
   * assigned ID that no family holds yet. Set on the server by ENROLMENT.
   */
  mode: z.enum(['open', 'list']),
  /** Sorted by study ID. */
  entries: z.array(enrolmentEntry),
});
export type EnrolmentList = z.infer<typeof enrolmentList>;

export const getEnrolment = route({
  service: 'api',
  method: 'GET',
  path: '/study/enrolment/',
  auth: 'study-team',
  status: 200,
  summary: 'The assigned study IDs with their states, and the enrolment mode',
  reply: enrolmentList,
});

/** The largest upload of IDs, in characters. */
export const MAX_ENROLMENT_TEXT = 1_000_000;

export const addEnrolment = route({
  service: 'api',
  method: 'POST',
  path: '/study/enrolment/',
  auth: 'study-team',
  status: 200,
  summary:
    'Assign study IDs: a CSV of one column, or IDs separated by commas, spaces or lines; a first line that is not an ID is taken as a heading. One bad ID refuses the whole upload (400, naming it) and nothing is written',
  body: z.object({
    text: z.string().max(MAX_ENROLMENT_TEXT, 'the upload is too large'),
  }),
  reply: z.object({
    /** IDs new on the list, in the order given. */
    added: z.array(z.string()),
    /** IDs that were on the list already (whatever their state), left as they were. */
    already_listed: z.array(z.string()),
  }),
});

export const withdrawEnrolment = route({
  service: 'api',
  method: 'POST',
  path: '/study/enrolment/:study_id/withdraw',
  auth: 'study-team',
  status: 200,
  summary:
    'Withdraw a study ID: it is refused at registration from now on; a family holding it keeps its account. 404 when the ID is not on the list',
  params: z.object({ study_id: studyId }),
  reply: enrolmentEntry,
});

// ---- Engagement --------------------------------------------------------------------------------

export const engagementDay = z.object({
  day: utcDay,
  /** Events stored for the day, by category (categories with none are left out). */
  events: z.record(z.string(), z.number().int()),
  /**
   * Reminders the phones scheduled that fell due that day, each (family, kind, due time) once;
   * the same figure as `reminders_scheduled`, kept under its first name for older callers.
   */
  reminders_sent: z.number().int(),
  /** Reminders the phones scheduled that fell due that day, each (family, kind, due time) once. */
  reminders_scheduled: z.number().int(),
  /** Of those, the ones a phone reported as shown. */
  reminders_shown: z.number().int(),
  /** Of those, the ones tapped open. */
  reminders_opened: z.number().int(),
});
export type EngagementDay = z.infer<typeof engagementDay>;

export const engagementWeek = z.object({
  /** The week's Sunday (weeks run Sunday to Saturday). */
  week_start: utcDay,
  goals_set: z.number().int(),
  progress_entries: z.number().int(),
});
export type EngagementWeek = z.infer<typeof engagementWeek>;

/** One family, known only by its study ID: no e-mail, no names. */
export const engagementFamily = z.object({
  study_id: z.string(),
  registered_at: z.string(),
  /** ISO date-time of the family's latest event, or null when it sent none. */
  last_activity: z.string().nullable(),
  goals_set: z.number().int(),
  progress_entries: z.number().int(),
  /** The longest current run of logged days among the family's goals, in days. */
  current_streak: z.number().int(),
});
export type EngagementFamily = z.infer<typeof engagementFamily>;

export const engagement = z.object({
  from: utcDay,
  to: utcDay,
  /** Families with an account now. */
  registered: z.number().int(),
  /** Families with an event in the last 7 days (today and the six before). */
  active_last_7_days: z.number().int(),
  /** Every category that appears in `days`, sorted. */
  event_categories: z.array(z.string()),
  /** Every day of the range, oldest first, days without anything included. */
  days: z.array(engagementDay),
  /** Every week that meets the range, oldest first. */
  weeks: z.array(engagementWeek),
  /** Every registered family, sorted by study ID. */
  families: z.array(engagementFamily),
});
export type Engagement = z.infer<typeof engagement>;

export const getEngagement = route({
  service: 'api',
  method: 'GET',
  path: '/study/engagement/',
  auth: 'study-team',
  status: 200,
  summary:
    'Engagement figures for a range of UTC days (both included; the last 28 days to today when not given)',
  query: z.object({ from: utcDay.optional(), to: utcDay.optional() }),
  reply: engagement,
});

// ---- Downloads ---------------------------------------------------------------------------------

/** CSV text (text/csv; charset=utf-8), sent as an attachment. */
const csvText = z.string().meta({ type: 'string', format: 'binary' });

export const DOWNLOADS = ['events.csv', 'notification-logs.csv'] as const;
export type DownloadName = (typeof DOWNLOADS)[number];

export const downloadEvents = route({
  service: 'api',
  method: 'GET',
  path: '/study/downloads/events.csv',
  auth: 'study-team',
  status: 200,
  summary:
    'The activity events whose time falls in the range of UTC days, as npm run export writes them; recorded in the audit list',
  query: dayRange,
  reply: csvText,
});

export const downloadNotificationLogs = route({
  service: 'api',
  method: 'GET',
  path: '/study/downloads/notification-logs.csv',
  auth: 'study-team',
  status: 200,
  summary:
    'The notification logs received in the range of UTC days, as npm run export writes them; recorded in the audit list',
  query: dayRange,
  reply: csvText,
});

// ---- Audit -------------------------------------------------------------------------------------

export const auditEntry = z.object({
  /** ISO date-time of the download. */
  at: z.string(),
  /** The e-mail address of the study-team member. */
  who: z.string(),
  what: z.enum(DOWNLOADS),
  from: utcDay,
  to: utcDay,
});
export type AuditEntry = z.infer<typeof auditEntry>;

export const getAudit = route({
  service: 'api',
  method: 'GET',
  path: '/study/audit/',
  auth: 'study-team',
  status: 200,
  summary: 'Every download made at the console, newest first',
  reply: z.array(auditEntry),
});
