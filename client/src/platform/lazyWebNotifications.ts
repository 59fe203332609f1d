// The browser's notifications, their code fetched at start-up beside the first screen instead of in
// the first download. The service worker's messages are heard from the first moment and kept until
// that code listens, so that a notification tapped while it loads is not lost.
import type { Notifications } from './notificationKinds';
import type { WebNotificationOptions } from './webNotifications';

type WorkerContainer = NonNullable<WebNotificationOptions['worker']>;
type MessageListener = (event: { data: unknown }) => void;

/** The page's service worker container, whose messages wait for a listener. */
function bufferingWorker(): WorkerContainer | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const container = navigator.serviceWorker;
  const waiting: { data: unknown }[] = [];
  const listeners: MessageListener[] = [];
  container.addEventListener('message', (event) => {
    if (listeners.length === 0) waiting.push({ data: event.data });
    else for (const listener of listeners) listener({ data: event.data });
  });
  return {
    getRegistration: () => container.getRegistration(),
    get ready() {
      return container.ready;
    },
    addEventListener: (_type, listener) => {
      listeners.push(listener);
      for (const event of waiting.splice(0)) listener(event);
    },
  };
}

/** Adds a handler once the notifications are loaded; the remover works before and after. */
function whenLoaded(
  loading: Promise<Notifications>,
  add: (notifications: Notifications) => () => void,
): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  void loading.then((notifications) => {
    if (!removed) remove = add(notifications);
  });
  return () => {
    removed = true;
    remove?.();
  };
}

export function makeLazyWebNotifications(): Notifications {
  const worker = bufferingWorker();
  // Started at once: what fell due while the application was closed is filed as missed by it.
  const loading = import('./webNotifications').then(({ makeWebNotifications }) =>
    makeWebNotifications({ worker }),
  );
  const ready = () => loading;
  return {
    // The web cannot show a notification while the application is closed.
    showsWhileClosed: false,
    listMissed: async () => (await ready()).listMissed(),
    checkPermission: async () => (await ready()).checkPermission(),
    requestPermission: async () => (await ready()).requestPermission(),
    createChannel: async (channel) => (await ready()).createChannel(channel),
    schedule: async (notifications) => (await ready()).schedule(notifications),
    listPending: async () => (await ready()).listPending(),
    cancel: async (ids) => (await ready()).cancel(ids),
    onTap: (handler) => whenLoaded(loading, (n) => n.onTap(handler)),
    recoverTaps: async () => (await ready()).recoverTaps(),
    checkPushPermission: async () => (await ready()).checkPushPermission(),
    registerPush: async () => (await ready()).registerPush(),
    onPushReceived: (handler) => whenLoaded(loading, (n) => n.onPushReceived(handler)),
    onPushTapped: (handler) => whenLoaded(loading, (n) => n.onPushTapped(handler)),
  };
}
