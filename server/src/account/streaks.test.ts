import { describe, expect, it } from 'vitest';

import { type LoggedDay, streakFacts } from './streaks.js';

/** Logs from "day:value" pairs of March 2026. */
const logs = (...entries: string[]): LoggedDay[] =>
  entries.map((entry) => {
    const [day, value] = entry.split(':') as [string, string];
    return { goal_track_date: `2026-03-${day.padStart(2, '0')}`, value };
  });

const TODAY = '2026-03-10';

describe('streaks of a goal as of today', () => {
  it.each([
    ['no logs', 'counter', [], { current: 0, best: 0, trackedToday: false, currentRunStart: null }],
    [
      'three days up to today',
      'counter',
      logs('8:2', '9:1', '10:3'),
      { current: 3, best: 3, trackedToday: true, currentRunStart: '2026-03-08' },
    ],
    [
      'today not logged yet keeps the run',
      'counter',
      logs('7:1', '8:1', '9:1'),
      { current: 3, best: 3, trackedToday: false, currentRunStart: '2026-03-07' },
    ],
    [
      'yesterday missing ends the run',
      'counter',
      logs('6:1', '7:1', '8:1'),
      { current: 0, best: 3, trackedToday: false, currentRunStart: null },
    ],
    [
      'a gap: the later run is current, the longer is best',
      'counter',
      logs('3:1', '4:1', '5:1', '6:1', '8:1', '9:1', '10:1'),
      { current: 3, best: 4, trackedToday: true, currentRunStart: '2026-03-08' },
    ],
    [
      'a count of 0 is no effort',
      'counter',
      logs('8:1', '9:0', '10:4'),
      { current: 1, best: 1, trackedToday: true, currentRunStart: '2026-03-10' },
    ],
    [
      '"tried_it" continues a run',
      'stars',
      logs('8:success', '9:tried_it', '10:success'),
      { current: 3, best: 3, trackedToday: true, currentRunStart: '2026-03-08' },
    ],
    [
      '"didnt_do_it" breaks a run',
      'stars',
      logs('6:success', '7:success', '8:didnt_do_it', '9:success'),
      { current: 1, best: 2, trackedToday: false, currentRunStart: '2026-03-09' },
    ],
    [
      '"didnt_do_it" today ends the current run',
      'stars',
      logs('8:success', '9:success', '10:didnt_do_it'),
      { current: 0, best: 2, trackedToday: true, currentRunStart: null },
    ],
    [
      '"0" (saved without an outcome) is no effort',
      'stars',
      logs('9:success', '10:0'),
      { current: 0, best: 1, trackedToday: true, currentRunStart: null },
    ],
    [
      'a log after today does not count yet',
      'counter',
      logs('9:1', '10:1', '11:1'),
      { current: 2, best: 2, trackedToday: true, currentRunStart: '2026-03-09' },
    ],
    [
      'a run across the end of February',
      'counter',
      [{ goal_track_date: '2026-02-28', value: '1' }, ...logs('1:1', '2:1')],
      { current: 0, best: 3, trackedToday: false, currentRunStart: null },
    ],
  ] as const)('%s', (_name, goalType, entries, expected) => {
    expect(streakFacts(entries, goalType, TODAY)).toEqual(expected);
  });
});
