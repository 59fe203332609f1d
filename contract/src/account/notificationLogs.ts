import { z } from 'zod';

import { route } from '../route';

/** A notification as the phone scheduled, showed or filed it. */
export const notificationRecord = z.object({
  /** On Android a text of digits made from the due time; elsewhere an integer. */
  id: z.union([z.string(), z.number()]),
  title: z.string(),
  body: z.string(),
  schedule: z.object({
    /** The due time, ISO 8601 in UTC. */
    at: z.string(),
    repeats: z.boolean().optional(),
    allowWhileIdle: z.boolean().optional(),
  }),
  extra: z.object({
    notificationType: z.string(),
    /** The route a tap opens. */
    path: z.string(),
    /** The app prompt's number 1 to 8, or -1. */
    cat: z.number(),
    /** Which of the prompt's three texts, 0 to 2, or -1. */
    cycle: z.number(),
  }),
  channelId: z.string().optional(),
});
export type NotificationRecordLog = z.infer<typeof notificationRecord>;

/** The signed-in user a run was made for. */
export const logUser = z.object({ username: z.string(), email: z.string() }).nullable();

/** The device's pending list, as it answered. */
export const pendingNotifications = z.object({
  notifications: z.array(z.looseObject({ id: z.union([z.string(), z.number()]) })),
});

/** Where the daily mix stands: how many have been shown, and the phone's lists. */
const mixProgress = {
  /** The mix index the run started from. */
  index: z.number().int().nonnegative(),
  /** How many mix notifications have been shown so far. */
  done: z.number().int().nonnegative(),
  doneNots: z.array(notificationRecord),
  readNots: z.array(notificationRecord),
  unreadNots: z.array(notificationRecord),
  user: logUser,
};

/** The goal run's first log: the reminders it scheduled. */
export const goalRunScheduledLog = z.object({ notifications: z.array(notificationRecord), user: logUser });
/** The goal run's second log: what the device then held. */
export const goalRunPendingLog = z.object({ scheduled: pendingNotifications, user: logUser });
/** The mix run's first log: what it scheduled, and the goal categories it chose tips by. */
export const mixRunScheduledLog = z.object({
  notifications: z.array(notificationRecord),
  ...mixProgress,
  categories: z.array(z.number().int()),
});
/** The mix run's second log: what the device then held. */
export const mixRunPendingLog = z.object({ scheduled: pendingNotifications, ...mixProgress });

/** The four logs, in the order a goal run and a mix run send them. */
export type NotificationLogBody =
  | z.input<typeof goalRunScheduledLog>
  | z.input<typeof goalRunPendingLog>
  | z.input<typeof mixRunScheduledLog>
  | z.input<typeof mixRunPendingLog>;

/**
 * What the service takes: any JSON object, kept exactly as sent. The study reads the four shapes
 * above from it; a phone of another version may send more or less, and its log is still kept.
 */
export const notificationLog = z.record(z.string(), z.unknown());

export const postNotificationLog = route({
  service: 'api',
  method: 'POST',
  path: '/not-logs/',
  auth: 'bearer',
  status: 201,
  summary: "Store a log of the phone's reminder notifications",
  body: notificationLog,
  reply: z.object({}),
});
