import type { badges, content, goals, mealPlans, profiles, study } from '@pabu/contract';
import type { ColumnType, Generated } from 'kysely';

// Times are ISO-8601 text and flags are 0/1 integers so that the same rows and queries work
// unchanged on SQLite and PostgreSQL. A text column that holds one of a few words is typed as
// those words (the contract's, where the wire carries them), so that a write of any other fails
// to compile instead of landing in a row.

/** Which routes a user's access tokens open: a family's, or the study team's console. */
export type UserRole = 'family' | 'study-team';

/** What a family's daily upload quotas count: event bytes, notification-log bytes and logs. */
export type DailyUsageKind = 'events' | 'notification-logs' | 'notification-log-count';

/** The lists of a notification log whose entries are reminders the phone scheduled or showed. */
export type ReminderList = 'notifications' | 'doneNots' | 'readNots' | 'unreadNots';

interface IdentityUserTable {
  sub: string;
  email: string;
  password_hash: string;
  created_at: string;
  role: Generated<UserRole>;
}

interface RefreshTokenTable {
  jti: string;
  user_sub: string;
  expires_at: string;
  revoked_at: string | null;
}

interface ResetCodeTable {
  user_sub: string;
  code_hash: string;
  expires_at: string;
  attempts: number;
  used_at: string | null;
}

interface FamilyAccountTable {
  id: Generated<number>;
  user_sub: string;
  email: string;
  study_id: string;
  created_at: string;
}

/** A study ID the family holds or has held, from when it was first stored for the family. */
interface FamilyStudyIdTable {
  family_id: number;
  study_id: string;
  since: string;
}

export interface ProfileTable {
  id: Generated<number>;
  family_id: number;
  name: string | null;
  age: number | null;
  /** The family account's own profile only. */
  i_am: (typeof profiles.ROLE_NAMES)[number] | null;
  /** Members only. */
  relationship: (typeof profiles.RELATIONSHIP_NAMES)[number] | null;
  role: string | null;
  /** JSON array of dietary catalogue ids, in the order chosen. */
  dietary: string;
  /** The name of its row in `pictures`, as served under /uploads/. */
  image_file: string | null;
  is_family_account_profile: number;
  created_at: string;
}

interface FavoriteRecipeTable {
  family_id: number;
  /** The id of a recipe of the content service. */
  recipe_id: number;
  created_at: string;
}

export interface MealPlanItemTable {
  id: Generated<number>;
  family_id: number;
  /** "YYYY-MM-DD". */
  item_date: string;
  tag: mealPlans.MealSlot;
  recipe_id: number | null;
  title: string | null;
  created_at: string;
  /** 1 once the meal's ingredients went onto the shopping list with the rest of its week's. */
  on_shopping_list: Generated<number>;
  /** Made on the phone (or here, for a meal added through the plan's routes); unique in the family. */
  meal_key: string;
  /** The change that added the meal; empty when it came through the plan's routes. */
  added_change: Generated<string>;
  /** "<ISO time> <change id>" of the last move of the day and of the slot; null: as added. */
  date_at: Generated<string | null>;
  tag_at: Generated<string | null>;
}

interface MealPlanItemProfileTable {
  item_id: number;
  profile_id: number;
  /** The member's place in the order chosen. */
  position: number;
}

export interface ShoppingListItemTable {
  id: Generated<number>;
  family_id: number;
  name: string;
  amount: string;
  note: string;
  is_marked: number;
  /** JSON text of the recipe ingredient the item was taken from. */
  ingredient_data: string | null;
  created_at: string;
  /** Made on the phone (or here, for an item added through the list's routes); unique in the family. */
  item_key: string;
  /** The change that added the item; empty when it came through the list's routes. */
  added_change: Generated<string>;
  /** "<ISO time> <change id>" of each field's last write; null: as added. */
  name_at: Generated<string | null>;
  amount_at: Generated<string | null>;
  note_at: Generated<string | null>;
  marked_at: Generated<string | null>;
}

/** A family's count of accepted changes to its list and plan, and the list's latest clear and uncheck-all. */
interface FamilySyncStateTable {
  family_id: number;
  version: Generated<number>;
  list_cleared: string | null;
  list_unmarked: string | null;
}

