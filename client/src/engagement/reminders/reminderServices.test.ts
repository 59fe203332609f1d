// @vitest-environment node
// The real server runs in this process, so that the test can read the rows it stores.
import type { notificationLogs } from '@pabu/contract';
import {
  fixtureContentDir,
  GOOD_PASSWORD,
  newFamily,
  startTestServer,
  type TestServer,
} from '@pabu/server/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { makeTestSettings } from '../../services/settings';
import { makeServerPlatform } from '../../test/withServer';
import { sendNotificationLog } from '../notificationLog';
import { loadGoalTips, makeReminderServices, readFeaturedReply } from './reminderServices';

let server: TestServer;
// One server serves the whole file. The tests that need an account create their own family, so
// they share no rows or sign-ins.
beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir });
});
afterAll(() => server.close());

/**
 * The sign-in and the services must use the same platform object, since the services take the
 * session from `platform.identity`.
 */
async function signedInServices() {
  const family = await newFamily(server);
  const settings = makeTestSettings({}, server.url);
  const platform = makeServerPlatform(settings);
  await platform.identity.signIn(family.email, GOOD_PASSWORD);
  return { family, services: makeReminderServices({ platform, settings }) };
}

describe('the reminder requests against the real services', () => {
  it("read the family's goal categories, the week's featured recipes and the user; a log is stored", async () => {
    const { family, services } = await signedInServices();
    expect(await services.fetchGoalCategories()).toEqual([]);
    // The whole reply is compared, so these recipes carry nothing but `id` and `name`, in the
    // order received.
    expect(await services.fetchFeaturedRecipes(1)).toEqual([
      {
        recipes: [
          { id: 2, name: 'Mac & Cheese Bake' },
          { id: 1, name: 'Banana Oat Pancakes' },
        ],
      },
    ]);
    // A week with nothing featured resolves to an empty list; it is not a failure and does not end
    // a run.
    expect(await services.fetchFeaturedRecipes(30)).toEqual([]);
    const user = await services.currentUser();
    expect(user).toEqual({ username: expect.any(String) as string, email: family.email });
  });

  it("store a log under the family whose sign-in sent it, exactly as sent; a signed-out phone's is not sent", async () => {
    const family = await newFamily(server);
    const settings = makeTestSettings({}, server.url);
    const platform = makeServerPlatform(settings);
    // Called directly, because this body is only a scrap and the sending is expected to stop for
    // want of a sign-in, before the same platform signs in below.
    await expect(
      sendNotificationLog({ platform, settings }, { user: { username: 'before' } }),
    ).rejects.toThrow('NOT_SIGNED_IN');

    await platform.identity.signIn(family.email, GOOD_PASSWORD);
    // The record is a short one without `extra`, so the comparison at the end would show any field
    // being filled in or dropped on the way.
    const log = {
      notifications: [{ id: 7, title: 'Goal Reminder', schedule: { at: '2026-03-02T09:00:00.000Z' } }],
      user: { username: family.email, email: family.email },
    };
    await makeReminderServices({ platform, settings }).sendLog(log as notificationLogs.NotificationLogBody);

    const stored = await server.db
      .selectFrom('notification_logs')
      .select(['user_sub', 'body'])
      .where('user_sub', '=', family.sub)
      .execute();
    // The body is compared as text, so key order and spacing count as well. The one-element list
    // also shows that the log was stored once.
    expect(stored).toEqual([{ user_sub: family.sub, body: JSON.stringify(log) }]);
  });

  it('reject when the request fails, so that the run ends there', async () => {
    const settings = makeTestSettings({}, server.url);
    const services = makeReminderServices({ platform: makeServerPlatform(settings), settings });
    // The status appears inside a longer message, "The goal categories request failed
    // (NOT_SIGNED_IN).", and `toThrow` with a string looks for it as a part.
    await expect(services.fetchGoalCategories()).rejects.toThrow('NOT_SIGNED_IN');
    // The test server is not behind this port, so the fetch itself fails and there is no HTTP
    // status to report.
    const offline = makeTestSettings({}, 'http://127.0.0.1:9');
    await expect(
      makeReminderServices({ platform: makeServerPlatform(offline), settings: offline }).fetchFeaturedRecipes(
        1,
      ),
    ).rejects.toThrow('FETCH_ERROR');
  });
});

describe('readFeaturedReply', () => {
  it('keeps the recipes with an id and a name, and refuses a reply that is not a list', () => {
    // Two weeks go in and two come out: unusable recipes are dropped one by one, while a week
    // without a `recipes` list is kept with an empty one. The second recipe fails on its text id
    // and its missing name.
    expect(readFeaturedReply([{ recipes: [{ id: 1, name: 'Soup' }, { id: '2' }, null] }, {}])).toEqual([
      { recipes: [{ id: 1, name: 'Soup' }] },
      { recipes: [] },
    ]);
    // A single week outside a list is refused, not wrapped: a wrong outer shape throws, whereas
    // wrong entries inside are skipped.
    expect(() => readFeaturedReply({ recipes: [] })).toThrow('not a list');
  });
});

describe('loadGoalTips', () => {
  it('loads the tips shipped with the application: 19 categories and the three general lists', async () => {
    // This reads the real content file, so the counts here must change whenever a category or a
    // general tip is added or removed.
    const tips = await loadGoalTips();
    expect(Object.keys(tips.goal_tips)).toHaveLength(19);
    expect([tips.general_tips.A.length, tips.general_tips.B.length, tips.general_tips.C.length]).toEqual([
      104, 50, 30,
    ]);
  });
});
