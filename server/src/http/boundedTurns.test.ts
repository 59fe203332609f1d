import { describe, expect, it } from 'vitest';

import { boundedTurns } from './boundedTurns.js';

/** A piece of work that runs until the test ends it. */
function heldWork() {
  let end: (ok: boolean) => void = () => undefined;
  const done = new Promise<string>((resolve, reject) => {
    end = (ok) => (ok ? resolve('done') : reject(new Error('failed')));
  });
  return { done, end };
}

/** Lets every promise that can settle do so. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('bounded turns', () => {
  it('runs at most the bound at once, queues the next, refuses past the queue, and passes on a failed turn', async () => {
    const inTurn = boundedTurns({ concurrency: 2, queue: 2 });
    const works = [heldWork(), heldWork(), heldWork(), heldWork()];
    const started: number[] = [];
    const results = works.map((work, i) =>
      inTurn(() => {
        started.push(i);
        return work.done;
      }).catch((error: unknown) => (error instanceof Error ? error.message : 'unknown')),
    );
    await settle();
    expect(started).toEqual([0, 1]);
    await expect(inTurn(() => Promise.resolve('late'))).rejects.toMatchObject({
      statusCode: 503,
      retryAfterSeconds: 2,
    });

    works[0]?.end(false);
    await settle();
    expect(started).toEqual([0, 1, 2]);
    works[1]?.end(true);
    await settle();
    expect(started).toEqual([0, 1, 2, 3]);
    works[2]?.end(true);
    works[3]?.end(true);
    expect(await Promise.all(results)).toEqual(['failed', 'done', 'done', 'done']);
    // Every turn came back: the bound holds again, not fewer.
    const again = [heldWork(), heldWork(), heldWork()];
    const startedAgain: number[] = [];
    const queued = again.map((work, i) =>
      inTurn(() => {
        startedAgain.push(i);
        return work.done;
      }),
    );
    await settle();
    expect(startedAgain).toEqual([0, 1]);
    for (const work of again) work.end(true);
    await Promise.all(queued);
  });
});
