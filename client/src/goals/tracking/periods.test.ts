import { describe, expect, it } from 'vitest';

import {
  chartAxis,
  chartPoints,
  dayText,
  dayValues,
  monthCells,
  periodDays,
  periodLabel,
  previousDisabled,
  trackingPastAllowed,
} from './periods';

// A Wednesday; its week runs from Sunday March 3 to Saturday March 9, 2024.
const TODAY = new Date(2024, 2, 6, 15, 30);
const local = (month: number, day: number, year = 2024) => new Date(year, month - 1, day);

describe('the days of a period', () => {
  it.each([
    ['WEEK', 0, '2024-03-03', '2024-03-09', 7],
    ['WEEK', -1, '2024-02-25', '2024-03-02', 7],
    ['MONTH', 0, '2024-03-01', '2024-03-31', 31],
    // 2024 is a leap year.
    ['MONTH', -1, '2024-02-01', '2024-02-29', 29],
    ['MONTH', 10, '2025-01-01', '2025-01-31', 31],
  ] as const)('%s shifted by %i runs from %s to %s', (interval, shift, first, last, count) => {
    const days = periodDays(TODAY, interval, shift);
    expect(days).toHaveLength(count);
    expect(dayText(days[0] ?? TODAY)).toBe(first);
    expect(dayText(days.at(-1) ?? TODAY)).toBe(last);
  });
});

describe('the period label', () => {
  it.each([
    ['WEEK', 0, { key: 'goalPage.thisWeek' }],
    ['WEEK', 1, { key: 'goalPage.nextWeek' }],
    ['WEEK', -1, { key: 'goalPage.lastWeek' }],
    ['WEEK', 2, { text: 'Mar 17 - Mar 23' }],
    ['WEEK', -2, { text: 'Feb 18 - Feb 24' }],
    // A week across the turn of the month keeps each day's own month.
    ['WEEK', 4, { text: 'Mar 31 - Apr 06' }],
    ['MONTH', 0, { key: 'goalPage.thisMonth' }],
    ['MONTH', 1, { key: 'goalPage.nextMonth' }],
    ['MONTH', -1, { key: 'goalPage.lastMonth' }],
    ['MONTH', 2, { text: 'May 2024' }],
    ['MONTH', -2, { text: 'January 2024' }],
    ['MONTH', -3, { text: 'December 2023' }],
  ] as const)('%s at shift %i reads %j', (interval, shift, label) => {
    expect(periodLabel(TODAY, interval, shift)).toEqual(label);
  });
});

describe('the month grid', () => {
  const shape = (cells: (Date | null)[]) => ({
    blanksBefore: cells.findIndex((cell) => cell !== null),
    blanksAfter: cells.length - 1 - cells.findLastIndex((cell) => cell !== null),
    rows: cells.length / 7,
  });

  it.each([
    ['September 2024, which starts on a Sunday', local(9, 1), { blanksBefore: 0, blanksAfter: 5, rows: 5 }],
    ['February 2015: 28 days from a Sunday', local(2, 1, 2015), { blanksBefore: 0, blanksAfter: 0, rows: 4 }],
    ['June 2024, which starts on a Saturday', local(6, 1), { blanksBefore: 6, blanksAfter: 6, rows: 6 }],
    ['March 2024, from a Friday', local(3, 1), { blanksBefore: 5, blanksAfter: 6, rows: 6 }],
  ])('%s', (_name, month, expected) => {
    const cells = monthCells(month);
    expect(shape(cells)).toEqual(expected);
    expect(cells.filter((cell) => cell !== null).map((day) => day.getDate())[0]).toBe(1);
  });
});

describe('the previous arrow', () => {
  const created = (day: Date) => day.toISOString();
  const rule = (goalCreated: string | undefined, interval: 'WEEK' | 'MONTH', shift: number, allow = false) =>
    previousDisabled({ created: goalCreated, today: TODAY, interval, shift, allowTrackingPast: allow });

  it('stops at the week that holds the creation day', () => {
    const thisMonday = created(new Date(2024, 2, 4, 9));
    expect(rule(thisMonday, 'WEEK', 0)).toBe(true);
    expect(rule(thisMonday, 'WEEK', 1)).toBe(false);
    // The month that holds it is the shown one, so the month before is out of reach too.
    expect(rule(thisMonday, 'MONTH', 0)).toBe(true);
  });

  it('lets a goal of last month go back one month and no further', () => {
    const lastMonth = created(new Date(2024, 1, 20, 18));
    expect(rule(lastMonth, 'MONTH', 0)).toBe(false);
    expect(rule(lastMonth, 'MONTH', -1)).toBe(true);
    expect(rule(lastMonth, 'WEEK', 0)).toBe(false);
    expect(rule(lastMonth, 'WEEK', -2)).toBe(true);
  });

  it('is enabled while the creation is unknown, and always when the build allows the past', () => {
    expect(rule(undefined, 'WEEK', 0)).toBe(false);
    expect(rule(created(new Date(2024, 2, 6)), 'WEEK', -5, true)).toBe(false);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
    ['1', true],
  ])('allowTrackingPast %j allows the past: %s', (value, allowed) => {
    expect(trackingPastAllowed(value)).toBe(allowed);
  });
});

describe('what the chart shows', () => {
  const week = periodDays(TODAY, 'WEEK', 0);

  it('takes the first log of each day and leaves a day without one without a point', () => {
    const values = dayValues(week, [
      { goal_track_date: '2024-03-04', value: '3' },
      { goal_track_date: '2024-03-04', value: '7' },
      { goal_track_date: '2024-03-06', value: '0' },
      { goal_track_date: '2024-03-20', value: '5' },
    ]);
    expect(values).toEqual([undefined, '3', undefined, '0', undefined, undefined, undefined]);
    expect(chartPoints(values)).toEqual([null, 3, null, 0, null, null, null]);
    expect(chartPoints(['abc', ''])).toEqual([null, null]);
  });

  it.each([
    ['spans the goal range', { bottom_chart_range: 0, top_chart_range: 8, increment: 1 }, [3, null], 0, 8, 9],
    [
      'widens to fit a count above it',
      { bottom_chart_range: 0, top_chart_range: 8, increment: 1 },
      [12],
      0,
      12,
      13,
    ],
    ['widens below it', { bottom_chart_range: 0, top_chart_range: 3, increment: 1 }, [-2], -2, 3, 6],
    ['ticks every increment', { bottom_chart_range: 0, top_chart_range: 60, increment: 10 }, [], 0, 60, 7],
    [
      'reads 0 or absent ranges and increments as 0, 1 and 1',
      { top_chart_range: 0, increment: 0 },
      [],
      0,
      1,
      2,
    ],
  ])('%s', (_name, goalData, points, min, max, tickCount) => {
    const axis = chartAxis(goalData, points);
    expect([axis.min, axis.max, axis.ticks.length]).toEqual([min, max, tickCount]);
    expect(axis.ticks[0]).toBe(min);
  });

  it('keeps the ticks legible when a count lies far outside the range', () => {
    const axis = chartAxis({ bottom_chart_range: 0, top_chart_range: 8, increment: 1 }, [999_999]);
    expect(axis.max).toBe(999_999);
    expect(axis.ticks.length).toBeLessThanOrEqual(21);
    // Still whole increments apart.
    expect((axis.ticks[1] ?? 0) % 1).toBe(0);
  });
});
