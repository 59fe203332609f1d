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

export interface MealPlanItemTable {
  id: Generated<number>;
  family_id: number;
  /** "YYYY-MM-DD". */
  item_date: string;
  tag: string;
  recipe_id: number | null;
  title: string | null;
  created_at: string;
}

export interface MealPlanItemProfileTable {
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
  meal_plan_items: MealPlanItemTable;
  meal_plan_item_profiles: MealPlanItemProfileTable;
  shopping_list_items: ShoppingListItemTable;
  notification_logs: NotificationLogTable;
  analytics_events: AnalyticsEventTable;
  content_records: ContentRecordTable;
  content_meta: ContentMetaTable;
}
