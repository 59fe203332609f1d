import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from './store';

/**
 * What a change makes stale in another cache group: `otherApi.util.invalidateTags([...])`, or a
 * thunk that patches results the other group holds. Tags name one group's results only, so a
 * mutation that changes what another group holds says so with one of these.
 */
export type OtherGroupChange = UnknownAction | ThunkAction<unknown, RootState, unknown, UnknownAction>;

interface MutationLifecycle<Result> {
  dispatch: (change: OtherGroupChange) => unknown;
  queryFulfilled: Promise<{ data: Result }>;
}

/**
 * The `onQueryStarted` of a mutation that also changes other cache groups, declared beside the
 * endpoint: once the service has accepted the change, each change `changes` names is dispatched.
 * A refused or failed request changes nothing anywhere.
 */
export function alsoChanges<Arg, Result>(changes: (arg: Arg, result: Result) => readonly OtherGroupChange[]) {
  return {
    async onQueryStarted(arg: Arg, { dispatch, queryFulfilled }: MutationLifecycle<Result>): Promise<void> {
      let result: Result;
      try {
        result = (await queryFulfilled).data;
      } catch {
        return;
      }
      for (const change of changes(arg, result)) dispatch(change);
    },
  };
}
