// Local notifications in the browser. A browser cannot show a notification at a set time by itself, so
// the pending list is kept in storage and each notification is shown, through the service worker,
// once it falls due while the application is open. What fell due while it was closed is not shown
// late: at the next start it moves from the pending list to the missed list, so that the reminders'
// bookkeeping does not count it as shown.

import { isRecord } from './isRecord';
import {
  type LocalNotification,
  makeHandlers,
  type MissedNotification,
  type Notifications,
  type PendingNotification,
  permissionWord,
  type TappedNotification,
} from './notifications';

/** The messages between the page and the service worker's notification script. */
export const WORKER_MESSAGES = {
  /** Worker → page: a notification was tapped; `notification` is what the page showed. */
  tap: 'pabu-notification-tap',
  /** Page → worker: send the taps made while no page was open. */
  recoverTaps: 'pabu-notification-taps',
} as const;

const PENDING_KEY = 'pabu-notifications:pending';
const MISSED_KEY = 'pabu-notifications:missed';
/**
 * The missed list keeps the latest this many. Three weeks of reminders are fewer than a hundred, and
 * each run settles what it scheduled before, so older entries are never asked about.
 */
const MISSED_LIMIT = 200;
const ICON = '/assets/images/app-icon-192.png';

/** The slice of the service worker API that the notifications use. */
type WorkerRegistration = Pick<ServiceWorkerRegistration, 'showNotification'> & {
  active: Pick<ServiceWorker, 'postMessage'> | null;
};

interface WorkerContainer {
  /** The registration, if the worker has been registered. */
  getRegistration(): Promise<WorkerRegistration | undefined>;
  /** Settles once a worker is active (never, where none is registered). */
  ready: Promise<WorkerRegistration>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export interface WebNotificationOptions {
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  now?: () => number;
  /** The service worker container; none where the browser has no service worker. */
  worker?: WorkerContainer | null;
  /** The browser's Notification API; none where it has none. */
  notification?: {
    permission: 'default' | 'denied' | 'granted';
    requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  } | null;
  /** How often the pending list is looked at while the application is open. */
  checkEveryMs?: number;
}

function defaultWorker(): WorkerContainer | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const container = navigator.serviceWorker;
  return {
    getRegistration: () => container.getRegistration(),
    get ready() {
      return container.ready;
    },
    addEventListener: (type, listener) => container.addEventListener(type, listener),
  };
}

