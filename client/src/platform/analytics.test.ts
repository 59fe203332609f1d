import { afterEach, describe, expect, it, vi } from 'vitest';

import { BATCH_SIZE, makeWebAnalytics, MAX_QUEUED_EVENTS, type WebAnalyticsOptions } from './analytics';

afterEach(() => {
  vi.useRealTimers();
});

interface Batch {
  measurement_id: string;
  events: Record<string, unknown>[];
}

/** A sink that stores what reaches it, with the token it came with; `reply` decides each answer. */
function sink(
  ok: () => boolean,
  reply: (batch: Batch) => Response = () => new Response(null, { status: 204 }),
) {
  const batches: Batch[] = [];
  const tokens: (string | null)[] = [];
  const fetch = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
    if (!ok()) return Promise.reject(new TypeError('offline'));
    const batch = JSON.parse(init?.body as string) as Batch;
    tokens.push(new Headers(init?.headers).get('authorization'));
    const response = reply(batch);
    if (response.ok) batches.push(batch);
    return Promise.resolve(response);
  });
  return { batches, tokens, fetch };
}

/** The events waiting in the page's storage. */
const queued = () =>
  JSON.parse(localStorage.getItem('pabu-analytics-queue') ?? '[]') as Record<string, unknown>[];

const now = () => new Date('2026-03-02T10:00:00.000Z');
const signedIn = () => Promise.resolve('access-1');

/** A tracker on the page's storage, signed in, that sends only when flushed unless told otherwise. */
function trackerWith(fetch: typeof globalThis.fetch, options: Partial<WebAnalyticsOptions> = {}) {
  return makeWebAnalytics({
    storage: localStorage,
    fetch,
    now,
    flushDelayMs: 10_000,
    accessToken: signedIn,
    ...options,
  });
}

