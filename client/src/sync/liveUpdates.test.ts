/*
 * Takes followLiveUpdates through four scripted connections: a stream, a 503, a thrown network
 * error and another stream. The fake fetch uses up one reply per connection, and the fake pause
 * records the failure count and aborts the signal once no reply is left, which is what lets the
 * awaited call return.
 */
import { describe, expect, it } from 'vitest';

import { followLiveUpdates } from './liveUpdates';

/** A reply whose body is the given chunks, then its end. */
const streamed = (chunks: string[]) =>
  new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
        controller.close();
      },
    }),
    { headers: { 'Content-Type': 'text/event-stream' } },
  );

describe('following the live updates', () => {
  it('sends the bearer header, hands on versions, and connects again with a pause that grows while failing', async () => {
    const stop = new AbortController();
    // The first event's closing blank line comes only with the second chunk, so version 4 must be
    // pieced together; the event that is not JSON is passed over.
    const replies: (() => Response)[] = [
      () => streamed([': hi\n\ndata: {"version":4}\n', '\ndata: not json\n\n']),
      () => new Response('no', { status: 503 }),
      () => {
        throw new TypeError('Failed to fetch');
      },
      () => streamed(['data: {"version":9}\n\n']),
    ];
    const headers: (string | null)[] = [];
    const pauses: number[] = [];
    const versions: number[] = [];
    await followLiveUpdates({
      url: 'https://host/api/sync/stream',
      token: () => Promise.resolve('t0k'),
      onVersion: (version) => versions.push(version),
      signal: stop.signal,
      fetch: (_, init) => {
        headers.push(new Headers(init?.headers).get('Authorization'));
        const reply = replies.shift();
        if (reply === undefined) throw new Error('no more replies');
        return Promise.resolve(reply());
      },
      pause: (failures) => {
        pauses.push(failures);
        if (replies.length === 0) stop.abort();
        return Promise.resolve();
      },
    });
    expect(versions).toEqual([4, 9]);
    expect(headers).toEqual(['Bearer t0k', 'Bearer t0k', 'Bearer t0k', 'Bearer t0k']);
    // After a stream that opened the pause starts again from the shortest.
    expect(pauses).toEqual([1, 2, 3, 1]);
  });
});
