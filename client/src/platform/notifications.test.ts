import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  schedule: vi.fn<(options: unknown) => Promise<void>>(() => Promise.resolve()),
  cancel: vi.fn<(options: unknown) => Promise<void>>(() => Promise.resolve()),
  addListener: vi.fn<
    (event: string, handler: (action: unknown) => void) => Promise<{ remove: () => Promise<void> }>
  >(() => Promise.resolve({ remove: () => Promise.resolve() })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

import { makeNativeNotifications } from './notifications';

beforeEach(() => vi.clearAllMocks());

describe('native notifications', () => {
  const record = {
    id: '051400',
    title: 'PABU Helpful Tip for Your Goals',
    body: 'a tip',
    schedule: { at: '2026-03-05T20:00:00.000Z', repeats: false, allowWhileIdle: true },
    extra: { notificationType: 'edu-notifications', path: '/', cat: -1, cycle: -1 },
    channelId: 'chan-all',
  };

  it('hand the plugin integer ids and due dates, and cancel by the same integers', async () => {
    const notifications = makeNativeNotifications();
    await notifications.schedule([record]);
    await notifications.cancel(['051400', 17]);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          ...record,
          id: 51400,
          schedule: { at: new Date(record.schedule.at), repeats: false, allowWhileIdle: true },
        },
      ],
    });
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 51400 }, { id: 17 }] });
  });

  it('hand a tap back with its due time as ISO text, to a listener added before the plugins loaded', async () => {
    const tapped: unknown[] = [];
    makeNativeNotifications().onTap((n) => tapped.push(n));
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    const [event, handler] = plugin.addListener.mock.calls[0] ?? [];
    expect(event).toBe('localNotificationActionPerformed');
    handler?.({ notification: { ...record, id: 51400, schedule: { at: new Date(record.schedule.at) } } });
    expect(tapped).toEqual([
      {
        id: 51400,
        title: record.title,
        body: 'a tip',
        schedule: { at: record.schedule.at },
        extra: record.extra,
      },
    ]);
  });
});
