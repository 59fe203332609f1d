import { z } from 'zod';

import { route } from '../route';
import { badge } from './badges';
import { goalTrackEntry, userGoal } from './goals';
import { mealPlanEntry } from './mealPlans';
import { profile } from './profiles';
import { shoppingListItem } from './shoppingList';

/** Names the layout of the document, so that a reader of an old file can tell it from a newer one. */
export const FAMILY_DATA_FORMAT = 'pabu-family-data/1';

const exportedProfile = profile.extend({ created_at: z.string() });

/** A goal with every day logged for it and the streaks as of the day of the download. */
const exportedGoal = userGoal
  .pick({
    goal_id: true,
    goal_data: true,
    main_goal_name: true,
    sub_goal_name: true,
    goal_type: true,
    goal_category_id: true,
    created: true,
    current_streak: true,
    best_streak: true,
  })
  .extend({
    profile_id: z.number().int(),
    /** When the goal was paused (ISO 8601, UTC), or null while it is active. */
    paused_at: z.string().nullable(),
    /** Every logged day, oldest first. */
    progress: z.array(goalTrackEntry.extend({ logged_at: z.string() })),
  });

const exportedBadge = badge.extend({
  goal_id: z.number().int(),
  /** When the badge was shown to the family, or null. */
  announced_at: z.string().nullable(),
});

const exportedNotificationLog = z.object({
  received_at: z.string(),
  /** The log as the phone sent it. */
  body: z.unknown(),
});

const exportedActivityEvent = z.object({
  /** The id the phone gave the event, or null for events stored before phones gave ids. */
  id: z.string().nullable(),
  category: z.string(),
  action: z.string(),
  label: z.string().nullable(),
  /** The study ID (or, before it was known, the identity subject) the event was recorded under. */
  user_id: z.string().nullable(),
  time: z.string(),
  received_at: z.string(),
});

/** A shopping list item with the recipe ingredient it was taken from, as sent, and when it was added. */
const exportedShoppingItem = shoppingListItem.extend({
  ingredient_data: z.record(z.string(), z.unknown()).nullable(),
  created_at: z.string(),
});

/** Rows of a kind of record that has no layout of its own here, as stored, less the family's id. */
const storedRows = z.array(z.record(z.string(), z.unknown()));

/**
 * Everything the account service and the analytics sink hold of one family, as one document. Each
 * kind of record is a list under `records`; kinds beyond the ones typed here are lists of their
 * stored rows.
 */
export const familyData = z.object({
  format: z.literal(FAMILY_DATA_FORMAT),
  exported_at: z.string(),
  family_account: z.object({ email: z.string(), study_id: z.string(), created_at: z.string() }),
  records: z
    .object({
      /** The pictures by their addresses; the files themselves are not part of the document. */
      profiles: z.array(exportedProfile),
      goals: z.array(exportedGoal),
      badges: z.array(exportedBadge),
      /** Every meal on the plan, past and coming. */
      meal_plan: z.array(mealPlanEntry),
      shopping_list: z.array(exportedShoppingItem),
      notification_logs: z.array(exportedNotificationLog),
      activity_events: z.array(exportedActivityEvent),
    })
    .catchall(storedRows),
});
export type FamilyData = z.infer<typeof familyData>;

export const getFamilyData = route({
  service: 'api',
  method: 'GET',
  path: '/family-accounts/data/',
  auth: 'bearer',
  status: 200,
  summary:
    'Everything stored of the signed-in family, as one document: its account, profiles, goals with their logs, badges, the other records it keeps, its notification logs and its activity events',
  reply: familyData,
});
