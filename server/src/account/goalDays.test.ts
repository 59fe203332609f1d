import { describe, expect, it } from 'vitest';

import { periodAround, weekStart } from './goalDays.js';

describe('periods of the progress views', () => {
  // 2026-03-11 is a Wednesday.
  it.each([
    ['WEEK', 0, '2026-03-08', '2026-03-14'],
    ['WEEK', -1, '2026-03-01', '2026-03-07'],
    ['WEEK', 2, '2026-03-22', '2026-03-28'],
    ['WEEK', -2, '2026-02-22', '2026-02-28'],
    ['MONTH', 0, '2026-03-01', '2026-03-31'],
    ['MONTH', -1, '2026-02-01', '2026-02-28'],
    ['MONTH', 1, '2026-04-01', '2026-04-30'],
    ['MONTH', -3, '2025-12-01', '2025-12-31'],
    ['MONTH', -25, '2024-02-01', '2024-02-29'],
    ['YEAR', -1, '2025-01-01', '2025-12-31'],
  ] as const)('%s shifted by %i: %s to %s', (interval, shift, start, end) => {
    expect(periodAround('2026-03-11', interval, shift)).toEqual({ start, end });
  });

  it.each([
    ['2026-03-08', '2026-03-08'],
    ['2026-03-14', '2026-03-08'],
    ['2026-01-01', '2025-12-28'],
  ])('the week of %s starts on Sunday %s', (day, sunday) => {
    expect(weekStart(day)).toBe(sunday);
  });
});
