import { sync } from '@pabu/contract';

import { setPendingChanges } from '../offline';
import type { Platform } from '../platform/platform';
import { joinAddress } from '../platform/requestPath';
import { routeRequest, type ServiceExtra, serviceRequest } from '../services/baseQueries';
import { sessionGenerationOf } from '../services/session';
import { type DroppedChange, type FamilySync, makeFamilySync } from './familySync';
import { followLiveUpdates } from './liveUpdates';
import { eitherSignal, pauseFor, retryPause } from './retryPause';

const STREAM_DELAY_MS = 2000;

/** What a store offers the session: its state, to see the sign-in end. */
export interface SessionStore {
  getState(): unknown;
  subscribe: (listener: () => void) => () => void;
}

export interface FamilySession {
  sync: FamilySync;
  /** The sign-in it was started for has ended. */
  ended: () => boolean;
  /** Changes the server dropped since the screens last looked, for the notice that tells so. */
  dropped: () => readonly DroppedChange[];
  subscribeDropped: (listener: () => void) => () => void;
  clearDropped: () => void;
}

/**
 * The sign-in's sync: the queue and the server's state, the live stream that says when the other
 * phones changed something, and the retry when the network comes back. It ends with the sign-in.
 */
export function startFamilySession(
  extra: ServiceExtra & { platform: Pick<Platform, 'identity' | 'preferences' | 'app'> },
  store: SessionStore,
): FamilySession {
  const { platform, settings } = extra;
  const generation = sessionGenerationOf(store.getState());
  const ended = new AbortController();
  let dropped: readonly DroppedChange[] = [];
  const droppedListeners = new Set<() => void>();
  const tellDropped = () => {
    for (const listener of [...droppedListeners]) listener();
  };
  const token = async () => (await platform.identity.currentTokens())?.accessToken ?? null;

  const familySync = makeFamilySync({
    preferences: platform.preferences,
    family: async () => {
      const tokens = await platform.identity.currentTokens();
      if (!tokens?.idTokenPayload.sub) throw new Error('No sign-in to keep changes under.');
      return tokens.idTokenPayload.sub;
    },
    request: (method, body) =>
      serviceRequest(
        extra,
        'account',
        routeRequest(method === 'GET' ? sync.getSyncState : sync.sync, body),
        ended.signal,
      ),
    onWaiting: setPendingChanges,
    onDropped: (more) => {
      dropped = [...dropped, ...more];
      tellDropped();
    },
  });

  let wake = new AbortController();
  const followStream = () =>
    followLiveUpdates({
      url: joinAddress(settings.apiBaseUrl, sync.SYNC_STREAM_PATH),
      token,
      onVersion: (version) => familySync.refresh(version),
      signal: ended.signal,
      pause: (failures, signal) => {
        wake = new AbortController();
        return pauseFor(retryPause(failures), eitherSignal(signal, wake.signal));
      },
    });
  // The stream opens a moment after the state was first read, once the screen's own first requests
  // are done: a page that never falls quiet (an open request from its first moment) is one that
  // tools and browsers take as still loading. The first event brings the version, so nothing made
  // in the meantime is missed.
  void pauseFor(STREAM_DELAY_MS, ended.signal).then(() => {
    if (!ended.signal.aborted) void followStream();
  });

  const stopBackOnline = platform.app.onBackOnline(() => {
    familySync.retryNow();
    wake.abort();
  });
  const stopWatching = store.subscribe(() => {
    if (sessionGenerationOf(store.getState()) === generation) return;
    end();
  });
  function end() {
    stopWatching();
    stopBackOnline();
    ended.abort();
    familySync.stop();
    setPendingChanges(0);
  }

  return {
    sync: familySync,
    ended: () => ended.signal.aborted,
    dropped: () => dropped,
    subscribeDropped(listener) {
      droppedListeners.add(listener);
      return () => {
        droppedListeners.delete(listener);
      };
    },
    clearDropped() {
      dropped = [];
      tellDropped();
    },
  };
}
