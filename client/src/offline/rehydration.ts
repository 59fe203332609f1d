import { isRecord } from '../platform/isRecord';

/** The action that puts held results back into the cache groups; each group takes its own part. */
export const HELD_RESULTS_RESTORED = 'held/restored';

/** A cache group's part of a restoring action, in the shape its reducer takes back (RTK Query's rehydration). */
export function heldPartOf(action: { type: string; payload?: unknown }, reducerPath: string): unknown {
  return action.type === HELD_RESULTS_RESTORED && isRecord(action.payload)
    ? action.payload[reducerPath]
    : undefined;
}
