// The family's shopping list and meal plan on the phone: the state the server last sent, and the
// changes made here that it has not acknowledged, kept in order across restarts and sent when the
// network lets them through. Online and offline take the same path; online the queue just empties
// at once. What the screens show is the server's state with the waiting changes applied on top by
// the contract's rule, so that it is what the server will make of them.

import { sync } from '@pabu/contract';

import { type HttpResult, replyFits } from '../platform/http';
import { isRecord } from '../platform/isRecord';
import type { PreferenceStore } from '../platform/preferences';
import { eitherSignal, pauseFor, retryPause } from './retryPause';
import { syncKeys as keys } from './syncKeys';

type SyncChange = sync.SyncChange;
type SyncState = sync.SyncState;

/** A change as a screen asks for it: the id and the time are added here. */
export type ChangeRequest = SyncChange extends infer C
  ? C extends SyncChange
    ? Omit<C, 'change_id' | 'made_at'>
    : never
  : never;

/** A change the server dropped, for the notice that tells so. */
export interface DroppedChange {
  change: SyncChange;
  reason: sync.DropReason;
}

export interface FamilySnapshot {
  /** What the server last sent, or null while nothing was ever held. */
  held: SyncState | null;
  /** Changes made here that the server has not acknowledged, in the order made. */
  waiting: readonly SyncChange[];
  /** The last attempt to reach the server failed (offline, or the server is down). */
  failing: boolean;
  /** The server refused to answer this sign-in (or there is none): no retry will change that soon. */
  refused: boolean;
}

export interface FamilySyncOptions {
  preferences: PreferenceStore;
  /**
   * Whose list and plan these are (the sign-in's subject): the queue is stored under it, so another
   * family's stored changes are never sent under this sign-in.
   */
  family: () => Promise<string>;
  /** Sends a request of the contract's sync routes with the signed-in family's token. */
  request: (method: 'GET' | 'POST', body?: unknown) => Promise<HttpResult>;
  now?: () => Date;
  newId?: () => string;
  /** The count the indicator shows. */
  onWaiting?: (count: number) => void;
  onDropped?: (dropped: DroppedChange[]) => void;
  pause?: (failures: number, signal: AbortSignal) => Promise<void>;
}

export interface FamilySync {
  snapshot: () => FamilySnapshot;
  subscribe: (listener: () => void) => () => void;
  /** Applies a change here at once and sends it (now, or when the network lets it through). */
  change: (request: ChangeRequest) => void;
  /** Reads the server's state again, unless what is held is at `version` already. */
  refresh: (version?: number) => void;
  /** Tries again at once, whatever pause a failure had set (the network is back). */
  retryNow: () => void;
  /** Resolves once the queue is loaded and no send is under way. */
  settled: () => Promise<void>;
  stop: () => void;
}

