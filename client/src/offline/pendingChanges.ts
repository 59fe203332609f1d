import { useSyncExternalStore } from 'react';

import { createSignal } from './signal';

/** How many changes made on this phone the server has not acknowledged yet (the indicator's "n waiting"). */
const pending = createSignal(0);

export function setPendingChanges(count: number): void {
  // A count below zero or a fraction would only come from a bookkeeping slip; the indicator shows whole changes.
  pending.set(Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0);
}

export function getPendingChanges(): number {
  return pending.get();
}

export function usePendingChanges(): number {
  return useSyncExternalStore(pending.subscribe, pending.get, pending.get);
}
