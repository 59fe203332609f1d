import { describe, expect, it } from 'vitest';

import { dayText, dialogDate, panelDate, weekHeading } from './mealPlanDates';

const wednesday = new Date(2026, 2, 11); // Wednesday 11 March 2026

describe('meal plan dates', () => {
  it.each([
    [0, { key: 'mealPlanPage.thisWeek' }],
    [1, { key: 'mealPlanPage.nextWeek' }],
    [-1, { key: 'mealPlanPage.lastWeek' }],
    [2, { range: 'Mar 22 - Mar 28' }],
    [-2, { range: 'Feb 22 - Feb 28' }],
    [3, { range: 'Mar 29 - Apr 04' }],
  ])('name the week at offset %i', (offset, heading) => {
    expect(weekHeading(offset, wednesday)).toEqual(heading);
  });

  it('write a day for requests, dialogs and panel headers', () => {
    const fifth = new Date(2026, 2, 5);
    expect([dayText(fifth), dialogDate(fifth), panelDate('2026-03-05')]).toEqual([
      '2026-03-05',
      'Thu, Mar 05',
      'Thursday, Mar 5',
    ]);
  });
});
