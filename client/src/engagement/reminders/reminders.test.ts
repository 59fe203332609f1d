import { notificationLogs } from '@pabu/contract';
import { describe, expect, it } from 'vitest';

import { makeTestSettings } from '../../services/settings';
import { makeFakePlatform } from '../../test/fakePlatform';
import { makeFakeServices } from '../../test/reminderFakes';
import { makeReminders, registerReminderTasks } from './lazyReminders';
import { ReminderKeys } from './notificationLists';
import { type NotificationRecord } from './records';

function setUp(platformName: 'web' | 'android' = 'web') {
  const platform = makeFakePlatform();
  platform.app.name = platformName;
  let now = new Date(2026, 2, 5, 9);
  const services = makeFakeServices();
  const reminders = makeReminders({
    platform,
    settings: makeTestSettings(),
    services,
    clock: () => now,
  });
  const registry = {
    load: [] as (() => unknown)[],
    firstShow: [] as ((navigate: (path: string) => unknown) => unknown)[],
    registerLoadTask(task: () => unknown) {
      registry.load.push(task);
    },
    registerFirstShowTask(task: (navigate: (path: string) => unknown) => unknown) {
      registry.firstShow.push(task);
    },
  };
  registerReminderTasks(registry, reminders);
  const opened: string[] = [];
  const start = async () => {
    for (const task of registry.load) await task();
    for (const task of registry.firstShow) await task((path) => opened.push(path));
  };
  return {
    platform,
    services,
    reminders,
    registry,
    opened,
    start,
    setNow: (next: Date) => {
      now = next;
    },
    stored: async (key: string) =>
      JSON.parse((await platform.preferences.get(key)) ?? '[]') as NotificationRecord[],
  };
}

describe('the reminders at start-up', () => {
  it('registers two load tasks (permission, then taps made while closed) and three first-show tasks', async () => {
    const app = setUp();
    app.platform.notifications.permission = 'prompt';
    expect([app.registry.load.length, app.registry.firstShow.length]).toEqual([2, 3]);
    await app.start();
    expect(app.platform.notifications.calls).toEqual(['check', 'request', 'recoverTaps', 'checkPush']);
  });

  it('registers with the push service only when the phone allows push notifications', async () => {
    const app = setUp('android');
    app.platform.notifications.pushPermission = 'granted';
    await app.start();
    expect(app.platform.notifications.calls).toContain('register');
  });

  it('opens a tapped notification’s screen and files it as read, matching the Android id the plugin hands back', async () => {
    const app = setUp('android');
    await app.start();
    await app.reminders.scheduleMix();
    const [, second] = await app.stored(ReminderKeys.mixRecords);
    expect(second?.id).toBe('051800');

    app.setNow(new Date(2026, 2, 5, 18, 5));
    // The plugin gives the id as a number and no due time.
    app.platform.notifications.tap({ id: 51800, extra: second?.extra });
    expect(app.opened).toEqual(['/family-member-list']);
    const lists = await app.reminders.openNotificationLists();
    expect(lists.read).toEqual([second]);
    expect(lists.unread.map((r) => r.extra.cat)).toEqual([1]);
  });

  it('opens only paths inside the application', async () => {
    const app = setUp();
    await app.start();
    app.platform.notifications.tap({ id: 1, extra: { path: 'https://example.org/' } });
    app.platform.notifications.tap({ id: 2, extra: { path: '//example.org/x' } });
    expect(app.opened).toEqual(['/', '/']);
  });

  it('files push notifications: arriving ones as unread, tapped ones as read', async () => {
    const app = setUp('android');
    await app.start();
    app.platform.notifications.receivePush({ id: 'p1', title: 'Study news', body: 'A new survey is open' });
    let lists = await app.reminders.openNotificationLists();
    expect(lists.unread).toMatchObject([
      {
        id: 'p1',
        title: 'Study news',
        body: 'A new survey is open',
        extra: { notificationType: 'push-notification' },
      },
    ]);
    app.platform.notifications.tapPush({ id: 'p1' });
    lists = await app.reminders.openNotificationLists();
    expect(lists).toMatchObject({ unread: [], read: [{ id: 'p1', title: 'Study news' }] });
  });
});

describe('the notification logs', () => {
  it('fit the shapes the contract gives the study', async () => {
    const app = setUp('android');
    await app.reminders.scheduleGoalReminders([{}]);
    await app.reminders.scheduleMix();
    const [goalFirst, goalSecond, mixFirst, mixSecond] = app.services.logs;
    expect(notificationLogs.goalRunScheduledLog.strict().safeParse(goalFirst).success).toBe(true);
    expect(notificationLogs.goalRunPendingLog.strict().safeParse(goalSecond).success).toBe(true);
    expect(notificationLogs.mixRunScheduledLog.strict().safeParse(mixFirst).success).toBe(true);
    expect(notificationLogs.mixRunPendingLog.strict().safeParse(mixSecond).success).toBe(true);
  });
});
