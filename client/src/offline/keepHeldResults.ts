import type { Store } from '@reduxjs/toolkit';
import { setupListeners } from '@reduxjs/toolkit/query';

import { isRecord } from '../platform/isRecord';
import type { PreferenceStore } from '../platform/preferences';
import { sessionGenerationOf } from '../services/session';
import { connectivity } from './connectivity';
import { heldGroupsOf, mergeHeldGroups, restoreHeld } from './heldGroups';
import type { HeldGroups } from './heldResults';

/** A family key (not one of the phone's), so that a sign-out removes it with the rest of the family's data. */
export const HELD_RESULTS_KEY = 'held_results';

/** Enough for the family's screens and the recipes opened lately, well within a phone's storage. */
const MOST_ENTRIES = 200;
/** Writes wait for a quiet moment, so that a screen's burst of replies is written once. */
const WRITE_DELAY_MS = 400;

interface HeldRecord {
  /** The family's user id, or null when it was not known at the time. */
  owner: string | null;
  groups: HeldGroups;
}

function parseHeld(text: string | null): HeldRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || !isRecord(value.groups)) return null;
    return {
      owner: typeof value.owner === 'string' ? value.owner : null,
      groups: value.groups as HeldGroups,
    };
  } catch {
    return null;
  }
}

export interface KeepHeldResultsOptions {
  store: Pick<Store, 'dispatch' | 'getState' | 'subscribe'>;
  preferences: PreferenceStore;
  /** The signed-in family, or null when the sign-in could not be confirmed (no network). */
  owner: string | null;
  /** The cache groups whose results are kept. */
  groups: readonly string[];
}

/**
 * Puts back what the phone held at its last run, then keeps every result the family's screens get,
 * until the sign-in ends. Results of another family (a different sign-in since) are dropped.
 */
let keeping: (() => void) | undefined;

export async function keepHeldResults({
  store,
  preferences,
  owner,
  groups,
}: KeepHeldResultsOptions): Promise<() => void> {
  // One keeper at a time: a frame entered again takes over from the last one.
  keeping?.();
  const generation = sessionGenerationOf(store.getState());
  let stored = parseHeld(await preferences.get(HELD_RESULTS_KEY).catch(() => null));
  if (stored && owner !== null && stored.owner !== null && stored.owner !== owner) stored = null;
  const record: HeldRecord = { owner: owner ?? stored?.owner ?? null, groups: stored?.groups ?? {} };
  if (stored) store.dispatch(restoreHeld(store.getState(), stored.groups));

  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastState: unknown = store.getState();
  let ended = false;
  const write = () => {
    timer = undefined;
    record.groups = mergeHeldGroups(record.groups, heldGroupsOf(store.getState(), groups), MOST_ENTRIES);
    preferences.set(HELD_RESULTS_KEY, JSON.stringify(record)).catch(() => undefined);
  };
  // The application may be closed before a write is due (the list opened, the phone put away).
  const flush = () => {
    if (timer !== undefined && !ended) {
      clearTimeout(timer);
      write();
    }
  };
  const onHidden = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  const page = typeof window === 'undefined' ? undefined : window;
  page?.addEventListener('pagehide', flush);
  page?.addEventListener('visibilitychange', onHidden);
  const end = () => {
    ended = true;
    clearTimeout(timer);
    unsubscribe();
    stopWatching();
    page?.removeEventListener('pagehide', flush);
    page?.removeEventListener('visibilitychange', onHidden);
  };
  const unsubscribe = store.subscribe(() => {
    if (ended) return;
    const state: unknown = store.getState();
    // The sign-out removes the family's keys; nothing of the family may be written after it.
    if (sessionGenerationOf(state) !== generation) {
      end();
      return;
    }
    const previous = lastState;
    lastState = state;
    if (
      !isRecord(previous) ||
      !isRecord(state) ||
      groups.every((group) => previous[group] === state[group])
    ) {
      return;
    }
    timer ??= setTimeout(write, WRITE_DELAY_MS);
  });
  // Results that left the memory since the start come back when the network goes; when it is back,
  // the cache groups hear of it through the library's own listeners, and the screens ask again.
  let stopWatching = () => {};
  setupListeners(store.dispatch, (dispatch, { onOnline, onOffline }) => {
    stopWatching = connectivity().subscribe(() => {
      if (ended) return;
      if (connectivity().get() === 'online') {
        dispatch(onOnline());
        return;
      }
      dispatch(onOffline());
      dispatch(restoreHeld(store.getState(), record.groups));
    });
    return stopWatching;
  });
  keeping = end;
  return end;
}
