import { describe, expect, it } from 'vitest';

import { eventSeries, hasEvents } from './engagementSeries';

const day = (date: string, events: Record<string, number>) => ({
  day: date,
  events,
  reminders_sent: 0,
  reminders_scheduled: 0,
  reminders_shown: 0,
  reminders_opened: 0,
});

describe('eventSeries', () => {
  it('gives every category a value for every day, 0 where the day has none of it', () => {
    const figures = {
      event_categories: ['Goal Tracking', 'Recipes'],
      days: [
        day('2026-12-01', { Recipes: 3 }),
        day('2026-12-02', {}),
        day('2026-12-03', { 'Goal Tracking': 2, Recipes: 1 }),
      ],
    };
    expect(eventSeries(figures)).toEqual([
      { label: 'Goal Tracking', data: [0, 0, 2] },
      { label: 'Recipes', data: [3, 0, 1] },
    ]);
    expect(hasEvents(figures)).toBe(true);
    expect(hasEvents({ days: [day('2026-12-01', {}), day('2026-12-02', { Recipes: 0 })] })).toBe(false);
  });
});
