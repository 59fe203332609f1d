import { HttpError } from './errors.js';

export interface TurnBounds {
  /** Pieces of work running at once. */
  concurrency: number;
  /** Pieces waiting for a turn; past it the caller is told the server is busy. */
  queue: number;
}

const BUSY = 'The server is busy. Please try again in a moment.';

/**
 * Runs at most `concurrency` pieces of work at once and lets at most `mayWait` (the queue unless
 * a caller asks for less) wait for a turn; any more is refused at once with a 503 and Retry-After,
 * so a burst costs neither memory nor more waiting than the queue's length. A failed piece frees
 * its turn like a finished one.
 */
export function boundedTurns(
  bounds: TurnBounds,
): <T>(work: () => Promise<T>, mayWait?: number) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (work, mayWait = bounds.queue) => {
    if (running >= bounds.concurrency) {
      if (waiting.length >= mayWait) {
        const busy = new HttpError(503, BUSY);
        busy.retryAfterSeconds = 2;
        throw busy;
      }
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else {
      running += 1;
    }
    try {
      return await work();
    } finally {
      // The turn passes straight to the next in line, so `running` counts it still.
      const next = waiting.shift();
      if (next === undefined) running -= 1;
      else next();
    }
  };
}
