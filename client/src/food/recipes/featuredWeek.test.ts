import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { featuredWeekNumber } from './featuredWeek';

describe('featuredWeekNumber', () => {
  // A zone with a change of clocks in March.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Chicago';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['2027-01-01T00:00:00', 1],
    ['2027-01-06T23:59:59', 1],
    ['2027-01-07T00:00:00', 2],
    ['2027-01-13T12:00:00', 2],
    ['2027-01-14T08:00:00', 3],
    // The first week after the change of clocks on 14 March starts at midnight, as every other one.
    ['2027-03-18T00:30:00', 12],
    ['2026-12-24T10:00:00', 52],
    ['2026-12-30T10:00:00', 53],
    ['2028-12-30T10:00:00', 53],
  ])('on %s is week %i', (localTime, week) => {
    expect(featuredWeekNumber(new Date(localTime))).toBe(week);
  });
});
