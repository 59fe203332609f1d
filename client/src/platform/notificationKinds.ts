// The shapes of the notifications facility, shared by its web and phone implementations.

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export type LocalNotificationId = string | number;

/** A notification for the device to show at a set time. */
export interface LocalNotification {
  id: LocalNotificationId;
  title: string;
  body: string;
  schedule: {
    /** The due time, ISO 8601. */
    at: string;
    repeats?: boolean;
    allowWhileIdle?: boolean;
  };
  extra?: unknown;
  channelId?: string;
}

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility: -1 | 0 | 1;
  vibration: boolean;
}

/** A notification the device still holds for later, as its pending list reports it. */
export interface PendingNotification {
  id: LocalNotificationId;
  extra?: unknown;
  [field: string]: unknown;
}

/** The answer to "list pending", as the device gives it. */
interface PendingList {
  notifications: PendingNotification[];
}

/** A scheduled notification that fell due and was never shown: its id and due time (ISO 8601). */
export interface MissedNotification {
  id: LocalNotificationId;
  at: string;
}

/** A notification the user tapped, as the device hands it back. */
export interface TappedNotification {
  id: LocalNotificationId;
  title?: string;
  body?: string;
  schedule?: { at?: string };
  extra?: unknown;
}

/** A push notification: it carries no type and no due time. */
export interface PushMessage {
  id: string;
  title?: string;
  body?: string;
  data?: unknown;
}

/** Local notifications (permission, channels, schedule, pending list, cancel, taps) and push notifications. */
export interface Notifications {
  /**
   * Whether the device shows a notification that falls due while the application is closed. The
   * browser shows one only while the application runs; what falls due otherwise is `listMissed`'s.
   */
  readonly showsWhileClosed: boolean;
  /** The scheduled notifications that fell due and were never shown, oldest first; none on a phone. */
  listMissed(): Promise<MissedNotification[]>;
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notifications: readonly LocalNotification[]): Promise<void>;
  listPending(): Promise<PendingList>;
  cancel(ids: readonly LocalNotificationId[]): Promise<void>;
  /**
   * Calls `handler` for each notification the user taps, those tapped before it was registered
   * included. Returns a function that removes it.
   */
  onTap(handler: (notification: TappedNotification) => void): () => void;
  /** Gathers the taps made while the application was not running, for `onTap` to deliver. */
  recoverTaps(): Promise<void>;
  checkPushPermission(): Promise<NotificationPermission>;
  registerPush(): Promise<void>;
  onPushReceived(handler: (push: PushMessage) => void): () => void;
  onPushTapped(handler: (push: PushMessage) => void): () => void;
}

/** Permission words of the browser and of the plugins ("default", "prompt-with-rationale") in ours. */
export function permissionWord(state: string): NotificationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}
