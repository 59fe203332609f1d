/*
 * Checks that the pending count reaches a rendered hook and is cleaned to a whole number of zero
 * or more.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { setPendingChanges, usePendingChanges } from './pendingChanges';

// The count lives in the module, so it would otherwise carry over into the next test.
afterEach(() => setPendingChanges(0));

describe('pending changes', () => {
  it('shows every new count to the screens that follow it', () => {
    const { result } = renderHook(() => usePendingChanges());
    expect(result.current).toBe(0);

    act(() => setPendingChanges(3));
    expect(result.current).toBe(3);
  });

  it.each([
    [-2, 0],
    [2.7, 2],
    [Number.NaN, 0],
  ])('keeps a count of %s as %s whole changes', (given, shown) => {
    const { result } = renderHook(() => usePendingChanges());
    act(() => setPendingChanges(given));
    expect(result.current).toBe(shown);
  });
});
