import { familyData } from '@pabu/contract';
import type { Kysely } from 'kysely';

import { familyEvents, listEventsOf } from '../analytics/analytics.repo.js';
import type { Database } from '../db/schema.js';
import { toBadge } from './badgeAwards.js';
import { listBadges } from './badges.repo.js';
import * as repo from './familyData.repo.js';
import { listMeals } from './mealPlans.repo.js';
import { toProfileJson } from './profileRecord.js';
import { listItemsWithSources } from './shoppingList.repo.js';
import { streakFacts } from './streaks.js';
import type { UploadStore } from './uploads.js';
import { storedGoalData } from './userGoalRecord.js';

export interface FamilyDataContext {
  db: Kysely<Database>;
  family: { id: number; userSub: string };
  uploads: UploadStore;
  /** The family's local day: the streaks are told as they stand on it. */
  today: string;
}

type Records = familyData.FamilyData['records'];

/** One kind of record in the document: the tables it is read from, and how. */
export interface FamilyDataSection<Row> {
  tables: readonly (keyof Database)[];
  read(context: FamilyDataContext): Promise<Row[]>;
}

/** A kind of record written as its stored rows: a new family table joins the document in one line. */
export function rowsOf(table: repo.FamilyTable): FamilyDataSection<Record<string, unknown>> {
  return { tables: [table], read: ({ db, family }) => repo.familyRows(db, table, family.id) };
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Every kind of record the document holds, by its name in `records`. A table that holds family
 * records is listed under one of them; the deletion and download tests hold this list against
 * the schema.
 */
export const familyDataSections: {
  [K in keyof Records]-?: FamilyDataSection<Records[K][number]>;
} = {
  profiles: {
    tables: ['profiles'],
    read: async ({ db, family, uploads }) =>
      (await repo.profilesOf(db, family.id)).map((row) => ({
        ...toProfileJson(row, uploads),
        created_at: row.created_at,
      })),
  },
  goals: {
    tables: ['user_goals', 'goal_tracks'],
    read: async ({ db, family, today }) => {
      const [goals, tracks] = await Promise.all([repo.goalsOf(db, family.id), repo.tracksOf(db, family.id)]);
      return goals.map((row) => {
        const goalType = row.goal_type;
        const progress = tracks
          .filter((track) => track.goal_id === row.id)
          .map(({ goal_track_date, value, logged_at }) => ({ goal_track_date, value, logged_at }));
        const facts = streakFacts(progress, goalType, today);
        return {
          goal_id: row.id,
          profile_id: row.profile_id,
          goal_data: storedGoalData(row),
          main_goal_name: row.main_goal_name,
          sub_goal_name: row.sub_goal_name,
          goal_type: goalType,
          goal_category_id: row.goal_category_id,
          created: row.created,
          paused_at: row.paused_at,
          current_streak: facts.current,
          best_streak: facts.best,
          progress,
        };
      });
    },
  },
  badges: {
    tables: ['badges'],
    read: async ({ db, family }) =>
      (await listBadges(db, family.id)).map((row) => ({
        ...toBadge(row),
        goal_id: row.goal_id,
        announced_at: row.announced_at,
      })),
  },
  meal_plan: {
    tables: ['meal_plan_items', 'meal_plan_item_profiles'],
    // Dates are "YYYY-MM-DD": these bounds take in every day.
    read: ({ db, family }) => listMeals(db, family.id, '0000-01-01', '9999-12-31'),
  },
  shopping_list: {
    tables: ['shopping_list_items'],
    read: ({ db, family }) => listItemsWithSources(db, family.id),
  },
  favorite_recipes: rowsOf('favorite_recipes'),
  /** Every study ID the family has held, with when it first held it. */
  study_ids: rowsOf('family_study_ids'),
  notification_logs: {
    tables: ['notification_logs'],
    read: async ({ db, family }) =>
      (await repo.notificationLogsOf(db, family.id)).map((log) => ({
        received_at: log.received_at,
        body: readJson(log.body),
      })),
  },
  activity_events: {
    tables: ['analytics_events'],
    read: async ({ db, family }) => listEventsOf(db, await familyEvents(db, family)),
  },
};

/** The tables of a family's rows that the document leaves out, and why. */
export const TABLES_LEFT_OUT: Partial<Record<keyof Database, string>> = {
  family_accounts: 'given as `family_account`',
  identity_users: 'its e-mail is given in `family_account`; the password hash is a secret',
  identity_refresh_tokens: 'the secrets of its sign-ins',
  identity_reset_codes: 'a secret',
  family_daily_usage: "the service's count of the bytes sent each day, behind its quotas",
  mail_outbox: 'a mail waiting to be sent to its address: a reset code, a secret',
  notification_log_reminders: 'the reminders of the logs given in `notification_logs`, read out of them',
  notification_reminders: 'each reminder of the logs given in `notification_logs` once, for the study',
  goal_runs: "the runs of days in a row in each goal's `progress`, read out of it",
  pictures: 'the pictures of `profiles`, given by their addresses, which answer with them',
  family_sync_state:
    "the count of changes to `meal_plan` and `shopping_list`, and the list's latest clear, for the phones",
  sync_changes: 'the ids the phones gave the changes they sent, so that each is applied once',
  sync_deleted_keys:
    'the keys of deleted list items and meals, so that a late change does not bring them back',
};

/** The document of one family, read from its rows alone; undefined when the family is gone. */
export async function buildFamilyData(
  context: FamilyDataContext,
  exportedAt: Date,
): Promise<familyData.FamilyData | undefined> {
  const account = await repo.findFamilyAccount(context.db, context.family.id);
  if (account === undefined) return undefined;
  const entries = await Promise.all(
    Object.entries(familyDataSections).map(
      async ([name, section]: [string, FamilyDataSection<unknown>]) =>
        [name, await section.read(context)] as const,
    ),
  );
  return {
    format: familyData.FAMILY_DATA_FORMAT,
    exported_at: exportedAt.toISOString(),
    family_account: account,
    records: Object.fromEntries(entries) as Records,
  };
}
