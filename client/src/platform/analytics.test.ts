import { afterEach, describe, expect, it, vi } from 'vitest';

import { BATCH_SIZE, makeWebAnalytics, MAX_QUEUED_EVENTS } from './analytics';

afterEach(() => {
  vi.useRealTimers();
});

function sink(ok: () => boolean) {
  const batches: { measurement_id: string; events: Record<string, unknown>[] }[] = [];
  const fetch = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
    if (!ok()) return Promise.reject(new TypeError('offline'));
    batches.push(JSON.parse(init?.body as string) as (typeof batches)[number]);
    return Promise.resolve(new Response(null, { status: 204 }));
  });
  return { batches, fetch };
}

const now = () => new Date('2026-03-02T10:00:00.000Z');

describe('web analytics', () => {
  it('sends events with user id and time in batches of at most the batch size', async () => {
    const { batches, fetch } = sink(() => true);
    const tracker = makeWebAnalytics({ storage: localStorage, fetch, now, flushDelayMs: 10_000 });
    await tracker.initialize('pabu-dev');
    tracker.logEvent({ category: 'Recipe', action: 'Viewed' });
    tracker.setUserId('4321');
    for (let i = 0; i < BATCH_SIZE + 2; i += 1)
      tracker.logEvent({ category: 'Goal', action: 'Logged', label: `n${i}` });
    await tracker.flush();
    expect(batches.map((b) => b.events.length)).toEqual([BATCH_SIZE, 3]);
    expect(batches[0]?.measurement_id).toBe('pabu-dev');
    expect(batches[0]?.events[0]).toEqual({
      category: 'Recipe',
      action: 'Viewed',
      time: '2026-03-02T10:00:00.000Z',
    });
    expect(batches[0]?.events[1]).toMatchObject({ user_id: '4321', label: 'n0' });
  });

  it('keeps an event the sink could not store out of the batches, so the good events are not lost with it', async () => {
    const { batches, fetch } = sink(() => true);
    const tracker = makeWebAnalytics({ storage: localStorage, fetch, now, flushDelayMs: 10_000 });
    await tracker.initialize('pabu-dev');
    tracker.logEvent({ category: '', action: 'Viewed' });
    tracker.logEvent({
      category: 'Resources',
      action: 'Opened',
      label: `https://x.example/${'a'.repeat(3000)}`,
    });
    await tracker.flush();
    expect(batches.flatMap((b) => b.events)).toHaveLength(1);
    expect(String(batches[0]?.events[0]?.label)).toHaveLength(2000);
  });

  it('sends to the sink named at initialisation', async () => {
    const urls: string[] = [];
    const fetch = vi.fn((input: RequestInfo | URL) => {
      urls.push(input instanceof Request ? input.url : input.toString());
      return Promise.resolve(new Response(null, { status: 204 }));
    });
    const tracker = makeWebAnalytics({ storage: sessionStorage, fetch, now, flushDelayMs: 10_000 });
    await tracker.initialize('pabu-dev', 'https://study.example/analytics/');
    tracker.logEvent({ category: 'Recipe', action: 'Viewed' });
    await tracker.flush();
    expect(urls).toEqual(['https://study.example/analytics/events']);
  });

  it('keeps unsent events across a reload, bounded, and sends them at the next start', async () => {
    let online = false;
    const first = sink(() => online);
    const before = makeWebAnalytics({ storage: localStorage, fetch: first.fetch, now, flushDelayMs: 10_000 });
    await before.initialize('pabu-dev');
    for (let i = 0; i < MAX_QUEUED_EVENTS + 5; i += 1) before.logEvent({ category: 'C', action: `a${i}` });
    expect(() => before.logEvent({ category: 'C', action: 'last' })).not.toThrow();
    await before.flush();
    expect(first.batches).toEqual([]);

    online = true;
    vi.useFakeTimers();
    const after = sink(() => true);
    const reloaded = makeWebAnalytics({ storage: localStorage, fetch: after.fetch, now });
    await reloaded.initialize('pabu-dev');
    await vi.runAllTimersAsync();
    const sent = after.batches.flatMap((b) => b.events);
    expect(sent).toHaveLength(MAX_QUEUED_EVENTS);
    expect(sent.at(-1)).toMatchObject({ action: 'last' });
    expect(sent[0]).toMatchObject({ action: 'a6' });
  });
});
