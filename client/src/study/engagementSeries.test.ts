import { describe, expect, it } from 'vitest';

import { CATEGORY_COLOURS, eventSeries, hasEvents } from './engagementSeries';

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
      { label: 'Goal Tracking', data: [0, 0, 2], color: CATEGORY_COLOURS[0] },
      { label: 'Recipes', data: [3, 0, 1], color: CATEGORY_COLOURS[1] },
    ]);
    expect(hasEvents(figures)).toBe(true);
    expect(hasEvents({ days: [day('2026-12-01', {}), day('2026-12-02', { Recipes: 0 })] })).toBe(false);
  });
});

describe('the colours of the event categories', () => {
  const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const apart = (a: string, b: string) => Math.hypot(...rgb(a).map((value, i) => value - (rgb(b)[i] ?? 0)));

  it('gives each of eleven categories a colour of its own, every two of them well apart', () => {
    const categories = Array.from({ length: 11 }, (_, i) => `Category ${i}`);
    const colours = eventSeries({ event_categories: categories, days: [day('2026-12-01', {})] }).map(
      (series) => series.color,
    );
    expect(new Set(colours).size).toBe(11);
    for (const [i, a] of colours.entries()) {
      for (const b of colours.slice(i + 1)) expect(apart(a, b), `${a} and ${b}`).toBeGreaterThan(50);
    }
  });
});