function readPending(storage: Pick<Storage, 'getItem'>): LocalNotification[] {
  try {
    const value: unknown = JSON.parse(storage.getItem(PENDING_KEY) ?? '[]');
    return Array.isArray(value)
      ? (value as unknown[]).filter(
          (n): n is LocalNotification =>
            isRecord(n) && isRecord(n.schedule) && typeof n.schedule.at === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

const dueAt = (n: LocalNotification) => Date.parse(n.schedule.at);

function readMissed(storage: Pick<Storage, 'getItem'>): MissedNotification[] {
  try {
    const value: unknown = JSON.parse(storage.getItem(MISSED_KEY) ?? '[]');
    return Array.isArray(value)
      ? (value as unknown[]).filter(
          (n): n is MissedNotification =>
            isRecord(n) && (typeof n.id === 'string' || typeof n.id === 'number') && typeof n.at === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

export interface WebNotifications extends Notifications {
  /** Shows what has fallen due since the last look (the timer calls it). */
  showDue(): Promise<void>;
  /** Stops the timer. */
  stop(): void;
}

export function makeWebNotifications(options: WebNotificationOptions = {}): WebNotifications {
  const storage = options.storage ?? window.localStorage;
  const now = options.now ?? Date.now;
  const worker = options.worker === undefined ? defaultWorker() : options.worker;
  const api =
    options.notification === undefined
      ? typeof Notification === 'undefined'
        ? null
        : Notification
      : options.notification;
  const taps = makeHandlers<TappedNotification>();
  const waitingTaps: TappedNotification[] = [];

  const write = (list: readonly LocalNotification[]) => storage.setItem(PENDING_KEY, JSON.stringify(list));

  /** Files notifications that fell due without being shown as missed, the latest last. */
  function miss(notifications: readonly LocalNotification[]): void {
    if (notifications.length === 0) return;
    const added = notifications.map((n) => ({ id: n.id, at: n.schedule.at }));
    const missed = [...readMissed(storage), ...added].sort((a, b) => Date.parse(a.at) - Date.parse(b.at));
    storage.setItem(MISSED_KEY, JSON.stringify(missed.slice(-MISSED_LIMIT)));
  }

  // What fell due before this start was never shown; it is not shown now, hours late.
  const startedAt = now();
  const pendingAtStart = readPending(storage);
  miss(pendingAtStart.filter((n) => dueAt(n) <= startedAt));
  write(pendingAtStart.filter((n) => !(dueAt(n) <= startedAt)));

  function deliverTap(notification: unknown): void {
    if (!isRecord(notification)) return;
    const { id } = notification;
    if (typeof id !== 'string' && typeof id !== 'number') return;
    const tapped = notification as unknown as TappedNotification;
    if (taps.size === 0) waitingTaps.push(tapped);
    else taps.call(tapped);
  }

  worker?.addEventListener('message', (event) => {
    if (isRecord(event.data) && event.data.type === WORKER_MESSAGES.tap) deliverTap(event.data.notification);
  });

  async function show(n: LocalNotification): Promise<void> {
    if (api?.permission !== 'granted') return;
    const options = { body: n.body, tag: String(n.id), icon: ICON, data: n };
    const registration = await worker?.getRegistration().catch(() => undefined);
    if (registration) {
      await registration.showNotification(n.title, options);
      return;
    }
    // Without a worker (a development server, the first start before it installs) the page shows it.
    if (typeof Notification === 'undefined') return;
    const shown = new Notification(n.title, options);
    shown.onclick = () => deliverTap(n);
  }

  async function showDue(): Promise<void> {
    const at = now();
    const pending = readPending(storage);
    const due = pending.filter((n) => dueAt(n) <= at);
    if (due.length === 0) return;
    write(pending.filter((n) => !(dueAt(n) <= at)));
    for (const n of due.sort((a, b) => dueAt(a) - dueAt(b))) await show(n).catch(() => undefined);
  }

  const timer = setInterval(() => void showDue(), options.checkEveryMs ?? 30_000);

  return {
    showDue,
    stop: () => clearInterval(timer),
    showsWhileClosed: false,
    listMissed: () => Promise.resolve(readMissed(storage)),
    checkPermission: () => Promise.resolve(api ? permissionWord(api.permission) : 'denied'),
    requestPermission: async () => (api ? permissionWord(await api.requestPermission()) : 'denied'),
    createChannel: () => Promise.resolve(),
    schedule: (notifications) => {
      const ids = new Set(notifications.map((n) => String(n.id)));
      write([...readPending(storage).filter((n) => !ids.has(String(n.id))), ...notifications]);
      return Promise.resolve();
    },
    listPending: () =>
      Promise.resolve({ notifications: readPending(storage) as unknown as PendingNotification[] }),
    cancel: (ids) => {
      const gone = new Set(ids.map(String));
      const pending = readPending(storage);
      // One cancelled after it fell due, before the next look showed it, was never shown either.
      const at = now();
      miss(pending.filter((n) => gone.has(String(n.id)) && dueAt(n) <= at));
      write(pending.filter((n) => !gone.has(String(n.id))));
      return Promise.resolve();
    },
    onTap: (handler) => {
      const remove = taps.add(handler);
      for (const tapped of waitingTaps.splice(0)) handler(tapped);
      return remove;
    },
    recoverTaps: async () => {
      if (!worker) return;
      const registration = await worker.ready;
      registration.active?.postMessage({ type: WORKER_MESSAGES.recoverTaps });
    },
    // The web build has no push service.
    checkPushPermission: () => Promise.resolve('denied'),
    registerPush: () => Promise.resolve(),
    onPushReceived: () => () => undefined,
    onPushTapped: () => () => undefined,
  };
}
