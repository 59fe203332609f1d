import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useSubmit } from './useSubmit';

describe('useSubmit', () => {
  it('runs one submit at a time and ends waiting however the run ends', async () => {
    const { result } = renderHook(() => useSubmit({ failureMessage: () => 'Unknown Error' }));
    let finish: () => void = () => undefined;
    const runs: string[] = [];
    act(() =>
      result.current.submit(async ({ startWaiting }) => {
        runs.push('first');
        startWaiting();
        await new Promise<void>((resolve) => (finish = resolve));
        throw new Error('no user in the reply');
      }),
    );
    // A second Enter before the button has redrawn as disabled.
    act(() => result.current.submit(() => Promise.resolve(void runs.push('second'))));
    expect(runs).toEqual(['first']);
    expect(result.current.waiting).toBe(true);

    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(result.current).toMatchObject({ waiting: false, error: 'Unknown Error' });
    act(() => result.current.submit(() => Promise.resolve(void runs.push('third'))));
    expect(runs).toEqual(['first', 'third']);
  });
});
