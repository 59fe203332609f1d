import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';

import { isRecord } from '../platform/isRecord';

/** The position of the current entry in the browser history, as the router records it; none in memory. */
export function historyPosition(): number | undefined {
  const state: unknown = window.history.state;
  return isRecord(state) && typeof state.idx === 'number' ? state.idx : undefined;
}

/** Whether the history holds an earlier location. */
export function useCanGoBack(): boolean {
  const { key } = useLocation();
  // An in-memory history clamps at its start anyway.
  const position = historyPosition();
  return position === undefined ? key !== 'default' : position > 0;
}

/** Goes back one step; nothing happens when there is no earlier location. */
export function useGoBack(): () => void {
  const navigate = useNavigate();
  const canGoBack = useCanGoBack();
  return useCallback(() => {
    if (canGoBack) void navigate(-1);
  }, [canGoBack, navigate]);
}

export function normalisePath(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}
