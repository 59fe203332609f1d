import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { usePlatform } from '../platform/PlatformContext';
import { type ClientSettings, useSettings } from '../services/settings';
import { type FamilySession, type SessionStore, startFamilySession } from './familySession';
import type { FamilySnapshot } from './familySync';
import { type ShownFamily, shownFamily } from './shownFamily';

// One session per store and sign-in. It outlives the screen that started it, so that changes made
// there still go when the network comes back on another screen; it ends with the sign-in. Kept by
// store, so that each application (and each test's store) has its own.
const sessions = new WeakMap<SessionStore, FamilySession>();

/** The signed-in family's sync for this store, started when first asked for. */
export function familySessionOf(
  store: SessionStore,
  platform: Parameters<typeof startFamilySession>[0]['platform'],
  settings: ClientSettings,
): FamilySession {
  let session = sessions.get(store);
  if (session === undefined || session.ended()) {
    session = startFamilySession({ platform, settings }, store);
    sessions.set(store, session);
  }
  return session;
}

/** The signed-in family's sync, started on first use. */
function useFamilySession(): FamilySession {
  return familySessionOf(useStore(), usePlatform(), useSettings());
}

export interface FamilyView {
  /** The list and plan as they stand here, or null while nothing was ever held. */
  shown: ShownFamily | null;
  /**
   * Why nothing can be shown, while nothing is held: `offline`, the server cannot be reached (a
   * message, not a spinner); `refused`, it would not answer.
   */
  problem: 'offline' | 'refused' | null;
  session: FamilySession;
}

/** The family's list and plan as the screens show them, read again from the server on every showing. */
export function useFamily(): FamilyView {
  const session = useFamilySession();
  const snapshot: FamilySnapshot = useSyncExternalStore(
    session.sync.subscribe,
    session.sync.snapshot,
    session.sync.snapshot,
  );
  // Each screen that shows the list or plan asks for it afresh, as the other family data is.
  useEffect(() => session.sync.refresh(), [session]);
  const shown = useMemo(() => shownFamily(snapshot), [snapshot]);
  const problem = shown !== null ? null : snapshot.refused ? 'refused' : snapshot.failing ? 'offline' : null;
  return { shown, problem, session };
}

/** Changes the server dropped, until `clear` is called. */
export function useDroppedChanges(session: FamilySession) {
  return useSyncExternalStore(session.subscribeDropped, session.dropped, session.dropped);
}

/** The problem as the load-state view reads it: "offline" is told apart from a failure. */
export function problemError(problem: FamilyView['problem']): unknown {
  return problem === 'offline' ? { status: 'OFFLINE' } : (problem ?? undefined);
}
