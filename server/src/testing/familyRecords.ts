import { randomUUID } from 'node:crypto';

import {
  analytics,
  badges,
  familyAccounts,
  favoriteRecipes,
  identity,
  mealPlans,
  notificationLogs,
  profiles,
  shoppingList,
  sync,
} from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { type FamilyCaller, familyCaller } from './familyGoals.js';
import { call, POOL_HEADERS } from './requests.js';
import {
  addMember,
  contractCaller,
  COUNTER_GOAL,
  logDay,
  pauseGoal,
  setGoal,
  STARS_GOAL,
} from './seeding.js';
import type { TestServer, TestServerOptions } from './testServer.js';

// The smallest valid PNG: one transparent pixel.
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * A mail server that is away, so that the reset mail a family asks for waits in the outbox (and is
 * not tried again while a test runs).
 */
export const UNDELIVERED_MAIL = {
  mailer: { send: () => Promise.reject(new Error('the mail server is away')) },
  mailRetry: { firstDelayMs: 3_600_000, maxDelayMs: 3_600_000 },
} satisfies Pick<TestServerOptions, 'mailer' | 'mailRetry'>;

/**
 * Tables that hold no family's records: the study's content, shared by every family, and the study
 * team's enrolment list and download audit.
 */
export const SHARED_TABLES: readonly string[] = [
  'content_records',
  'content_meta',
  'study_enrolment',
  'study_team_members',
  'study_audit',
  // Mails the development outbox delivered, for whoever develops on this machine.
  'dev_outbox',
];

/**
 * The attempt limits' counters, keyed by hashes of addresses, e-mails and families: they end with
 * their windows, and are no family's records.
 */
const ATTEMPT_TABLES: readonly string[] = ['attempt_counters', 'sign_in_failures'];

/** Counts over every family together, which a family's records change but hold nothing of it alone. */
export const COUNT_TABLES: readonly string[] = ['analytics_event_days'];

/** A reminder as the phone logs it, naming `marker`. */
export function loggedReminder(marker: string) {
  return {
    id: 7,
    title: marker,
    body: marker,
    schedule: { at: '2026-03-02T09:00:00.000Z' },
    extra: { notificationType: 'goal', path: '/homepage', cat: -1, cycle: -1 },
  };
}

const noon = (day: number) => Date.parse(`2026-03-0${day}T12:00:00Z`);

/**
 * A family that has made one record of every kind the services keep, each naming `marker`: the own
 * profile and a member with pictures, an active and a paused goal with logs, streak, milestone and
 * effort badges, a favourite recipe, a meal for the member, a shopping list item, a notification log,
 * activity events under its study ID and its identity subject, a pending password reset (and its
 * mail). Leaves the server's clock on Thursday 5 March 2026 at noon.
 */
