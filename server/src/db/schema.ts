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

export interface FavoriteRecipeTable {
  family_id: number;
  /** The id of a recipe of the content service. */
  recipe_id: number;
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
  measurement_id: string;
  category: string;
  action: string;
  label: string | null;
  user_id: string | null;
  time: string;
  received_at: string;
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
  favorite_recipes: FavoriteRecipeTable;
  notification_logs: NotificationLogTable;
  analytics_events: AnalyticsEventTable;
  content_records: ContentRecordTable;
  content_meta: ContentMetaTable;
}
