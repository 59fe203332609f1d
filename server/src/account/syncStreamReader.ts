import { sync } from '@pabu/contract';

export interface StreamReader {
  /** The next event's data, once it has come (or the one that came unread). */
  next(timeoutMs?: number): Promise<sync.StreamEvent>;
  /** Every event read so far. */
  received(): sync.StreamEvent[];
  /** Resolves to true once the server has ended the stream. */
  ended: Promise<boolean>;
  close(): void;
}

/**
 * Reads the live stream as the phone does: fetch with the bearer in the Authorization header,
 * the body read as it arrives. `fetchOptions` may carry a dispatcher (a trusted certificate).
 */
export async function openStream(origin: string, token: string): Promise<StreamReader> {
  const abort = new AbortController();
  const response = await fetch(new URL(`/api${sync.SYNC_STREAM_PATH}`, origin), {
    headers: { authorization: `Bearer ${token}` },
    signal: abort.signal,
  });
  if (response.status !== 200 || response.body === null) {
    throw new Error(`the stream answered ${response.status}: ${await response.text()}`);
  }
  const events: sync.StreamEvent[] = [];
  let unread = 0;
  let wake: (() => void) | undefined;
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  const ended = (async () => {
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return true;
        buffer += value;
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          if (data !== '') {
            events.push(sync.streamEvent.parse(JSON.parse(data)));
            unread += 1;
            wake?.();
          }
          end = buffer.indexOf('\n\n');
        }
      }
    } catch {
      return false;
    } finally {
      wake?.();
    }
  })();
  return {
    async next(timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      while (unread === 0) {
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`no event within ${timeoutMs} ms (read: ${JSON.stringify(events)})`);
        await new Promise<void>((done) => {
          const timer = setTimeout(done, left);
          wake = () => {
            clearTimeout(timer);
            done();
          };
        });
        wake = undefined;
      }
      const event = events[events.length - unread];
      unread -= 1;
      if (event === undefined) throw new Error('no event');
      return event;
    },
    received: () => [...events],
    ended,
    close: () => abort.abort(),
  };
}
