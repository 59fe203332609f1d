import { isRecord } from './isRecord';
import type { Notifications } from './notificationKinds';

export type {
  LocalNotification,
  LocalNotificationId,
  MissedNotification,
  NotificationChannel,
  NotificationPermission,
  Notifications,
  PendingNotification,
  PushMessage,
  TappedNotification,
} from './notificationKinds';
export { permissionWord } from './notificationKinds';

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

/**
 * The Capacitor local and push notification plugins, loaded with the first call so that the web
 * build never carries them. Listeners added before the plugins are loaded are attached once they are.
 */
export function makeNativeNotifications(): Notifications {
  let loading: Promise<Notifications> | undefined;
  const plugins = () =>
    (loading ??= import('./nativeNotifications').then(({ makePluginNotifications }) =>
      makePluginNotifications(),
    ));
  const listen =
    <T>(add: (n: Notifications, handler: (value: T) => void) => () => void) =>
    (handler: (value: T) => void): (() => void) => {
      let removed = false;
      let remove: (() => void) | undefined;
      void plugins()
        .then((n) => {
          if (!removed) remove = add(n, handler);
        })
        .catch(() => undefined);
      return () => {
        removed = true;
        remove?.();
      };
    };
  return {
    showsWhileClosed: true,
    listMissed: () => Promise.resolve([]),
    checkPermission: async () => (await plugins()).checkPermission(),
    requestPermission: async () => (await plugins()).requestPermission(),
    createChannel: async (channel) => (await plugins()).createChannel(channel),
    schedule: async (notifications) => (await plugins()).schedule(notifications),
    listPending: async () => (await plugins()).listPending(),
    cancel: async (ids) => (await plugins()).cancel(ids),
    onTap: listen((n, handler) => n.onTap(handler)),
    recoverTaps: () => Promise.resolve(),
    checkPushPermission: async () => (await plugins()).checkPushPermission(),
    registerPush: async () => (await plugins()).registerPush(),
    onPushReceived: listen((n, handler) => n.onPushReceived(handler)),
    onPushTapped: listen((n, handler) => n.onPushTapped(handler)),
  };
}

/** The `extra` of a notification, when it is a record. */
export function extraOf(notification: { extra?: unknown }): Record<string, unknown> | null {
  return isRecord(notification.extra) ? notification.extra : null;
}
