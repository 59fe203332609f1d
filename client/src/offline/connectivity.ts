import { useSyncExternalStore } from 'react';

import { createSignal, type Signal } from './signal';

export type Connectivity = 'online' | 'offline';

/** What tells the phone that its network came or went: the browser's window, or the native shell's network status. */
export interface NetworkSource {
  isOnline: () => boolean;
  /** Calls back with the new state on every change; returns the way to stop listening. */
  watch: (onChange: (online: boolean) => void) => () => void;
}

/** The browser's own view: `navigator.onLine` and the window's `online`/`offline` events. */
function browserNetwork(target: Window = window): NetworkSource {
  return {
    isOnline: () => target.navigator.onLine,
    watch: (onChange) => {
      const toOnline = () => onChange(true);
      const toOffline = () => onChange(false);
      target.addEventListener('online', toOnline);
      target.addEventListener('offline', toOffline);
      return () => {
        target.removeEventListener('online', toOnline);
        target.removeEventListener('offline', toOffline);
      };
    },
  };
}

/**
 * The connectivity the screens show. The device's network report alone is too hopeful (a phone on a
 * captive Wi-Fi says "online" while no request gets through), so a request that never reached a server
 * also counts as offline, until the next request that gets an answer or the device reports the network back.
 */
export interface ConnectivityTracker {
  get: () => Connectivity;
  subscribe: (listener: () => void) => () => void;
  /** A request got no answer at all (no reply from any server, not an error status). */
  noteRequestFailed: () => void;
  /** A request got an answer, whatever its status. */
  noteRequestAnswered: () => void;
}

export function createConnectivityTracker(source: NetworkSource): ConnectivityTracker {
  let deviceOnline = source.isOnline();
  let requestsFailing = false;
  const state: Signal<Connectivity> = createSignal<Connectivity>(deviceOnline ? 'online' : 'offline');
  const update = () => state.set(deviceOnline && !requestsFailing ? 'online' : 'offline');
  source.watch((online) => {
    deviceOnline = online;
    // A network that comes back deserves a fresh try: the next failed request marks it offline again.
    if (online) requestsFailing = false;
    update();
  });
  return {
    get: state.get,
    subscribe: state.subscribe,
    noteRequestFailed: () => {
      requestsFailing = true;
      update();
    },
    noteRequestAnswered: () => {
      requestsFailing = false;
      update();
    },
  };
}

const alwaysOnline: NetworkSource = { isOnline: () => true, watch: () => () => undefined };

let tracker: ConnectivityTracker | undefined;

/** The tracker of this running application, made at first use from the browser's view when there is one. */
export function connectivity(): ConnectivityTracker {
  tracker ??= createConnectivityTracker(typeof window === 'undefined' ? alwaysOnline : browserNetwork());
  return tracker;
}

/** Lets the start-up choose another source (the native shell's network status) before anything reads it. */
export function chooseNetworkSource(source: NetworkSource): void {
  tracker = createConnectivityTracker(source);
}

export function useConnectivity(): Connectivity {
  const current = connectivity();
  return useSyncExternalStore(current.subscribe, current.get, current.get);
}
