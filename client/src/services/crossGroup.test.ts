import { combineSlices, configureStore, type Middleware } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query';
import { describe, expect, it } from 'vitest';

import { alsoChanges } from './crossGroup';

/** Two cache groups: the list group's tags are its own, so only the declaration reaches them. */
function twoGroups() {
  let listReads = 0;
  const listApi = createApi({
    reducerPath: 'list',
    baseQuery: fakeBaseQuery(),
    tagTypes: ['Entry'],
    endpoints: (build) => ({
      entries: build.query<number, void>({
        queryFn: () => {
          listReads += 1;
          return { data: listReads };
        },
        providesTags: ['Entry'],
      }),
    }),
  });
  const changeApi = createApi({
    reducerPath: 'change',
    baseQuery: fakeBaseQuery<string>(),
    endpoints: (build) => ({
      addEntry: build.mutation<string, { accepted: boolean }>({
        queryFn: ({ accepted }) => (accepted ? { data: 'added' } : { error: 'refused' }),
        ...alsoChanges(() => [listApi.util.invalidateTags(['Entry'])]),
      }),
    }),
  });
  const store = configureStore({
    reducer: combineSlices(listApi, changeApi),
    middleware: (getDefault) =>
      getDefault().concat(listApi.middleware as Middleware, changeApi.middleware as Middleware),
  });
  return { store, listApi, changeApi, listReads: () => listReads };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('a change declared to reach another cache group', () => {
  it("reads the other group's shown results again once the change is accepted, and not when it is refused", async () => {
    const { store, listApi, changeApi, listReads } = twoGroups();
    const shown = store.dispatch(listApi.endpoints.entries.initiate());
    await shown;
    expect(listReads()).toBe(1);

    await store.dispatch(changeApi.endpoints.addEntry.initiate({ accepted: false }));
    await settle();
    expect(listReads()).toBe(1);

    await store.dispatch(changeApi.endpoints.addEntry.initiate({ accepted: true }));
    await settle();
    expect(listReads()).toBe(2);
    shown.unsubscribe();
  });
});
