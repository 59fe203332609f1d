import { isRecord } from './isRecord';

/**
 * Whether the page runs inside the native shell, told by the bridges the shell puts on the window
 * before any script runs: the same signs the native runtime reads, without loading it. Where in
 * doubt it answers yes, as the native path suits every phone.
 */
export function inNativeShell(win: unknown = typeof window === 'undefined' ? undefined : window): boolean {
  if (!isRecord(win)) return false;
  if (win.androidBridge !== undefined || win.CapacitorCustomPlatform !== undefined) return true;
  const webkit = win.webkit;
  const handlers = isRecord(webkit) ? webkit.messageHandlers : undefined;
  return isRecord(handlers) && handlers.bridge !== undefined;
}
