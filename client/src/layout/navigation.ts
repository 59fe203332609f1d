import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';

/** Whether the history holds an earlier location. */
export function useCanGoBack(): boolean {
  const { key } = useLocation();
  // The browser history records each entry's position; an in-memory history clamps at its start anyway.
  const state: unknown = window.history.state;
  const idx = state !== null && typeof state === 'object' ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' ? idx > 0 : key !== 'default';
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
