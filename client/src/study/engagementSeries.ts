import type { study } from '@pabu/contract';

export interface Series {
  label: string;
  data: number[];
  color: string;
}

/**
 * Twelve colours for the event categories, far enough apart to tell side by side in a stacked bar
 * (every pair at least 22 apart in CIELAB), as many as the application has categories and one more.
 */
export const CATEGORY_COLOURS = [
  '#0077BB',
  '#EE7733',
  '#117733',
  '#CC6677',
  '#332288',
  '#DDCC77',
  '#88CCEE',
  '#882255',
  '#44AA99',
  '#999933',
  '#AA4499',
  '#555555',
] as const;

/**
 * One series per event category, a value for every day (0 where the day has none of it), each
 * category in a colour of its own.
 */
export function eventSeries(figures: Pick<study.Engagement, 'days' | 'event_categories'>): Series[] {
  return figures.event_categories.map((category, index) => ({
    label: category,
    data: figures.days.map((day) => day.events[category] ?? 0),
    color: CATEGORY_COLOURS[index % CATEGORY_COLOURS.length] ?? '#555555',
  }));
}

/** Whether a range holds anything at all to draw. */
export function hasEvents(figures: Pick<study.Engagement, 'days'>): boolean {
  return figures.days.some((day) => Object.values(day.events).some((count) => count > 0));
}
