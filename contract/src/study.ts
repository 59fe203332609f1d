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
import { noContent, route } from './route';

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

export const DOWNLOADS = [
  'events.csv',
  'notification-logs.csv',
  'reminders.csv',
  'daily-metrics.csv',
] as const;
export type DownloadName = (typeof DOWNLOADS)[number];

/** The most study IDs one download may be limited to. */
export const MAX_DOWNLOAD_STUDY_IDS = 1000;

/**
 * A range of days and, when given, the participants to keep: study IDs separated by commas or
 * spaces (at most MAX_DOWNLOAD_STUDY_IDS); without it every participant's rows are sent.
 */
export const downloadQuery = dayRange.extend({
  study_ids: z.string().max(40_000, 'too many study IDs').optional(),
});
export type DownloadQuery = z.infer<typeof downloadQuery>;

export const downloadEvents = route({
  service: 'api',
  method: 'GET',
  path: '/study/downloads/events.csv',
  auth: 'study-team',
  status: 200,
  summary:
    'The activity events whose time falls in the range of UTC days, as npm run export writes them; recorded in the audit list',
  query: downloadQuery,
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
  query: downloadQuery,
  reply: csvText,
});

export const downloadReminders = route({
  service: 'api',
  method: 'GET',
  path: '/study/downloads/reminders.csv',
  auth: 'study-team',
  status: 200,
  summary:
    'One row per reminder due in the range of UTC days (each once, however many logs name it), with whether it was shown and opened; recorded in the audit list',
  query: downloadQuery,
  reply: csvText,
});

export const downloadDailyMetrics = route({
  service: 'api',
  method: 'GET',
  path: '/study/downloads/daily-metrics.csv',
  auth: 'study-team',
  status: 200,
  summary:
    'One row per registered participant and UTC day of the range: goal entries, goals active, events, reminders shown and opened; recorded in the audit list',
  query: downloadQuery,
  reply: csvText,
});

// ---- Team --------------------------------------------------------------------------------------

/** A coordinator may enrol, withdraw, download and manage the team; a viewer only sees the figures. */
export const TEAM_ROLES = ['coordinator', 'viewer'] as const;
export type TeamRole = (typeof TEAM_ROLES)[number];

export const teamMember = z.object({
  email: z.string(),
  role: z.enum(TEAM_ROLES),
  /** invited: has not set a password yet; active; disabled: can sign in to nothing. */
  state: z.enum(['invited', 'active', 'disabled']),
  /** ISO date-times. */
  added_at: z.string(),
  disabled_at: z.string().nullable(),
});
export type TeamMember = z.infer<typeof teamMember>;

export const getTeam = route({
  service: 'api',
  method: 'GET',
  path: '/study/team/',
  auth: 'study-team',
  status: 200,
  summary: 'Every member of the study team, sorted by e-mail address',
  reply: z.array(teamMember),
});

/**
 * The signed-in member's own place on the team, open to every role: the console shows a viewer only
 * what a viewer may use.
 */
export const getTeamSelf = route({
  service: 'api',
  method: 'GET',
  path: '/study/team/me',
  auth: 'study-team',
  status: 200,
  summary: 'The signed-in study-team member, with their role',
  reply: teamMember,
});

const memberEmail = z.object({ email: z.string().trim().min(3).max(254) });

/** The one-time code with which a new or reset member sets a password at the console. */
export const memberCode = z.object({ email: z.string(), code: z.string(), expires_at: z.string() });
export type MemberCode = z.infer<typeof memberCode>;

export const addTeamMember = route({
  service: 'api',
  method: 'POST',
  path: '/study/team/',
  auth: 'study-team',
  status: 201,
  summary:
    'Add a member with a role; the reply holds the one-time code for them to set a password with. 409 when the address is taken',
  body: memberEmail.extend({ role: z.enum(TEAM_ROLES) }),
  reply: memberCode,
});

export const resetTeamMember = route({
  service: 'api',
  method: 'POST',
  path: '/study/team/reset',
  auth: 'study-team',
  status: 200,
  summary: 'A new one-time code for a member who lost their password or code; the old code stops working',
  body: memberEmail,
  reply: memberCode,
});

export const disableTeamMember = route({
  service: 'api',
  method: 'POST',
  path: '/study/team/disable',
  auth: 'study-team',
  status: 200,
  summary: 'Disable a member: their sign-ins end and open nothing until enabled again. Not oneself',
  body: memberEmail,
  reply: teamMember,
});

export const enableTeamMember = route({
  service: 'api',
  method: 'POST',
  path: '/study/team/enable',
  auth: 'study-team',
  status: 200,
  summary: 'Enable a disabled member again',
  body: memberEmail,
  reply: teamMember,
});

export const removeTeamMember = route({
  service: 'api',
  method: 'POST',
  path: '/study/team/remove',
  auth: 'study-team',
  status: 204,
  summary: 'Remove a member and their account; the audit list keeps their address. Not oneself',
  body: memberEmail,
  reply: noContent,
});

export const reinstateEnrolment = route({
  service: 'api',
  method: 'POST',
  path: '/study/enrolment/:study_id/reinstate',
  auth: 'study-team',
  status: 200,
  summary: 'Take back a withdrawal: the ID may register again. 404 when the ID is not on the list',
  params: z.object({ study_id: studyId }),
  reply: enrolmentEntry,
});

/**
 * The reads that are a coordinator's alone: raw data, who did what, and the team. Every other read of
 * the console is a figure, open to viewers too; every write is a coordinator's.
 */
const COORDINATOR_READS: readonly string[] = [
  ...[downloadEvents, downloadNotificationLogs, downloadReminders, downloadDailyMetrics].map((r) => r.path),
  '/study/audit/',
  getTeam.path,
];

/** Whether a member of the role may call a console route (method and path as the contract writes it). */
export function teamRoleMay(role: TeamRole, method: string, path: string): boolean {
  if (role === 'coordinator') return true;
  return method === 'GET' && !COORDINATOR_READS.includes(path);
}

// ---- Audit -------------------------------------------------------------------------------------

export const AUDIT_ACTIONS = [
  'download',
  'withdraw',
  'reinstate',
  'team-add',
  'team-reset',
  'team-disable',
  'team-enable',
  'team-remove',
] as const;
export type AuditAction = (typeof AUDIT_ACTIONS)[number];

export const auditEntry = z.object({
  /** ISO date-time. */
  at: z.string(),
  /** The e-mail address of the study-team member who did it. */
  who: z.string(),
  action: z.enum(AUDIT_ACTIONS),
  /** A download's file name, the study ID withdrawn or reinstated, or the team member's address. */
  what: z.string(),
  /** A download's range; null for the other actions. */
  from: utcDay.nullable(),
  to: utcDay.nullable(),
  /** The study IDs a download was limited to, or a new member's role; null when none. */
  detail: z.string().nullable(),
});
export type AuditEntry = z.infer<typeof auditEntry>;

export const getAudit = route({
  service: 'api',
  method: 'GET',
  path: '/study/audit/',
  auth: 'study-team',
  status: 200,
  summary: 'Every download, withdrawal, reinstatement and team change made at the console, newest first',
  reply: z.array(auditEntry),
});
