import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

import { isRecord } from './isRecord';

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
export interface PendingList {
  notifications: PendingNotification[];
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

/** A handler list whose removal function is safe to call twice. */
export function makeHandlers<T>() {
  const handlers = new Set<(value: T) => void>();
  return {
    add(handler: (value: T) => void): () => void {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    call(value: T): void {
      for (const handler of [...handlers]) handler(value);
    },
    get size() {
      return handlers.size;
    },
  };
}

function removable(listener: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => {
    void listener.then((l) => l.remove()).catch(() => undefined);
  };
}

// The plugins want integer ids: the Android text ids ("051400") are the same digits as a number.
function nativeNotification(n: LocalNotification): LocalNotificationSchema {
  return {
    id: Number(n.id),
    title: n.title,
    body: n.body,
    schedule: {
      at: new Date(n.schedule.at),
      repeats: n.schedule.repeats ?? false,
      ...(n.schedule.allowWhileIdle === undefined ? {} : { allowWhileIdle: n.schedule.allowWhileIdle }),
    },
    extra: n.extra,
    ...(n.channelId === undefined ? {} : { channelId: n.channelId }),
  };
}

function tappedFromNative(n: LocalNotificationSchema): TappedNotification {
  const at: unknown = n.schedule?.at;
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    ...(at instanceof Date || typeof at === 'string' ? { schedule: { at: new Date(at).toISOString() } } : {}),
    extra: n.extra as unknown,
  };
}

function pushFromNative(n: PushNotificationSchema): PushMessage {
  return {
    id: n.id,
    ...(n.title === undefined ? {} : { title: n.title }),
    ...(n.body === undefined ? {} : { body: n.body }),
    data: n.data as unknown,
  };
}

/** The Capacitor local and push notification plugins. */
export function makeNativeNotifications(): Notifications {
  return {
    checkPermission: async () => permissionWord((await LocalNotifications.checkPermissions()).display),
    requestPermission: async () => permissionWord((await LocalNotifications.requestPermissions()).display),
    createChannel: (channel) => LocalNotifications.createChannel(channel),
    schedule: async (notifications) => {
      await LocalNotifications.schedule({ notifications: notifications.map(nativeNotification) });
    },
    listPending: async () => {
      const { notifications } = await LocalNotifications.getPending();
      return { notifications: notifications.map((n) => ({ ...n, extra: n.extra as unknown })) };
    },
    cancel: (ids) => LocalNotifications.cancel({ notifications: ids.map((id) => ({ id: Number(id) })) }),
    // The plugin hands a tap that opened the application to the first listener, so nothing is lost.
    onTap: (handler) =>
      removable(
        LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
          handler(tappedFromNative(action.notification)),
        ),
      ),
    recoverTaps: () => Promise.resolve(),
    checkPushPermission: async () => permissionWord((await PushNotifications.checkPermissions()).receive),
    registerPush: () => PushNotifications.register(),
    onPushReceived: (handler) =>
      removable(PushNotifications.addListener('pushNotificationReceived', (n) => handler(pushFromNative(n)))),
    onPushTapped: (handler) =>
      removable(
        PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
          handler(pushFromNative(action.notification)),
        ),
      ),
  };
}

/** The `extra` of a notification, when it is a record. */
export function extraOf(notification: { extra?: unknown }): Record<string, unknown> | null {
  return isRecord(notification.extra) ? notification.extra : null;
}
