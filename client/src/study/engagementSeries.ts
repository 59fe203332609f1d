import type { study } from '@pabu/contract';

export interface Series {
  label: string;
  data: number[];
}

/** One series per event category, a value for every day (0 where the day has none of it). */
export function eventSeries(figures: Pick<study.Engagement, 'days' | 'event_categories'>): Series[] {
  return figures.event_categories.map((category) => ({
    label: category,
    data: figures.days.map((day) => day.events[category] ?? 0),
  }));
}

/** Whether a range holds anything at all to draw. */
export function hasEvents(figures: Pick<study.Engagement, 'days'>): boolean {
  return figures.days.some((day) => Object.values(day.events).some((count) => count > 0));
}
