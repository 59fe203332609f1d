import type { HttpResult } from '../platform/http';
import { isRecord } from '../platform/isRecord';
import type { RequestSettler } from '../services/baseQueries';
import { connectivity } from './connectivity';

/**
 * The data a cache group holds for a query, found by its cache key in any group of the state (the
 * keys name their endpoint, and no two groups share an endpoint name).
 */
export function heldData(state: unknown, queryCacheKey: string | undefined): unknown {
  if (queryCacheKey === undefined || !isRecord(state)) return undefined;
  for (const group of Object.values(state)) {
    const queries = isRecord(group) ? group.queries : undefined;
    const entry = isRecord(queries) ? queries[queryCacheKey] : undefined;
    if (isRecord(entry) && entry.data !== undefined) return entry.data;
  }
  return undefined;
}

/** One held query result as it is kept on the phone. */
export interface HeldEntry {
  endpointName: string;
  originalArgs: unknown;
  data: unknown;
  fulfilledTimeStamp: number;
}

/** Held results by cache group (its reducer path), then by cache key. */
export type HeldGroups = Record<string, Record<string, HeldEntry>>;

/** Whether a request failed for want of a network: no server reached, or no token because its renewal could not reach the identity service. */
function unreached(result: HttpResult, signal: AbortSignal): boolean {
  if (!('error' in result) || signal.aborted) return false;
  const { status } = result.error;
  return status === 'FETCH_ERROR' || (status === 'NOT_SIGNED_IN' && connectivity().get() === 'offline');
}

/**
 * Tells the connectivity mark whether a server was reached (a request given up by its screen says
 * nothing), and answers a query that reached none from what the phone holds: the mark says it is not
 * fresh, and the screens ask again when the network is back. With nothing held, the failure says offline.
 */
export const settleOffline: RequestSettler = (sent, { type, getState, queryCacheKey, signal }) => {
  if (!('error' in sent) || typeof sent.error.status === 'number') connectivity().noteRequestAnswered();
  else if (sent.error.status === 'FETCH_ERROR' && !signal.aborted) connectivity().noteRequestFailed();
  if (type !== 'query' || !unreached(sent, signal)) return sent;
  const held = heldData(getState(), queryCacheKey);
  if (held !== undefined) return { data: held };
  return connectivity().get() === 'offline' ? { error: { status: 'OFFLINE', message: 'No network.' } } : sent;
};
