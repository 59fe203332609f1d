import {
  type LocalNotification,
  type LocalNotificationId,
  makeHandlers,
  type MissedNotification,
  type NotificationChannel,
  type NotificationPermission,
  type Notifications,
  type PushMessage,
  type TappedNotification,
} from '../platform/notifications';

export interface FakeNotifications extends Notifications {
  /** What the device holds for later, in the order it was scheduled. */
  pending: LocalNotification[];
  readonly channels: NotificationChannel[];
  /** The calls made, in order: "check", "request", "channel", "schedule", "list", "cancel", "register". */
  readonly calls: string[];
  permission: NotificationPermission;
  /** Set false to stand for the browser, which shows nothing while the application is closed. */
  showsWhileClosed: boolean;
  /** What `listMissed` reports. */
  missed: MissedNotification[];
  pushPermission: NotificationPermission;
  /** Taps a notification as the user would. */
  tap(notification: TappedNotification): void;
  /** A push notification arrives, or is tapped. */
  receivePush(push: PushMessage): void;
  tapPush(push: PushMessage): void;
}

/** A notification facility that keeps its pending list in memory and records what it was asked. */
export function makeFakeNotifications(): FakeNotifications {
  const taps = makeHandlers<TappedNotification>();
  const pushes = makeHandlers<PushMessage>();
  const pushTaps = makeHandlers<PushMessage>();
  const step = <T>(name: string, value: T) => {
    fake.calls.push(name);
    return Promise.resolve(value);
  };
  const fake: FakeNotifications = {
    pending: [],
    channels: [],
    calls: [],
    permission: 'granted',
    showsWhileClosed: true,
    missed: [],
    listMissed: () =>
      step(
        'missed',
        fake.missed.map((n) => ({ ...n })),
      ),
    pushPermission: 'denied',
    checkPermission: () => step('check', fake.permission),
    requestPermission: () => step('request', fake.permission),
    createChannel: (channel) => {
      fake.channels.push(channel);
      return step('channel', undefined);
    },
    schedule: (notifications) => {
      const ids = new Set(notifications.map((n) => String(n.id)));
      fake.pending = [...fake.pending.filter((n) => !ids.has(String(n.id))), ...notifications];
      return step('schedule', undefined);
    },
    listPending: () => step('list', { notifications: fake.pending.map((n) => ({ ...n })) }),
    cancel: (ids: readonly LocalNotificationId[]) => {
      const gone = new Set(ids.map(String));
      fake.pending = fake.pending.filter((n) => !gone.has(String(n.id)));
      return step('cancel', undefined);
    },
    onTap: (handler) => taps.add(handler),
    recoverTaps: () => step('recoverTaps', undefined),
    checkPushPermission: () => step('checkPush', fake.pushPermission),
    registerPush: () => step('register', undefined),
    onPushReceived: (handler) => pushes.add(handler),
    onPushTapped: (handler) => pushTaps.add(handler),
    tap: (notification) => taps.call(notification),
    receivePush: (push) => pushes.call(push),
    tapPush: (push) => pushTaps.call(push),
  };
  return fake;
}
