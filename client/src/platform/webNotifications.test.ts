import { afterEach, describe, expect, it, vi } from 'vitest';

import type { LocalNotification, TappedNotification } from './notifications';
import { makeWebNotifications, type WebNotificationOptions, WORKER_MESSAGES } from './webNotifications';

const start = Date.parse('2026-03-05T13:00:00.000Z');

function notification(id: number, at: number): LocalNotification {
  return {
    id,
    title: 'PABU Helpful Tip for Your Goals',
    body: `tip ${id}`,
    schedule: { at: new Date(at).toISOString(), repeats: false },
    extra: { notificationType: 'edu-notifications', path: '/', cat: -1, cycle: -1 },
  };
}

function makeBrowser(permission: 'default' | 'denied' | 'granted' = 'granted') {
  const values = new Map<string, string>();
  const shown: { title: string; body: string | undefined; data: unknown }[] = [];
  const posted: unknown[] = [];
  const listeners: ((event: { data: unknown }) => void)[] = [];
  const registration = {
    showNotification: (title: string, options?: NotificationOptions) => {
      shown.push({ title, body: options?.body, data: options?.data as unknown });
      return Promise.resolve();
    },
    active: { postMessage: (message: unknown) => void posted.push(message) },
  };
  let clock = start;
  const options: WebNotificationOptions = {
    storage: {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
    },
    now: () => clock,
    worker: {
      getRegistration: () => Promise.resolve(registration),
      ready: Promise.resolve(registration),
      addEventListener: (_type, listener) => void listeners.push(listener),
    },
    notification: { permission, requestPermission: () => Promise.resolve('granted') },
  };
  return {
    options,
    shown,
    posted,
    values,
    setNow: (at: number) => {
      clock = at;
    },
    /** The worker tells the page that a notification was tapped. */
    workerTap: (n: unknown) =>
      listeners.forEach((l) => l({ data: { type: WORKER_MESSAGES.tap, notification: n } })),
  };
}

const made: { stop(): void }[] = [];
function make(options: WebNotificationOptions) {
  const notifications = makeWebNotifications(options);
  made.push(notifications);
  return notifications;
}

afterEach(() => {
  made.splice(0).forEach((n) => n.stop());
  vi.useRealTimers();
});

describe('web notifications', () => {
  it('keep the pending list in storage: schedule, list, cancel', async () => {
    const browser = makeBrowser();
    const first = make(browser.options);
    await first.schedule([notification(1, start + 3_600_000), notification(2, start + 7_200_000)]);
    await first.cancel([1]);
    // Another start of the application reads the same list.
    const again = make(browser.options);
    expect((await again.listPending()).notifications.map((n) => n.id)).toEqual([2]);
  });

  it('show a notification through the service worker once it falls due, and only once', async () => {
    const browser = makeBrowser();
    const notifications = make(browser.options);
    await notifications.schedule([notification(1, start + 60_000), notification(2, start + 3_600_000)]);
    await notifications.showDue();
    expect(browser.shown).toEqual([]);

    browser.setNow(start + 120_000);
    await notifications.showDue();
    await notifications.showDue();
    expect(browser.shown).toEqual([
      { title: 'PABU Helpful Tip for Your Goals', body: 'tip 1', data: notification(1, start + 60_000) },
    ]);
    expect((await notifications.listPending()).notifications.map((n) => n.id)).toEqual([2]);
  });

  it('look at the pending list on a timer while the application is open', async () => {
    vi.useFakeTimers({ now: start });
    const browser = makeBrowser();
    const notifications = make({ ...browser.options, now: () => Date.now(), checkEveryMs: 30_000 });
    await notifications.schedule([notification(1, start + 45_000)]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(browser.shown.map((s) => s.body)).toEqual(['tip 1']);
  });

  it('do not show late what fell due while the application was closed, and list it as missed', async () => {
    const browser = makeBrowser();
    const first = make(browser.options);
    expect(first.showsWhileClosed).toBe(false);
    await first.schedule([notification(1, start + 60_000), notification(2, start + 7_200_000)]);
    browser.setNow(start + 3_600_000);
    const reopened = make(browser.options);
    await reopened.showDue();
    expect(browser.shown).toEqual([]);
    expect((await reopened.listPending()).notifications.map((n) => n.id)).toEqual([2]);
    expect(await reopened.listMissed()).toEqual([{ id: 1, at: new Date(start + 60_000).toISOString() }]);
  });

  it('list as missed one cancelled after it fell due but before it was shown, and not one shown or still to come', async () => {
    const browser = makeBrowser();
    const notifications = make(browser.options);
    await notifications.schedule([
      notification(1, start + 60_000),
      notification(2, start + 120_000),
      notification(3, start + 7_200_000),
    ]);
    browser.setNow(start + 90_000);
    await notifications.showDue();
    browser.setNow(start + 150_000);
    await notifications.cancel([1, 2, 3]);
    expect(browser.shown.map((s) => s.body)).toEqual(['tip 1']);
    expect((await notifications.listMissed()).map((n) => n.id)).toEqual([2]);
  });

  it('show nothing without permission, and say so', async () => {
    const browser = makeBrowser('default');
    const notifications = make(browser.options);
    expect(await notifications.checkPermission()).toBe('prompt');
    await notifications.schedule([notification(1, start - 1)]);
    await notifications.showDue();
    expect(browser.shown).toEqual([]);
  });

  it('hand taps to the tap listener, keeping those that came before it was registered', async () => {
    const browser = makeBrowser();
    const notifications = make(browser.options);
    await notifications.recoverTaps();
    expect(browser.posted).toEqual([{ type: WORKER_MESSAGES.recoverTaps }]);
    // The worker answers with a tap made while the application was closed, before the listener exists.
    browser.workerTap(notification(7, start - 1));
    browser.workerTap('not a notification');

    const tapped: TappedNotification[] = [];
    notifications.onTap((n) => tapped.push(n));
    browser.workerTap(notification(8, start));
    expect(tapped.map((n) => n.id)).toEqual([7, 8]);
  });

  it('offer no push service', async () => {
    const notifications = make(makeBrowser().options);
    expect(await notifications.checkPushPermission()).toBe('denied');
  });
});
