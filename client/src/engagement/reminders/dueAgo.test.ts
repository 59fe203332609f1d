import { describe, expect, it } from 'vitest';

import { dueAgo } from './dueAgo';

const now = new Date('2026-03-05T20:00:00.000Z');

describe('dueAgo', () => {
  it.each([
    ['2026-03-05T18:00:00.000Z', '2 hours ago'],
    ['2026-03-05T17:01:00.000Z', '2 hours ago'],
    ['2026-03-05T19:59:00.000Z', '1 minute ago'],
    ['2026-03-05T19:59:30.000Z', '30 seconds ago'],
    ['2026-03-02T14:00:00.000Z', '3 days ago'],
    ['2026-01-05T14:00:00.000Z', '1 month ago'],
    ['2026-03-05T20:05:00.000Z', '0 seconds ago'],
    ['not a time', ''],
  ])('%s → "%s"', (at, words) => {
    expect(dueAgo(at, now)).toBe(words);
  });
});
