import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

import {
  type LocalNotification,
  type Notifications,
  permissionWord,
  type PushMessage,
  type TappedNotification,
} from './notificationKinds';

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
export function makePluginNotifications(): Notifications {
  return {
    // The phone shows what falls due whether or not the application runs.
    showsWhileClosed: true,
    listMissed: () => Promise.resolve([]),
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
