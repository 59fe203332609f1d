import { describe, expect, it } from 'vitest';

import { FAMILY_PASSWORD, makeServerPlatform, screenServerForFile } from '../test/withServer';
import { sendNotificationLog } from './notificationLog';

const server = screenServerForFile();

describe('sendNotificationLog with the real account service', () => {
  it("is stored under the family whose sign-in sent it, exactly as sent; a signed-out phone's is not sent", async () => {
    const family = await server.newFamily();
    const platform = makeServerPlatform(server.settings);
    await sendNotificationLog({ platform, settings: server.settings }, { user: { username: 'before' } });

    await platform.identity.signIn(family.email, FAMILY_PASSWORD);
    const log = {
      notifications: [{ id: 7, title: 'Goal Reminder', schedule: { at: '2026-03-02T09:00:00.000Z' } }],
      user: { username: family.email, email: family.email },
    };
    await sendNotificationLog({ platform, settings: server.settings }, log);

    expect(await server.notificationLogs()).toEqual([{ user_sub: family.sub, body: JSON.stringify(log) }]);
  });
});
