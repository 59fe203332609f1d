// Where a bar chart of counts puts its bars, its value ticks and its band labels, in pixels of the
// drawing. Counts are whole numbers, so the value axis never steps by less than one.

export interface BarSeries {
  label: string;
  data: readonly number[];
  /** A colour of its own; the chart's palette gives one otherwise. */
  color?: string;
}

interface PlotBox {
  width: number;
  height: number;
  /** Room for the value labels at the left and the band labels at the bottom. */
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface Bar {
  series: number;
  band: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BarChartLayout {
  bars: Bar[];
  valueTicks: { y: number; value: number }[];
  /** The bands whose label is written, with the centre of each. */
  bandTicks: { x: number; band: number }[];
}

export interface BarChartInput {
  bandCount: number;
  series: readonly BarSeries[];
  /** Series on top of each other in one bar per band, rather than side by side. */
  stacked: boolean;
  box: PlotBox;
  /** The width the longest band label takes, gap included. */
  labelWidth: number;
}

/** Part of each band left empty, half on either side, so that neighbouring bands stand apart. */
const BAND_GAP = 0.2;

/**
 * Round ticks from 0 up to the first tick at or above `max`: steps of 1, 2 or 5 times a power of ten,
 * about five of them. A chart of nothing still gets an axis from 0 to 1.
 */
export function valueTicks(max: number): number[] {
  const rough = max / 5;
  let step = 1;
  if (rough > 1) {
    const magnitude = 10 ** Math.floor(Math.log10(rough));
    step = ([1, 2, 5, 10].find((factor) => factor * magnitude >= rough) ?? 10) * magnitude;
  }
  const steps = Math.max(1, Math.ceil(max / step));
  return Array.from({ length: steps + 1 }, (_, index) => index * step);
}

/** Every how many bands a label is written, so that written labels never touch. */
export function labelEvery(bandWidth: number, labelWidth: number): number {
  return bandWidth <= 0 ? 1 : Math.max(1, Math.ceil(labelWidth / bandWidth));
}

/** The height of the tallest bar: a band's total when stacked, its largest value otherwise. */
export function tallestBar(series: readonly BarSeries[], bandCount: number, stacked: boolean): number {
  let tallest = 0;
  for (let band = 0; band < bandCount; band += 1) {
    const values = series.map((one) => one.data[band] ?? 0);
    tallest = Math.max(
      tallest,
      stacked ? values.reduce((sum, value) => sum + value, 0) : Math.max(...values),
    );
  }
  return tallest;
}

export function barChartLayout({
  bandCount,
  series,
  stacked,
  box,
  labelWidth,
}: BarChartInput): BarChartLayout {
  const bandValue = (band: number, index: number) => series[index]?.data[band] ?? 0;
  const ticks = valueTicks(tallestBar(series, bandCount, stacked));
  const axisTop = ticks.at(-1) ?? 1;

  const plotWidth = box.width - box.left - box.right;
  const plotHeight = box.height - box.top - box.bottom;
  const bandWidth = plotWidth / Math.max(bandCount, 1);
  const barsWidth = bandWidth * (1 - BAND_GAP);
  const barWidth = stacked ? barsWidth : barsWidth / Math.max(series.length, 1);
  const y = (value: number) => box.top + plotHeight * (1 - value / axisTop);
  const bandStart = (band: number) => box.left + bandWidth * band + (bandWidth * BAND_GAP) / 2;

  const bars: Bar[] = [];
  for (let band = 0; band < bandCount; band += 1) {
    let below = 0;
    series.forEach((_s, index) => {
      const value = bandValue(band, index);
      const base = stacked ? below : 0;
      below += value;
      // A zero draws nothing; the table of figures still says it.
      if (value <= 0) return;
      bars.push({
        series: index,
        band,
        x: bandStart(band) + (stacked ? 0 : barWidth * index),
        y: y(base + value),
        width: barWidth,
        height: y(base) - y(base + value),
      });
    });
  }

  const every = labelEvery(bandWidth, labelWidth);
  const bandTicks: BarChartLayout['bandTicks'] = [];
  for (let band = 0; band < bandCount; band += every) {
    bandTicks.push({ x: box.left + bandWidth * (band + 0.5), band });
  }
  return { bars, valueTicks: ticks.map((value) => ({ y: y(value), value })), bandTicks };
}
