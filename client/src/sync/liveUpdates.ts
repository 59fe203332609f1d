import { makeEventParser } from './eventStream';
import { pauseFor, retryPause } from './retryPause';

export interface LiveUpdatesOptions {
  /** The stream's full address. */
  url: string;
  /** The bearer token, asked for at each connection (the identity client renews an expired one). */
  token: () => Promise<string | null>;
  /**
   * The family's list or plan reached this version. The server sends the version it is at as soon
   * as a connection opens, so what changed while none was open is caught up then.
   */
  onVersion: (version: number) => void;
  /** Ends the stream for good (sign-out). */
  signal: AbortSignal;
  fetch?: typeof fetch;
  pause?: (failures: number, signal: AbortSignal) => Promise<void>;
}

function versionOf(data: string): number | null {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null || !('version' in value)) return null;
    return typeof value.version === 'number' ? value.version : null;
  } catch {
    return null;
  }
}

/** Reads one connection to its end; true when it had opened. */
async function readOnce(options: LiveUpdatesOptions, doFetch: typeof fetch): Promise<boolean> {
  const token = await options.token();
  if (token === null) return false;
  const response = await doFetch(options.url, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
    signal: options.signal,
    cache: 'no-store',
  });
  if (!response.ok || response.body === null) {
    await response.body?.cancel().catch(() => undefined);
    return false;
  }
  const feed = makeEventParser(({ data }) => {
    const version = versionOf(data);
    if (version !== null) options.onVersion(version);
  });
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  for (let read = await reader.read(); !read.done; read = await reader.read()) feed(read.value);
  return true;
}

/**
 * Follows the family's stream of "something changed" events until the signal ends it, connecting
 * again after every end or failure with a pause that grows while connections keep failing.
 */
export async function followLiveUpdates(options: LiveUpdatesOptions): Promise<void> {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const pause = options.pause ?? ((failures, signal) => pauseFor(retryPause(failures), signal));
  let failures = 0;
  while (!options.signal.aborted) {
    let opened = false;
    try {
      opened = await readOnce(options, doFetch);
    } catch {
      // A dropped network or an aborted read: the same pause as a refused connection.
    }
    failures = opened ? 1 : failures + 1;
    if (!options.signal.aborted) await pause(failures, options.signal);
  }
}
