import { isRecord } from '../platform/isRecord';
import type { HeldEntry, HeldGroups } from './heldResults';
import { HELD_RESULTS_RESTORED } from './rehydration';

/** The results in the state's cache groups worth keeping: every query that holds data. */
export function heldGroupsOf(state: unknown, groups: readonly string[]): HeldGroups {
  const held: HeldGroups = {};
  if (!isRecord(state)) return held;
  for (const group of groups) {
    const slice = state[group];
    const queries = isRecord(slice) ? slice.queries : undefined;
    if (!isRecord(queries)) continue;
    for (const [key, entry] of Object.entries(queries)) {
      if (!isRecord(entry) || entry.data === undefined || typeof entry.endpointName !== 'string') continue;
      (held[group] ??= {})[key] = {
        endpointName: entry.endpointName,
        originalArgs: entry.originalArgs,
        data: entry.data,
        fulfilledTimeStamp: typeof entry.fulfilledTimeStamp === 'number' ? entry.fulfilledTimeStamp : 0,
      };
    }
  }
  return held;
}

/** `later`'s entries over `earlier`'s, keeping only the `limit` most recently fetched. */
export function mergeHeldGroups(earlier: HeldGroups, later: HeldGroups, limit: number): HeldGroups {
  const all: [string, string, HeldEntry][] = [];
  for (const source of [earlier, later]) {
    for (const [group, entries] of Object.entries(source)) {
      for (const [key, entry] of Object.entries(entries)) all.push([group, key, entry]);
    }
  }
  const latest = new Map<string, [string, string, HeldEntry]>();
  // Later sources come last, so their entry replaces an earlier one of the same key.
  for (const item of all) latest.set(`${item[0]}\u0000${item[1]}`, item);
  const kept = [...latest.values()]
    .sort((a, b) => b[2].fulfilledTimeStamp - a[2].fulfilledTimeStamp)
    .slice(0, limit);
  const merged: HeldGroups = {};
  for (const [group, key, entry] of kept) (merged[group] ??= {})[key] = entry;
  return merged;
}

/**
 * The action that puts held results back where a cache group has no data for their key: a result
 * fetched in this run always stands over one kept from before.
 */
export function restoreHeld(
  state: unknown,
  held: HeldGroups,
): { type: string; payload: Record<string, unknown> } {
  const payload: Record<string, unknown> = {};
  for (const [group, entries] of Object.entries(held)) {
    const slice = isRecord(state) ? state[group] : undefined;
    const live = isRecord(slice) && isRecord(slice.queries) ? slice.queries : {};
    const queries: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(entries)) {
      const current = live[key];
      if (isRecord(current) && current.data !== undefined) continue;
      queries[key] = {
        status: 'fulfilled',
        endpointName: entry.endpointName,
        originalArgs: entry.originalArgs,
        data: entry.data,
        // A request already under way keeps its id, so that its reply still replaces the held data.
        requestId: isRecord(current) && typeof current.requestId === 'string' ? current.requestId : 'held',
        startedTimeStamp: entry.fulfilledTimeStamp,
        fulfilledTimeStamp: entry.fulfilledTimeStamp,
      };
    }
    payload[group] = { queries, mutations: {}, provided: { tags: {}, keys: {} } };
  }
  return { type: HELD_RESULTS_RESTORED, payload };
}
