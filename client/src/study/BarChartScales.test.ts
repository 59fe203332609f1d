import { describe, expect, it } from 'vitest';

import { barChartLayout, type BarSeries, labelEvery, valueTicks } from './BarChartScales';

// 100 px of plot across and down, starting at (10, 0), so that positions read as percentages.
const box = { width: 110, height: 120, left: 10, right: 0, top: 0, bottom: 20 };
const layout = (series: BarSeries[], stacked: boolean, labelWidth = 1) =>
  barChartLayout({ bandCount: series[0]?.data.length ?? 0, series, stacked, box, labelWidth });

describe('valueTicks', () => {
  it.each([
    [0, [0, 1]],
    [1, [0, 1]],
    [3, [0, 1, 2, 3]],
    [7, [0, 2, 4, 6, 8]],
    [12, [0, 5, 10, 15]],
    [100, [0, 20, 40, 60, 80, 100]],
    [101, [0, 50, 100, 150]],
    [2400, [0, 500, 1000, 1500, 2000, 2500]],
  ])('goes from 0 past %i in round steps', (max, ticks) => expect(valueTicks(max)).toEqual(ticks));
});

describe('barChartLayout', () => {
  it.each([
    ['no bands at all', [] as BarSeries[]],
    ['series with no days', [{ label: 'a', data: [] }]],
    ['days of zeros', [{ label: 'a', data: [0, 0, 0] }]],
  ])('draws no bar for %s and keeps an axis from 0 to 1', (_name, series) => {
    const chart = layout(series, false);
    expect(chart.bars).toEqual([]);
    expect(chart.valueTicks).toEqual([
      { y: 100, value: 0 },
      { y: 0, value: 1 },
    ]);
  });

  it('gives one day the whole width, its series side by side and scaled to the tallest', () => {
    const chart = layout(
      [
        { label: 'a', data: [4] },
        { label: 'b', data: [2] },
      ],
      false,
    );
    // The band leaves a tenth empty on either side; the two bars share the rest.
    expect(chart.bars).toEqual([
      { series: 0, band: 0, x: 20, y: 0, width: 40, height: 100 },
      { series: 1, band: 0, x: 60, y: 50, width: 40, height: 50 },
    ]);
    expect(chart.bandTicks).toEqual([{ x: 60, band: 0 }]);
  });

  it('stacks the series of a day on each other and scales the axis to the largest total', () => {
    const chart = layout(
      [
        { label: 'a', data: [1, 3] },
        { label: 'b', data: [0, 2] },
        { label: 'c', data: [4, 5] },
      ],
      true,
    );
    // Totals 5 and 10: the axis ends at 10, a zero leaves no bar, and each bar starts where the one below ends.
    expect(chart.valueTicks.at(-1)).toEqual({ y: 0, value: 10 });
    expect(chart.bars.map(({ series, band, y, height }) => [series, band, y, height])).toEqual([
      [0, 0, 90, 10],
      [2, 0, 50, 40],
      [0, 1, 70, 30],
      [1, 1, 50, 20],
      [2, 1, 0, 50],
    ]);
    expect(new Set(chart.bars.map((bar) => bar.width))).toEqual(new Set([40]));
  });

  it('writes every n-th label of many days, so that none touches the next', () => {
    // 90 days in 100 px: a band is 1.1 px, and a 10 px label needs the room of 9 bands.
    const chart = layout([{ label: 'a', data: Array.from({ length: 90 }, () => 1) }], false, 10);
    expect(chart.bandTicks.map((tick) => tick.band)).toEqual([0, 9, 18, 27, 36, 45, 54, 63, 72, 81]);
    expect(chart.bars).toHaveLength(90);
  });

  it.each([
    [50, 40, 1],
    [40, 40, 1],
    [39, 40, 2],
    [4, 30, 8],
    [0, 30, 1],
  ])('with bands of %d px and labels of %d px writes every %d-th', (band, label, every) =>
    expect(labelEvery(band, label)).toBe(every),
  );
});