/** Each change a phone sent, by its id, so that one sent again is applied once. */
interface SyncChangeTable {
  family_id: number;
  change_id: string;
  made_at: string;
  received_at: string;
}

/** The keys of a family's deleted items and meals, which no late change brings back. */
interface SyncDeletedKeyTable {
  family_id: number;
  kind: 'item' | 'meal';
  record_key: string;
}

export interface UserGoalTable {
  id: Generated<number>;
  family_id: number;
  profile_id: number;
  catalogue_goal_id: number;
  /** The content's goal category of the catalogue goal. */
  goal_category_id: number;
  /** JSON of the catalogue goal record as sent at creation. */
  goal_data: string;
  main_goal_name: string;
  sub_goal_name: string;
  goal_type: goals.GoalType;
  created: string;
  /** Null while the goal is active. */
  paused_at: string | null;
  /** The longest run in `goal_runs`, kept with them. */
  best_streak: ColumnType<number, number | undefined, number>;
}

export interface GoalTrackTable {
  id: Generated<number>;
  goal_id: number;
  /** The family's local day, "YYYY-MM-DD". */
  goal_track_date: string;
  value: string;
  logged_at: string;
}

/**
 * A goal's days in a row with effort, kept as its logs are written, so that reading a streak
 * reads the latest runs instead of every log. Days are whole numbers since 1970-01-01.
 */
interface GoalRunTable {
  goal_id: number;
  first_day: number;
  last_day: number;
}

export interface BadgeTable {
  id: Generated<number>;
  family_id: number;
  goal_id: number;
  badge_type: badges.BadgeType;
  /** What makes the badge once-only for its goal and type: "<run start>/<length>" or the week's Sunday. */
  award_key: string;
  header_text: string;
  color_text: string;
  white_text: string;
  /** The goal as it stood when the badge was earned. */
  goal_type: goals.GoalType;
  main_goal_name: string;
  streak: number;
  profile_name: string | null;
  created: string;
  /** Null while the badge waits to be announced. */
  announced_at: string | null;
}

interface NotificationLogTable {
  id: Generated<number>;
  family_id: number;
  user_sub: string;
  /** The request body exactly as received. */
  body: string;
  received_at: string;
}

export interface AnalyticsEventTable {
  id: Generated<number>;
  /** The family whose access token sent the event; null for events stored before tokens were required. */
  family_id: number | null;
  /** The id the phone made for the event; a batch sent again stores each event once. */
  event_id: string | null;
  measurement_id: string;
  category: string;
  action: string;
  label: string | null;
  user_id: string | null;
  time: string;
  /** `time` as a UTC ISO moment; null only when it could not be read. */
  occurred_at: string | null;
  received_at: string;
}

/** Bytes a family sent today, per kind of upload, behind the daily quotas. */
interface FamilyDailyUsageTable {
  family_id: number;
  kind: DailyUsageKind;
  /** The UTC day, "YYYY-MM-DD". */
  day: string;
  bytes: number;
}

/** A mail waiting to be sent, retried until it is sent or its content has expired. */
export interface MailOutboxTable {
  id: Generated<number>;
  recipient: string;
  subject: string;
  /** The text, sealed with a key derived from the signing key. */
  sealed_text: string;
  /** The request that asked for the mail, for the log lines of its attempts. */
  request_id: string;
  /** A newer mail with the same key replaces this one (a new reset code voids the old). */
  dedupe_key: string | null;
  created_at: string;
  expires_at: string;
  attempts: Generated<number>;
  next_attempt_at: string;
  /** A process that is sending it holds it until then. */
  claimed_until: string | null;
}

/** A reminder a stored notification log names, as the study's figures count them. */
interface NotificationLogReminderTable {
  log_id: number;
  family_id: number;
  /** The log's list that names it. */
  list: ReminderList;
  notification_id: string;
  /** The reminder's kind: its `extra.notificationType`, or its title where it has none. */
  kind: string;
  /** UTC ISO moment. */
  due_at: string;
}

