import { describe, expect, it } from 'vitest';

import {
  coinWeekNumber,
  nextWeeklyCount,
  readCounter,
  WEEKLY_COIN_RULES,
  weeklyCounterKey,
  weeklyTotal,
  wholeCoins,
} from './coins';

describe('coinWeekNumber', () => {
  // Instants carry their own offset so the table reads as local wall-clock time in each zone.
  it.each([
    ['1 January, first instant', '2025-01-01T00:00:00.000Z', 'UTC', 1],
    ['6 January, last second', '2025-01-06T23:59:59.999Z', 'UTC', 1],
    ['the instant of midnight starting 7 January', '2025-01-07T00:00:00.000Z', 'UTC', 1],
    ['just after midnight starting 7 January', '2025-01-07T00:00:00.001Z', 'UTC', 2],
    ['7 January, noon', '2025-01-07T12:00:00Z', 'UTC', 2],
    ['29 December, non-leap year', '2025-12-29T12:00:00Z', 'UTC', 52],
    ['30 December, non-leap year', '2025-12-30T12:00:00Z', 'UTC', 53],
    ['31 December, non-leap year', '2025-12-31T23:59:59Z', 'UTC', 53],
    ['28 December, leap year', '2024-12-28T12:00:00Z', 'UTC', 52],
    ['29 December, leap year', '2024-12-29T12:00:00Z', 'UTC', 53],
    ['31 December, leap year', '2024-12-31T12:00:00Z', 'UTC', 53],
    ['1 January counted from local midnight, not UTC', '2025-01-01T00:30:00-05:00', 'America/New_York', 1],
    [
      '6 January late evening in New York (7 January in UTC)',
      '2025-01-06T23:30:00-05:00',
      'America/New_York',
      1,
    ],
    ['new year in Tokyo while UTC is still in December', '2025-01-01T08:00:00+09:00', 'Asia/Tokyo', 1],
    // 11 March 2025 starts week 11; daylight-saving time began on 9 March, so the week turns at 01:00.
    [
      'after the spring change, 00:30 of a week’s first day',
      '2025-03-11T00:30:00-04:00',
      'America/New_York',
      10,
    ],
    ['after the spring change, exactly 01:00', '2025-03-11T01:00:00.000-04:00', 'America/New_York', 10],
    ['after the spring change, just after 01:00', '2025-03-11T01:00:00.001-04:00', 'America/New_York', 11],
    ['same calendar day in a zone without daylight saving', '2025-03-11T00:30:00Z', 'UTC', 11],
  ])('%s (%s, %s) is week %i', (_name, instant, zone, week) => {
    expect(coinWeekNumber(new Date(instant), zone)).toBe(week);
  });
});

describe('weekly counting', () => {
  function countRun(kind: keyof typeof WEEKLY_COIN_RULES, times: number) {
    const stored: number[] = [];
    let current = 0;
    for (let i = 0; i < times; i += 1) {
      const next = nextWeeklyCount(current, WEEKLY_COIN_RULES[kind]);
      if (next === null) break;
      stored.push(next);
      current = next;
    }
    return stored.map(String);
  }

  it.each([
    ['favorites', 6, ['0.2', '0.4', '0.6', '0.8', '1']],
    ['meal_plan', 4, ['0.4', '0.8', '1.2']],
    ['goals', 3, ['1', '2']],
    ['wellness', 6, ['0.2', '0.4', '0.6', '0.8', '1']],
    ['ingredients', 2, ['1']],
  ] as const)('%s accepts until its weekly limit (%i tries)', (kind, tries, expected) => {
    expect(countRun(kind, tries)).toEqual(expected);
  });

  it.each([
    ['favorites', '0.6000000000000001', 0.8],
    ['wellness', '0.30000000000000004', 0.5],
    ['meal_plan', '0.8', 1.2],
    ['meal_plan', '1.2000000000000002', null],
    ['favorites', '0.9999999999999999', null],
  ] as const)('goes on exactly from a %s counter stored as %s by earlier versions', (kind, stored, next) => {
    expect(nextWeeklyCount(readCounter(stored), WEEKLY_COIN_RULES[kind])).toBe(next);
  });

  it('treats a counter that is not a number as full', () => {
    expect(nextWeeklyCount(readCounter('oops'), WEEKLY_COIN_RULES.goals)).toBeNull();
    expect(nextWeeklyCount(readCounter(''), WEEKLY_COIN_RULES.goals)).toBeNull();
    expect(nextWeeklyCount(readCounter(null), WEEKLY_COIN_RULES.goals)).toBe(1);
  });

  it('floors each week on its own before adding', () => {
    expect(weeklyTotal(['0.8', '0.8', '1.2000000000000002', null, 'oops'])).toBe(1);
  });

  it.each([
    ['9', 9],
    ['1.2000000000000002', 1],
    ['0.6000000000000001', 0],
    ['3 coins', 3],
    ['coins', 0],
    // Only a value that starts with a digit counts.
    [' 3', 0],
    ['+3', 0],
    ['-2', 0],
    ['.5', 0],
    ['', 0],
    [null, 0],
  ])('the whole-number part of %j is %i', (value, whole) => {
    expect(wholeCoins(value)).toBe(whole);
  });

  it('keys a counter by week prefix and kind', () => {
    expect(weeklyCounterKey(5, 'favorites')).toBe('week_5_coins_favorites');
  });
});
