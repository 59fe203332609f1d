import { useSyncExternalStore } from 'react';

import { createSignal } from './signal';

export type Connectivity = 'online' | 'offline';

/**
 * The device's network report alone is too hopeful (a phone on a captive Wi-Fi says "online" while
 * no request gets through), so a request that reached no server also counts as offline, until a
 * request gets an answer or the device reports the network back.
 */
export interface ConnectivityTracker {
  get: () => Connectivity;
  subscribe: (listener: () => void) => () => void;
  /** A request got no answer at all (no reply from any server, not an error status). */
  noteRequestFailed: () => void;
  /** A request got an answer, whatever its status. */
  noteRequestAnswered: () => void;
}

/** `target` is the browser's window (its `navigator.onLine` and `online`/`offline` events), if there is one. */
export function createConnectivityTracker(
  target?: Pick<Window, 'navigator' | 'addEventListener'>,
): ConnectivityTracker {
  let deviceOnline = target?.navigator.onLine ?? true;
  let requestsFailing = false;
  const state = createSignal<Connectivity>(deviceOnline ? 'online' : 'offline');
  const update = () => state.set(deviceOnline && !requestsFailing ? 'online' : 'offline');
  const deviceReports = (online: boolean) => () => {
    deviceOnline = online;
    // A network that comes back deserves a fresh try: the next failed request marks it offline again.
    requestsFailing = false;
    update();
  };
  target?.addEventListener('online', deviceReports(true));
  target?.addEventListener('offline', deviceReports(false));
  const requests = (failing: boolean) => () => {
    requestsFailing = failing;
    update();
  };
  return { ...state, noteRequestFailed: requests(true), noteRequestAnswered: requests(false) };
}

let tracker: ConnectivityTracker | undefined;

/** The tracker of this running application, made at first use. */
export function connectivity(): ConnectivityTracker {
  tracker ??= createConnectivityTracker(typeof window === 'undefined' ? undefined : window);
  return tracker;
}

export function useConnectivity(): Connectivity {
  const current = connectivity();
  return useSyncExternalStore(current.subscribe, current.get, current.get);
}
