// @vitest-environment node
// The real server runs in this process, so that the test can read the rows it stores.
import {
  fixtureContentDir,
  GOOD_PASSWORD,
  newFamily,
  startTestServer,
  type TestServer,
} from '@pabu/server/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { makeTestSettings } from '../services/settings';
import { makeServerPlatform } from '../test/withServer';
import { sendNotificationLog } from './notificationLog';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir });
});
afterAll(() => server.close());

const storedLogs = () =>
  server.db.selectFrom('notification_logs').select(['user_sub', 'body']).orderBy('id').execute();

describe('sendNotificationLog with the real account service', () => {
  it("is stored under the family whose sign-in sent it, exactly as sent; a signed-out phone's is not sent", async () => {
    const family = await newFamily(server);
    const settings = makeTestSettings({}, server.url);
    const platform = makeServerPlatform(settings);
    await sendNotificationLog({ platform, settings }, { user: { username: 'before' } });

    await platform.identity.signIn(family.email, GOOD_PASSWORD);
    const log = {
      notifications: [{ id: 7, title: 'Goal Reminder', schedule: { at: '2026-03-02T09:00:00.000Z' } }],
      user: { username: family.email, email: family.email },
    };
    await sendNotificationLog({ platform, settings }, log);

    expect(await storedLogs()).toEqual([{ user_sub: family.sub, body: JSON.stringify(log) }]);
  });
});
