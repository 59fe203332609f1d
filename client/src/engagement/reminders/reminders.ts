// The application's reminder machinery: one scheduler for the life of the process, its start-up
// tasks, and what the notifications screen and the callers of the runs use.

import { extraOf } from '../../platform/notifications';
import type { Platform } from '../../platform/platform';
import type { ServiceExtra } from '../../services/baseQueries';
import { type NotificationLists, ReminderKeys } from './notificationLists';
import type { RandomSource, ReminderServices } from './ports';
import type { NotificationRecord } from './records';
import { makeReminderServices } from './reminderServices';
import { NotificationScheduler, type RunOutcome } from './scheduler';
import { inAppPath, pushRecord } from './taps';

export interface Reminders {
  /**
   * The goal run: 21 daily reminders at 10:00 while the family has goals. `force` runs it with no
   * goals at hand (a goal was just set). Not waited for by callers; never rejects.
   */
  readonly scheduleGoalReminders: (goals: readonly unknown[], force?: boolean) => Promise<RunOutcome>;
  /** The mix run: prompts, tips and featured recipes at 14:00 and 18:00. Never rejects. */
  readonly scheduleMix: () => Promise<RunOutcome>;
  /**
   * Cancels every pending notification and removes the family's reminder lists (sign-out, account
   * deletion); what a run under way leaves is removed as it ends. Never rejects.
   */
  readonly forgetFamily: () => Promise<void>;
  /** The notifications screen: files what has been shown, then both lists. */
  readonly openNotificationLists: () => Promise<NotificationLists>;
  /** Moves a record from the unread to the read list. */
  readonly markRead: (record: NotificationRecord) => Promise<void>;
  /** The reminders' clock: what has fallen due, and how long ago, is told by it. */
  readonly now: () => Date;
  /** The start-up work of the reminders, in the order start-up runs it. */
  readonly tasks: ReminderTasks;
}

interface ReminderTasks {
  /** Load task: may notifications be shown? Asks the user when not. */
  readonly ensureNotificationPermission: () => Promise<void>;
  /** Load task: gathers the taps made while the application was closed. */
  readonly recoverTaps: () => Promise<void>;
  /** First-show task: a tap opens the notification's path, then files it as read. */
  readonly listenForTaps: (navigate: (path: string) => unknown) => void;
  /** First-show task: registers with the push service when the phone allows push notifications. */
  readonly registerPush: () => Promise<void>;
  /** First-show task: files arriving and tapped push notifications. */
  readonly listenForPushes: () => void;
}

/** Start-up's registries, as far as the reminders use them. */
export interface StartupTaskRegistry {
  registerLoadTask(task: () => unknown): void;
  registerFirstShowTask(task: (navigate: (path: string) => unknown) => unknown): void;
}

export interface RemindersOptions {
  platform: Pick<Platform, 'preferences' | 'notifications' | 'identity' | 'app'>;
  settings: ServiceExtra['settings'];
  clock?: () => Date;
  random?: RandomSource;
  /** The requests of the runs; those of the two web services when not given. */
  services?: ReminderServices;
  /** The language the reminders are built in at each run; English when not given. */
  language?: () => 'en' | 'es';
}

export function makeLoadedReminders({
  platform,
  settings,
  clock = () => new Date(),
  random = Math.random,
  services = makeReminderServices({ platform, settings }),
  language,
}: RemindersOptions): Reminders {
  const { notifications } = platform;
  const scheduler = new NotificationScheduler({
    preferences: platform.preferences,
    notifications,
    services,
    clock: { now: clock },
    random,
    platformName: () => platform.app.platformName(),
    ...(language ? { language } : {}),
  });

  return {
    scheduleGoalReminders: (goals, force) => scheduler.scheduleGoalReminders(goals, force),
    scheduleMix: () => scheduler.scheduleMix(),
    forgetFamily: () => scheduler.forgetFamily().catch(() => undefined),
    openNotificationLists: async () => {
      await scheduler.collectFired(ReminderKeys.goalRecords);
      await scheduler.collectFired(ReminderKeys.mixRecords);
      await scheduler.collectFired(ReminderKeys.sent);
      return scheduler.readLists();
    },
    markRead: (record) => scheduler.markRead(record),
    now: clock,
    tasks: {
      ensureNotificationPermission: () => scheduler.ensureNotificationPermission(),
      recoverTaps: () => notifications.recoverTaps(),
      listenForTaps: (navigate) => {
        notifications.onTap((tapped) => {
          navigate(inAppPath(extraOf(tapped)?.path));
          void scheduler.markTapped(tapped).catch(() => undefined);
        });
      },
      registerPush: async () => {
        if ((await notifications.checkPushPermission()) === 'granted') await notifications.registerPush();
      },
      listenForPushes: () => {
        // A list that cannot be stored loses the push quietly, as a failed run loses its reminders.
        notifications.onPushReceived(
          (push) => void scheduler.pushReceived(pushRecord(push, clock())).catch(() => undefined),
        );
        notifications.onPushTapped(
          (push) => void scheduler.pushTapped(pushRecord(push, clock())).catch(() => undefined),
        );
      },
    },
  };
}
