import { useState } from 'react';

export interface QueryState<T> {
  data?: T | undefined;
  error?: unknown;
  isError: boolean;
  isFetching: boolean;
  fulfilledTimeStamp?: number | undefined;
  startedTimeStamp?: number | undefined;
}

/**
 * A query as a form that opens on it sees it: only a reply to the request of this opening counts.
 * A result held from an earlier opening is not shown, neither while the new request runs nor
 * after it fails, so a form is never filled with a record that is about to change under it.
 */
export function useOpeningResult<T>(query: QueryState<T>): {
  data: T | undefined;
  error: unknown;
  loading: boolean;
} {
  const [openedAt] = useState(() => Date.now());
  const settled = !query.isFetching;
  const fresh = settled && query.data !== undefined && (query.fulfilledTimeStamp ?? 0) >= openedAt;
  const failed = settled && query.isError && (query.startedTimeStamp ?? 0) >= openedAt;
  return {
    data: fresh ? query.data : undefined,
    error: failed ? (query.error ?? true) : undefined,
    loading: !fresh && !failed,
  };
}
