import http from 'node:http';
import https from 'node:https';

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
 * Reads the live stream as the phone does, with the bearer in the Authorization header and the body
 * read as it arrives; `ca` is the certificate to trust for an https origin (the test proxy's).
 */
export async function openStream(origin: string, token: string, ca?: string): Promise<StreamReader> {
  const url = new URL(`/api${sync.SYNC_STREAM_PATH}`, origin);
  const get = url.protocol === 'https:' ? https.get : http.get;
  const response = await new Promise<http.IncomingMessage>((done, fail) => {
    const request = get(
      url,
      { headers: { authorization: `Bearer ${token}` }, agent: false, ...(ca === undefined ? {} : { ca }) },
      done,
    );
    request.on('error', fail);
  });
  if (response.statusCode !== 200) {
    response.resume();
    throw new Error(`the stream answered ${response.statusCode ?? 'nothing'}`);
  }
  response.setEncoding('utf8');
  const events: sync.StreamEvent[] = [];
  let unread = 0;
  let wake: (() => void) | undefined;
  const ended = (async () => {
    let buffer = '';
    try {
      for await (const chunk of response) {
        buffer += String(chunk);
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
      return true;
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
    close: () => response.destroy(),
  };
}