/** Events per UTC day (of `occurred_at`) and category, kept as events are stored and removed. */
interface AnalyticsEventDayTable {
  day: string;
  category: string;
  events: number;
}

/** Each reminder a family's notification logs name, once. */
interface NotificationReminderTable {
  family_id: number;
  /** As in `notification_log_reminders`; with the due time, what tells one reminder from another. */
  kind: string;
  /** UTC ISO moment. */
  due_at: string;
  /** The UTC day of `due_at`. */
  due_day: string;
  /** 1 once a log has listed it as shown (`doneNots`, `unreadNots` or `readNots`), else 0. */
  shown: number;
  /** 1 once a log has listed it as tapped open (`readNots`), else 0. */
  opened: number;
}

interface StudyEnrolmentTable {
  study_id: string;
  listed_at: string;
  withdrawn_at: string | null;
  /** The family that took the ID at registration while the list was enforced. */
  family_id: number | null;
}

/** A study-team member's place in the team; the account itself is the identity user of `sub`. */
interface StudyTeamMemberTable {
  sub: string;
  team_role: study.TeamRole;
  added_at: string;
  disabled_at: string | null;
}

/** One thing the study team did to the study's data: a download, a withdrawal, a team change. */
interface StudyAuditTable {
  id: Generated<number>;
  at: string;
  /** The study-team member's e-mail address. */
  who: string;
  action: study.AuditAction;
  subject: string;
  from_day: string | null;
  to_day: string | null;
  detail: string | null;
}

interface ContentRecordTable {
  /** The contract's collections, and any other a pack's relations name. */
  collection: string;
  locale: content.Locale;
  id: number;
  /** The record as in the content files, relation fields still as ids. */
  data: string;
}

interface ContentMetaTable {
  key: string;
  value: string;
}

/** An attempt counter: `count` attempts of one key in the window that ends at `resets_at`. */
interface AttemptCounterTable {
  key: string;
  count: number;
  /** UTC ISO moment. */
  resets_at: string;
}

/** Failed sign-ins of one key, behind the growing delay. */
interface SignInFailureTable {
  key: string;
  count: number;
  /** UTC ISO moment of the last attempt let through. */
  last_at: string;
}

/** An uploaded picture, served at /uploads/<name>. */
interface PictureTable {
  name: string;
  content_type: string;
  bytes: Buffer;
  created_at: string;
}

/** A mail the development outbox delivered. */
interface DevOutboxTable {
  id: Generated<number>;
  recipient: string;
  subject: string;
  /** The text, sealed with a key derived from the signing key. */
  sealed_text: string;
  sent_at: string;
}

export interface Database {
  identity_users: IdentityUserTable;
  identity_refresh_tokens: RefreshTokenTable;
  identity_reset_codes: ResetCodeTable;
  family_accounts: FamilyAccountTable;
  family_study_ids: FamilyStudyIdTable;
  profiles: ProfileTable;
  favorite_recipes: FavoriteRecipeTable;
  meal_plan_items: MealPlanItemTable;
  meal_plan_item_profiles: MealPlanItemProfileTable;
  shopping_list_items: ShoppingListItemTable;
  user_goals: UserGoalTable;
  goal_tracks: GoalTrackTable;
  goal_runs: GoalRunTable;
  badges: BadgeTable;
  notification_logs: NotificationLogTable;
  analytics_events: AnalyticsEventTable;
  family_daily_usage: FamilyDailyUsageTable;
  mail_outbox: MailOutboxTable;
  notification_log_reminders: NotificationLogReminderTable;
  analytics_event_days: AnalyticsEventDayTable;
  notification_reminders: NotificationReminderTable;
  study_enrolment: StudyEnrolmentTable;
  study_team_members: StudyTeamMemberTable;
  study_audit: StudyAuditTable;
  content_records: ContentRecordTable;
  content_meta: ContentMetaTable;
  attempt_counters: AttemptCounterTable;
  sign_in_failures: SignInFailureTable;
  pictures: PictureTable;
  dev_outbox: DevOutboxTable;
  family_sync_state: FamilySyncStateTable;
  sync_changes: SyncChangeTable;
  sync_deleted_keys: SyncDeletedKeyTable;
}