describe('web analytics', () => {
  it('sends events with user id and time in batches of at most the batch size', async () => {
    const { batches, fetch } = sink(() => true);
    const tracker = trackerWith(fetch);
    await tracker.initialize('pabu-dev');
    tracker.logEvent({ category: 'Recipe', action: 'Viewed' });
    tracker.setUserId('4321');
    for (let i = 0; i < BATCH_SIZE + 2; i += 1)
      tracker.logEvent({ category: 'Goal', action: 'Logged', label: `n${i}` });
    await tracker.flush();
    // The event before the user id was set goes alone: a batch names one participant.
    expect(batches.map((b) => b.events.length)).toEqual([1, BATCH_SIZE, 2]);
    expect(batches[0]?.measurement_id).toBe('pabu-dev');
    expect(batches[0]?.events[0]).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{32,36}$/) as string,
      category: 'Recipe',
      action: 'Viewed',
      time: '2026-03-02T10:00:00.000Z',
    });
    const ids = batches.flatMap((b) => b.events.map((e) => e.id));
    expect(new Set(ids).size).toBe(BATCH_SIZE + 3);
    expect(batches[1]?.events[0]).toMatchObject({ user_id: '4321', label: 'n0' });
  });

  it('keeps an event the sink could not store out of the batches, so the good events are not lost with it', async () => {
    const { batches, fetch } = sink(() => true);
    const tracker = trackerWith(fetch);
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
    const tracker = trackerWith(fetch, { storage: sessionStorage });
    await tracker.initialize('pabu-dev', 'https://study.example/analytics/');
    tracker.logEvent({ category: 'Recipe', action: 'Viewed' });
    await tracker.flush();
    expect(urls).toEqual(['https://study.example/analytics/events']);
  });

  it('keeps unsent events across a reload, bounded, and sends them at the next start', async () => {
    let online = false;
    const first = sink(() => online);
    const before = trackerWith(first.fetch);
    await before.initialize('pabu-dev');
    for (let i = 0; i < MAX_QUEUED_EVENTS + 5; i += 1) before.logEvent({ category: 'C', action: `a${i}` });
    expect(() => before.logEvent({ category: 'C', action: 'last' })).not.toThrow();
    await before.flush();
    expect(first.batches).toEqual([]);

    online = true;
    vi.useFakeTimers();
    const after = sink(() => true);
    const reloaded = trackerWith(after.fetch, { flushDelayMs: 2000 });
    await reloaded.initialize('pabu-dev');
    await vi.runAllTimersAsync();
    const sent = after.batches.flatMap((b) => b.events);
    expect(sent).toHaveLength(MAX_QUEUED_EVENTS);
    expect(sent.at(-1)).toMatchObject({ action: 'last' });
    expect(sent[0]).toMatchObject({ action: 'a6' });
  });

  it('sends with the access token, and keeps what is recorded while signed out for the next sign-in', async () => {
    const { batches, tokens, fetch } = sink(() => true);
    let token: string | null = null;
    const tracker = trackerWith(fetch, { accessToken: () => Promise.resolve(token) });
    await tracker.initialize('pabu-dev');
    tracker.logEvent({ category: 'Recipe', action: 'Viewed' });
    await tracker.flush();
    expect(fetch).not.toHaveBeenCalled();

    vi.useFakeTimers();
    token = 'access-7';
    tracker.setUserId('7007');
    await vi.runOnlyPendingTimersAsync();
    expect(tokens).toEqual(['Bearer access-7']);
    expect(batches.flatMap((b) => b.events)).toMatchObject([{ action: 'Viewed' }]);
  });

  it('sends a batch whose reply was lost again with the same event ids', async () => {
    let lose = true;
    const stored: Batch[] = [];
    const fetch = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
      stored.push(JSON.parse(init?.body as string) as Batch);
      if (lose) {
        lose = false;
        return Promise.reject(new TypeError('the reply was lost'));
      }
      return Promise.resolve(new Response(null, { status: 204 }));
    });
    const tracker = trackerWith(fetch);
    await tracker.initialize('pabu-dev');
    tracker.logEvent({ category: 'Goal Tracking', action: 'Logged entry of goal progress' });
    await tracker.flush();
    await tracker.flush();
    expect(stored).toHaveLength(2);
    expect(stored[1]?.events.map((e) => e.id)).toEqual(stored[0]?.events.map((e) => e.id));
  });

  it('waits as long as the sink asks after a 429, and keeps a batch of another family for its next sign-in', async () => {
    vi.useFakeTimers({ now: Date.parse('2026-03-02T10:00:00Z') });
    let answer = 429;
    const { batches, fetch } = sink(
      () => true,
      (batch) =>
        batch.events[0]?.user_id === 'someone-else'
          ? new Response(null, { status: 403 })
          : new Response(null, { status: answer, headers: { 'retry-after': '120' } }),
    );
    const tracker = trackerWith(fetch, { flushDelayMs: 100, retryDelayMs: 30_000 });
    await tracker.initialize('pabu-dev');
    tracker.setUserId('someone-else');
    tracker.logEvent({ category: 'Recipe', action: 'left from another family' });
    tracker.setUserId('4321');
    tracker.logEvent({ category: 'Recipe', action: 'Viewed' });
    await vi.advanceTimersByTimeAsync(200);
    // The other family's batch waits for a sign-in of its own; this family's waits as the sink asked,
    // and new events do not cut the wait short.
    expect(fetch).toHaveBeenCalledTimes(2);
    tracker.logEvent({ category: 'Recipe', action: 'Saved a recipe as favorite' });
    await vi.advanceTimersByTimeAsync(110_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    answer = 204;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(batches.flatMap((b) => b.events.map((e) => e.action))).toEqual([
      'Viewed',
      'Saved a recipe as favorite',
    ]);
    expect(queued().map((e) => e.action)).toEqual(['left from another family']);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('sends what waited at once when the network is back, not after the wait a failed send set', async () => {
    vi.useFakeTimers({ now: Date.parse('2026-03-02T10:00:00Z') });
    let online = false;
    const { batches, fetch } = sink(() => online);
    let backOnline = () => undefined as void;
    const tracker = trackerWith(fetch, {
      flushDelayMs: 100,
      retryDelayMs: 30_000,
      onBackOnline: (handler) => {
        backOnline = handler;
      },
    });
    await tracker.initialize('pabu-dev');
    tracker.setUserId('4321');
    tracker.logEvent({ category: 'Recipe', action: 'Viewed' });
    await vi.advanceTimersByTimeAsync(200);
    expect(fetch).toHaveBeenCalledTimes(1);
    online = true;
    backOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(batches.flatMap((b) => b.events.map((e) => e.action))).toEqual(['Viewed']);
    expect(queued()).toEqual([]);
  });

  it('refused for its participant, sends its own events again once under the study ID the sink gives', async () => {
    // The sink holds 1001 for the family; the phone names 1009, a change that never reached it.
    const { batches, fetch } = sink(
      () => true,
      (batch) =>
        batch.events[0]?.user_id === '1001'
          ? new Response(null, { status: 204 })
          : Response.json(
              { message: 'not yours', study_id: batch.events[0]?.user_id === '1009' ? '1001' : '1002' },
              { status: 403 },
            ),
    );
    const tracker = trackerWith(fetch);
    await tracker.initialize('pabu-dev');
    tracker.setUserId('2002');
    tracker.logEvent({ category: 'Recipe', action: 'of the family before' });
    tracker.setUserId('1009');
    tracker.logEvent({ category: 'Recipe', action: 'Viewed' });
    tracker.logEvent({ category: 'Recipe', action: 'Saved a recipe as favorite' });
    await tracker.flush();
    expect(batches.map((b) => b.events.map((e) => [e.user_id, e.action]))).toEqual([
      [
        ['1001', 'Viewed'],
        ['1001', 'Saved a recipe as favorite'],
      ],
    ]);
    // Another family's events are neither labelled as this family's nor dropped.
    expect(queued().map((e) => [e.user_id, e.action])).toEqual([['2002', 'of the family before']]);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
