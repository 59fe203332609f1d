import { createSlice } from '@reduxjs/toolkit';

import { isRecord } from '../platform/isRecord';

/**
 * Which sign-in the held results belong to: a number that every sign-out (and account deletion)
 * moves on. A reply to a request made under an earlier number is refused, and the signed-in frame
 * checks the sign-in again whenever it changes.
 */
export const sessionSlice = createSlice({
  name: 'session',
  initialState: { generation: 0 },
  reducers: {
    signInEnded(state) {
      state.generation += 1;
    },
  },
  selectors: {
    selectSessionGeneration: (state) => state.generation,
  },
});

export const { signInEnded } = sessionSlice.actions;
export const { selectSessionGeneration } = sessionSlice.selectors;

/** The generation in a store's state, as a base query sees it (its state is not typed there). */
export function sessionGenerationOf(state: unknown): number {
  const session = isRecord(state) ? state.session : undefined;
  return isRecord(session) && typeof session.generation === 'number' ? session.generation : 0;
}
