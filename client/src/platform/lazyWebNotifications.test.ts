import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeLazyWebNotifications } from './lazyWebNotifications';
import { WORKER_MESSAGES } from './webNotifications';

type Listener = (event: { data: unknown }) => void;

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the browser notifications loaded after the first screen', () => {
  it('hands a tap that the service worker sent before they loaded to the handler added later', async () => {
    const listeners: Listener[] = [];
    const container = {
      addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
      getRegistration: () => Promise.resolve(undefined),
      ready: new Promise(() => undefined),
    };
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: container });
    const notifications = makeLazyWebNotifications();
    // At once, before the notifications' own code has loaded.
    for (const listener of listeners)
      listener({ data: { type: WORKER_MESSAGES.tap, notification: { id: 7, title: 'Log today' } } });

    const tapped = await new Promise((resolve) => notifications.onTap(resolve));
    expect(tapped).toMatchObject({ id: 7 });
  });

  it('files a reminder that fell due while the application was closed as missed, not as pending', async () => {
    const due = new Date(Date.now() - 60_000).toISOString();
    localStorage.setItem(
      'pabu-notifications:pending',
      JSON.stringify([{ id: 3, title: 't', body: 'b', schedule: { at: due } }]),
    );
    const notifications = makeLazyWebNotifications();
    expect(await notifications.listMissed()).toEqual([{ id: 3, at: due }]);
    expect((await notifications.listPending()).notifications).toEqual([]);
  });
});