export async function familyWithEveryRecord(
  server: TestServer,
  marker: string,
  studyId: string,
): Promise<FamilyCaller> {
  // Sunday 1 March: five days of one week logged earn every kind of badge.
  server.clock.set(noon(1));
  const family = await familyCaller(server, 'UTC', studyId);
  const { api } = family;
  await api(familyAccounts.updateFamilyProfile, {
    body: { name: `${marker} parent`, i_am: 'Mother', age: 40, dietary: [1], image: PNG_BASE64 },
  });
  const member = await addMember(api, `${marker} child`);
  await api(profiles.updateFamilyProfile, {
    params: { profile_id: member },
    body: { name: `${marker} child`, relationship: 'Daughter', image: PNG_BASE64 },
  });
  const stars = await setGoal(api, member, STARS_GOAL);
  const counter = await setGoal(api, family.ownProfileId, COUNTER_GOAL);
  for (const day of [1, 2, 3, 4, 5]) {
    server.clock.set(noon(day));
    await logDay(api, stars.goal_id, `2026-03-0${day}`, 'success');
  }
  await logDay(api, counter.goal_id, '2026-03-05', '3');
  await api(badges.createStreakBadge, {
    body: {
      badge_type: 'streak',
      header_text: '5',
      color_text: `5 day streak on ${marker}'s goal`,
      white_text: stars.main_goal_name,
      goal_id: String(stars.goal_id),
      goal_type: 'stars',
      goal_name: stars.main_goal_name,
      profile_name: `${marker} child`,
    },
  });
  await pauseGoal(api, counter.goal_id);
  await api(favoriteRecipes.toggleFavorite, { params: { id: '3' } });
  await api(mealPlans.addMealPlanItem, {
    body: {
      tag: 'lunch',
      meal_plan_item_date: '2026-03-06',
      recipe: `${marker} picnic`,
      profiles: [member],
    },
  });
  await api(shoppingList.addShopListItem, { body: { amount: '2', name: `${marker} apples`, note: '' } });
  // A shopping list item taken from a recipe.
  await api(shoppingList.addShopListItems, {
    body: [
      {
        amount: '1',
        name: `${marker} rice`,
        note: '',
        ingredient_data: { ingredient: `${marker} rice`, unit: 'cup', recipe_id: 3 },
      },
    ],
  });
  // An item added and deleted on a phone while it was offline: the changes it sent, and a deleted key.
  const offline = randomUUID();
  const madeAt = new Date(server.clock.now()).toISOString();
  await api(sync.sync, {
    body: {
      changes: [
        {
          change_id: randomUUID(),
          made_at: madeAt,
          op: 'item.add',
          item_key: offline,
          name: `${marker} pears`,
          amount: '3',
          note: '',
        },
        { change_id: randomUUID(), made_at: madeAt, op: 'item.delete', item_key: offline },
      ],
    },
  });
  await api(notificationLogs.postNotificationLog, {
    body: {
      notifications: [loggedReminder(marker)],
      user: { username: marker, email: family.family.email },
    },
  });
  const config = (await call(server, 'GET', '/config.json')).body as { analyticsMeasurementId: string };
  const time = new Date(server.clock.now()).toISOString();
  await api(analytics.recordEvents, {
    body: {
      measurement_id: config.analyticsMeasurementId,
      events: [
        {
          id: '0b7e5a52-4c1d-4f7a-9e1e-5d3c2a1b0f00',
          category: 'Recipe',
          action: 'Viewed a recipe',
          label: `${marker} soup`,
          user_id: studyId,
          time,
        },
        { category: 'Language', action: 'Chosen', label: marker, user_id: family.family.sub, time },
      ],
    },
  });
  await contractCaller({ origin: server.url, headers: POOL_HEADERS })(identity.forgotPassword, {
    body: { username: family.family.email },
  });
  await mailTried(server, family.family.email);
  return family;
}

/** Waits until the first try of the mails to an address has ended, so that their rows stand still. */
async function mailTried(server: TestServer, recipient: string): Promise<void> {
  for (let waited = 0; waited < 5000; waited += 10) {
    const trying = await server.db
      .selectFrom('mail_outbox')
      .select('id')
      .where('recipient', '=', recipient)
      .where((eb) => eb.or([eb('attempts', '=', 0), eb('claimed_until', 'is not', null)]))
      .executeTakeFirst();
    if (trying === undefined) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`the mail to ${recipient} was not tried`);
}

/** Every row of every table (Kysely's own aside), each table's rows as sorted JSON texts. */
export async function tableContents(db: Kysely<Database>): Promise<Record<string, string[]>> {
  const tables = await db.introspection.getTables();
  const contents: Record<string, string[]> = {};
  const anyTable = db as unknown as Kysely<Record<string, Record<string, unknown>>>;
  for (const { name } of tables) {
    if (ATTEMPT_TABLES.includes(name)) continue;
    const rows = await anyTable.selectFrom(name).selectAll().execute();
    contents[name] = rows.map((row) => JSON.stringify(row)).sort();
  }
  return contents;
}

/** The tables that gained rows from one moment to the next. */
export function tablesThatGrew(before: Record<string, string[]>, after: Record<string, string[]>): string[] {
  return Object.keys(after)
    .filter((table) => (after[table]?.length ?? 0) > (before[table]?.length ?? 0))
    .sort();
}
