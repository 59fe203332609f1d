// The notification record: what is handed to the device, kept in the stored lists and sent in the logs.

import { formatISO, startOfDay } from 'date-fns';

import { paths } from '../../layout/paths';
import type { NotificationChannel, RandomSource } from './ports';

type NotificationId = string | number;

export type NotificationType =
  'goals-notification' | 'app-notifications' | 'edu-notifications' | 'recipes-notifications';

/** Push notifications are filed in the same lists; they carry their own title and no type. */
export const PUSH_TYPE = 'push-notification';

interface NotificationExtra {
  notificationType: NotificationType | typeof PUSH_TYPE;
  /** Route opened when the notification is tapped. */
  path: string;
  /** App-prompt number 1 to 8, or -1. */
  cat: number;
  /** Which of the prompt's three texts, 0 to 2, or -1. */
  cycle: number;
}

export interface NotificationRecord {
  id: NotificationId;
  title: string;
  body: string;
  schedule: {
    /** The due time, ISO 8601 in UTC with milliseconds. */
    at: string;
    repeats: false;
    allowWhileIdle?: true;
  };
  extra: NotificationExtra;
  channelId?: string;
}

/** The title that names each type on the device and on the notifications screen. */
export const NOTIFICATION_TITLES: Readonly<Record<NotificationType, string>> = {
  'goals-notification': 'PABU Goal Reminder',
  'app-notifications': 'Things to do with PABU',
  'edu-notifications': 'PABU Helpful Tip for Your Goals',
  'recipes-notifications': 'PABU Featured Recipe',
};

/**
 * The title a listed record is shown with: its type's, in the screens' language (`titles`), or a
 * push notification's own.
 */
export function listedTitle(
  record: NotificationRecord,
  titles: Readonly<Record<NotificationType, string>> = NOTIFICATION_TITLES,
): string {
  const type = record.extra?.notificationType;
  return type !== undefined && type !== PUSH_TYPE && type in titles ? titles[type] : record.title;
}

export const GOAL_REMINDER_BODY = 'Remember to track your goal progress';
const GOAL_REMINDER_PATH = paths.manageGoals();
export const TIP_PATH = '/';
export const FEATURED_RECIPE_BODY_START = 'Check out this featured recipe: ';

/** The exclusive upper end of the random ids used where a record has no channel. */
const RANDOM_ID_LIMIT = 6_000_000;

/**
 * Android ids are the due time's two-digit day of the month followed by its hour, minute and second,
 * each without a leading zero: the 5th at 14:00:00 is "051400".
 */
export function androidNotificationId(due: Date): string {
  const day = String(due.getDate()).padStart(2, '0');
  return `${day}${due.getHours()}${due.getMinutes()}${due.getSeconds()}`;
}

export function randomNotificationId(random: RandomSource): number {
  return Math.floor(random() * RANDOM_ID_LIMIT);
}

interface RecordContent {
  type: NotificationType;
  title?: string;
  body: string;
  path: string;
  cat?: number;
  cycle?: number;
}

/**
 * Builds a record due at `due`. With a channel (Android) the id comes from the due time and the
 * record may fire while the phone idles; without one the id is random.
 */
export function buildRecord(
  content: RecordContent,
  due: Date,
  channelId: string | null,
  random: RandomSource,
): NotificationRecord {
  const record: NotificationRecord = {
    id: channelId === null ? randomNotificationId(random) : androidNotificationId(due),
    title: content.title ?? NOTIFICATION_TITLES[content.type],
    body: content.body,
    schedule:
      channelId === null
        ? { at: due.toISOString(), repeats: false }
        : { at: due.toISOString(), repeats: false, allowWhileIdle: true },
    extra: {
      notificationType: content.type,
      path: content.path,
      cat: content.cat ?? -1,
      cycle: content.cycle ?? -1,
    },
  };
  if (channelId !== null) record.channelId = channelId;
  return record;
}

export function goalReminderRecord(
  due: Date,
  channelId: string | null,
  random: RandomSource,
  words: { title: string; body: string } = {
    title: NOTIFICATION_TITLES['goals-notification'],
    body: GOAL_REMINDER_BODY,
  },
): NotificationRecord {
  return buildRecord(
    { type: 'goals-notification', ...words, path: GOAL_REMINDER_PATH },
    due,
    channelId,
    random,
  );
}

function channel(id: string, name: string): NotificationChannel {
  return { id, name, description: name, importance: 4, visibility: 1, vibration: true };
}

/** A new channel for each goal run, named by the moment the run started. */
export function goalChannel(now: Date): NotificationChannel {
  return channel(`${formatISO(now)}-goal`, 'pabu-channel-goal');
}

/** One channel a day for the mix, named by local midnight. */
export function mixChannel(now: Date): NotificationChannel {
  return channel(`${formatISO(startOfDay(now))}-all`, 'pabu-channel-all');
}

export function isDueBefore(record: NotificationRecord, now: Date): boolean {
  const at = Date.parse(record.schedule?.at ?? '');
  return Number.isFinite(at) && at < now.getTime();
}

export function dueTime(record: NotificationRecord): number {
  const at = Date.parse(record.schedule?.at ?? '');
  return Number.isFinite(at) ? at : 0;
}
