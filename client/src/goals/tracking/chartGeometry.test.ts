import { describe, expect, it } from 'vitest';

import { type ChartBox, chartGeometry } from './chartGeometry';

// A plot of 70 × 100 units from (0, 0): each of seven days is 10 units wide, each count 10 high.
const BOX: ChartBox = { width: 70, height: 100, left: 0, bottom: 0, top: 0, right: 0 };
const axis = { min: 0, max: 10, ticks: [0, 5, 10] };
const LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

describe('the chart of a counter goal', () => {
  it('draws a point per logged day and breaks the line where a day has none', () => {
    const chart = chartGeometry([2, 4, null, 10, 0, null, null], LETTERS, axis, BOX);
    expect(chart.points).toEqual([
      { x: 5, y: 80, value: 2 },
      { x: 15, y: 60, value: 4 },
      { x: 35, y: 0, value: 10 },
      { x: 45, y: 100, value: 0 },
    ]);
    expect(chart.path).toBe('M5.0 80.0L15.0 60.0M35.0 0.0L45.0 100.0');
  });

  it('draws no line for a period without logs, and keeps its axis and labels', () => {
    const chart = chartGeometry(Array<null>(7).fill(null), LETTERS, axis, BOX);
    expect(chart.path).toBe('');
    expect(chart.yTicks).toEqual([
      { y: 100, value: 0 },
      { y: 50, value: 5 },
      { y: 0, value: 10 },
    ]);
    expect(chart.xLabels.map((label) => label.label).join('')).toBe('SMTWTFS');
  });
});
