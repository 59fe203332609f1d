import type { PreferenceStore } from '../platform/preferences';

/** Where a family's waiting changes and the state last read from the server are kept on the phone. */
export const syncKeys = (family: string) => ({ queue: `sync_queue:${family}`, held: `sync_state:${family}` });

/**
 * How many changes a family's phone still holds to send, read without the sync itself: a start on a
 * screen that shows neither the list nor the plan learns from it whether the sync must start.
 */
export async function storedWaitingCount(
  preferences: Pick<PreferenceStore, 'get'>,
  family: string,
): Promise<number> {
  const text = await preferences.get(syncKeys(family).queue).catch(() => null);
  if (text === null) return 0;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.length : 0;
  } catch {
    return 0;
  }
}
