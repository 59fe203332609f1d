import type { Generated } from 'kysely';

// Times are ISO-8601 text and flags are 0/1 integers so that the same rows and queries work
// unchanged on SQLite and PostgreSQL.

export interface IdentityUserTable {
  sub: string;
  email: string;
  password_hash: string;
  created_at: string;
}

export interface RefreshTokenTable {
  jti: string;
  user_sub: string;
  expires_at: string;
  revoked_at: string | null;
}

export interface ResetCodeTable {
  user_sub: string;
  code_hash: string;
  expires_at: string;
  attempts: number;
  used_at: string | null;
}

export interface FamilyAccountTable {
  id: Generated<number>;
  user_sub: string;
  email: string;
  study_id: string;
  created_at: string;
}

export interface ProfileTable {
  id: Generated<number>;
  family_id: number;
  name: string | null;
  age: number | null;
  i_am: string | null;
  relationship: string | null;
  role: string | null;
  /** JSON array of dietary catalogue ids, in the order chosen. */
  dietary: string;
  /** File name under the uploads folder. */
  image_file: string | null;
  is_family_account_profile: number;
  created_at: string;
}

export interface NotificationLogTable {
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
  received_at: string;
}

/** Bytes a family sent today, per kind of upload, behind the daily quotas. */
export interface FamilyDailyUsageTable {
  family_id: number;
  kind: string;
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

export interface ContentRecordTable {
  collection: string;
  locale: string;
  id: number;
  /** The record as in the content files, relation fields still as ids. */
  data: string;
}

export interface ContentMetaTable {
  key: string;
  value: string;
}

export interface Database {
  identity_users: IdentityUserTable;
  identity_refresh_tokens: RefreshTokenTable;
  identity_reset_codes: ResetCodeTable;
  family_accounts: FamilyAccountTable;
  profiles: ProfileTable;
  notification_logs: NotificationLogTable;
  analytics_events: AnalyticsEventTable;
  family_daily_usage: FamilyDailyUsageTable;
  mail_outbox: MailOutboxTable;
  content_records: ContentRecordTable;
  content_meta: ContentMetaTable;
}