function readJson(text: string | null): unknown {
  try {
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

// Written out rather than read from the contract's schemas, which production builds do not carry;
// the record's type keeps the list in step with the contract's operations.
const OPS = new Set<string>(
  Object.keys({
    'item.add': true,
    'item.edit': true,
    'item.mark': true,
    'item.delete': true,
    'list.clear': true,
    'list.unmark_all': true,
    'meal.add': true,
    'meal.move': true,
    'meal.delete': true,
  } satisfies Record<SyncChange['op'], true>),
);

/** Written by this phone; what a slip left unreadable is left out rather than sent. */
function isChange(value: unknown): value is SyncChange {
  return (
    isRecord(value) &&
    typeof value.change_id === 'string' &&
    typeof value.made_at === 'string' &&
    typeof value.op === 'string' &&
    OPS.has(value.op)
  );
}

/** The state as the sync routes answer it (the reply's whole shape is checked in development builds). */
function isState(value: unknown): value is SyncState {
  return (
    isRecord(value) &&
    typeof value.version === 'number' &&
    isRecord(value.list) &&
    Array.isArray(value.list.items) &&
    isRecord(value.plan) &&
    Array.isArray(value.plan.meals)
  );
}

function isReply(value: unknown): value is SyncState & { results: sync.SyncResult[] } {
  return isState(value) && Array.isArray((value as Record<string, unknown>).results);
}

function storedQueue(text: string | null): SyncChange[] {
  const value = readJson(text);
  return Array.isArray(value) ? value.filter(isChange) : [];
}

function storedState(text: string | null): SyncState | null {
  const value = readJson(text);
  return isState(value) ? value : null;
}

/** A status that says the request itself will never be taken: a retry would only fail again. */
const refusedForGood = (status: unknown) =>
  typeof status === 'number' && status >= 400 && status < 500 && ![401, 408, 429].includes(status);

export function makeFamilySync(options: FamilySyncOptions): FamilySync {
  const { preferences, request } = options;
  const now = options.now ?? (() => new Date());
  const newId = options.newId ?? (() => crypto.randomUUID());
  const pause = options.pause ?? ((failures, signal) => pauseFor(retryPause(failures), signal));
  const stopped = new AbortController();
  const listeners = new Set<() => void>();
  let snapshot: FamilySnapshot = { held: null, waiting: [], failing: false, refused: false };
  let wake = new AbortController();
  let failures = 0;
  // A phone that starts reads the server's state once, whether or not it has changes to send.
  let wanted = true;
  let pumping: Promise<void> | null = null;
  let writes: Promise<unknown> = Promise.resolve();
  // Each change is made later than the one before, so that two of one field are told apart by time.
  let lastMade = 0;

  const idleListeners = new Set<() => void>();
  const tellIdle = () => {
    for (const listener of [...idleListeners]) listener();
  };
  const update = (next: Partial<FamilySnapshot>) => {
    const waitingBefore = snapshot.waiting;
    snapshot = { ...snapshot, ...next };
    if (snapshot.waiting !== waitingBefore) options.onWaiting?.(snapshot.waiting.length);
    for (const listener of [...listeners]) listener();
    tellIdle();
  };

  /** Storage writes one after another, so that an older queue never lands after a newer one. */
  const persist = (which: 'queue' | 'held', value: unknown) => {
    writes = writes
      .then(async () => {
        await loaded;
        if (!stopped.signal.aborted) await preferences.set((await stored)[which], JSON.stringify(value));
      })
      .catch(() => {
        // A full storage costs the changes across a restart only; they are still sent.
      });
  };

  const stored = options.family().then(keys);
  const loaded = (async () => {
    const { queue, held } = await stored.catch(() => {
      // No sign-in to keep the changes under: nothing is sent or stored.
      stopped.abort();
      update({ refused: true });
      return { queue: '', held: '' };
    });
    if (stopped.signal.aborted) return;
    const [queueText, heldText] = await Promise.all([
      preferences.get(queue).catch(() => null),
      preferences.get(held).catch(() => null),
    ]);
    const queued = storedQueue(queueText);
    for (const change of queued) lastMade = Math.max(lastMade, new Date(change.made_at).getTime());
    // Changes made before the stored queue was read go after it: they were made later.
    update({
      held: storedState(heldText) ?? snapshot.held,
      waiting: [...queued, ...snapshot.waiting],
    });
    persist('queue', snapshot.waiting);
  })();

  /** Takes a reply: the server's state, and the acknowledged changes out of the queue. */
  function take(state: SyncState, sent: readonly SyncChange[], results: readonly sync.SyncResult[]) {
    const acknowledged = new Set(sent.map((change) => change.change_id));
    const dropped = results.flatMap((result) => {
      const change = sent.find((each) => each.change_id === result.change_id);
      return result.status === 'dropped' && change !== undefined
        ? [{ change, reason: result.reason ?? 'deleted' }]
        : [];
    });
    const held = snapshot.held !== null && snapshot.held.version > state.version ? snapshot.held : state;
    update({
      held,
      waiting: snapshot.waiting.filter((change) => !acknowledged.has(change.change_id)),
      failing: false,
      refused: false,
    });
    persist('queue', snapshot.waiting);
    persist('held', held);
    if (dropped.length > 0) options.onDropped?.(dropped);
  }

  /** One exchange with the server; false when it could not be had and should be tried again. */
  async function exchange(): Promise<boolean> {
    const batch = snapshot.waiting.slice(0, sync.MAX_SYNC_CHANGES);
    if (batch.length === 0) {
      const result = await request('GET');
      if ('error' in result) {
        const { status } = result.error;
        if (refusedForGood(status) || status === 'NOT_SIGNED_IN') update({ refused: true });
        return refusedForGood(status);
      }
      if (!replyFits(sync.getSyncState.reply, result.data) || !isState(result.data)) return false;
      take(result.data, [], []);
      return true;
    }
    const result = await request('POST', { changes: batch });
    if ('error' in result) {
      if (!refusedForGood(result.error.status)) return false;
      // The server will never take this batch (a phone older than its contract): it is given up,
      // reported as dropped, rather than holding every later change back for ever.
      const refused = batch.map((change) => ({ change_id: change.change_id, status: 'dropped' as const }));
      take(snapshot.held ?? emptyState, batch, refused);
      wanted = true;
      return true;
    }
    if (!replyFits(sync.sync.reply, result.data) || !isReply(result.data)) return false;
    take(result.data, batch, result.data.results);
    return true;
  }

  async function pump(): Promise<void> {
    await loaded;
    while (!stopped.signal.aborted && (wanted || snapshot.waiting.length > 0)) {
      wanted = false;
      if (await exchange()) {
        failures = 0;
        continue;
      }
      failures += 1;
      update({ failing: true });
      // Whatever was asked for while failing is covered by the next try.
      wanted = true;
      wake = new AbortController();
      await pause(failures, eitherSignal(stopped.signal, wake.signal));
    }
  }

  function start() {
    if (stopped.signal.aborted) return;
    pumping ??= pump().finally(() => {
      pumping = null;
      tellIdle();
      // A change made while the last exchange was finishing still goes.
      if (!stopped.signal.aborted && (wanted || snapshot.waiting.length > 0)) start();
    });
  }

  start();

  return {
    snapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    change(asked) {
      lastMade = Math.max(now().getTime(), lastMade + 1);
      const change = { ...asked, change_id: newId(), made_at: new Date(lastMade).toISOString() };
      update({ waiting: [...snapshot.waiting, change] });
      persist('queue', snapshot.waiting);
      start();
    },
    refresh(version) {
      if (version !== undefined && snapshot.held !== null && snapshot.held.version >= version) return;
      wanted = true;
      start();
    },
    retryNow() {
      // The next try is under way: what is shown no longer stands on the failed one.
      if (snapshot.failing) update({ failing: false });
      wake.abort();
      start();
    },
    async settled() {
      await loaded;
      await new Promise<void>((resolve) => {
        const check = () => {
          if (pumping !== null && !snapshot.failing && !stopped.signal.aborted) return;
          idleListeners.delete(check);
          resolve();
        };
        idleListeners.add(check);
        check();
      });
      await writes;
    },
    stop() {
      stopped.abort();
      listeners.clear();
      tellIdle();
    },
  };
}

const emptyState: SyncState = {
  version: 0,
  list: { items: [], cleared: null, unmarked: null },
  plan: { meals: [] },
};
