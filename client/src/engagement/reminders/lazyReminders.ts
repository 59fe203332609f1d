// The reminders as the rest of the application holds them: the scheduling code itself is loaded
// with the first run or task, after the first screen, since nothing of it is needed to draw one.

import type { Reminders, RemindersOptions, StartupTaskRegistry } from './reminders';

export function makeReminders(options: RemindersOptions): Reminders {
  let loading: Promise<Reminders> | undefined;
  const loaded = () =>
    (loading ??= import('./reminders').then(({ makeLoadedReminders }) => makeLoadedReminders(options)));
  const clock = options.clock ?? (() => new Date());
  return {
    scheduleGoalReminders: (goals, force) =>
      loaded().then(
        (r) => r.scheduleGoalReminders(goals, force),
        () => 'failed' as const,
      ),
    scheduleMix: () =>
      loaded().then(
        (r) => r.scheduleMix(),
        () => 'failed' as const,
      ),
    forgetFamily: () =>
      loaded().then(
        (r) => r.forgetFamily(),
        () => undefined,
      ),
    openNotificationLists: async () => (await loaded()).openNotificationLists(),
    markRead: async (record) => (await loaded()).markRead(record),
    now: clock,
    tasks: {
      ensureNotificationPermission: async () => (await loaded()).tasks.ensureNotificationPermission(),
      recoverTaps: async () => (await loaded()).tasks.recoverTaps(),
      listenForTaps: (navigate) => {
        void loaded()
          .then((r) => r.tasks.listenForTaps(navigate))
          .catch(() => undefined);
      },
      registerPush: async () => (await loaded()).tasks.registerPush(),
      listenForPushes: () => {
        void loaded()
          .then((r) => r.tasks.listenForPushes())
          .catch(() => undefined);
      },
    },
  };
}

/** Registers the reminders' start-up work: two load tasks, then three first-show tasks. */
export function registerReminderTasks(
  registry: StartupTaskRegistry,
  { tasks }: Pick<Reminders, 'tasks'>,
): void {
  registry.registerLoadTask(() => tasks.ensureNotificationPermission());
  registry.registerLoadTask(() => tasks.recoverTaps());
  registry.registerFirstShowTask((navigate) => tasks.listenForTaps(navigate));
  registry.registerFirstShowTask(() => tasks.registerPush());
  registry.registerFirstShowTask(() => tasks.listenForPushes());
}
