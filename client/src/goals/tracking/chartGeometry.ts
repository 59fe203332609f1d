// Where a counter goal's chart puts its line, points, ticks and labels, in the chart's own units.
import type { ChartAxis } from './periods';

export interface ChartBox {
  width: number;
  height: number;
  /** Room for the vertical axis's labels at the left and the day labels at the bottom. */
  left: number;
  bottom: number;
  top: number;
  right: number;
}

export const CHART_BOX: ChartBox = { width: 340, height: 200, left: 34, bottom: 22, top: 10, right: 8 };

export interface ChartGeometry {
  /** The line through the points; a day without a point breaks it. Empty when there is no point. */
  path: string;
  points: { x: number; y: number; value: number }[];
  yTicks: { y: number; value: number }[];
  xLabels: { x: number; label: string }[];
}

export function chartGeometry(
  values: readonly (number | null)[],
  labels: readonly string[],
  axis: ChartAxis,
  box: ChartBox = CHART_BOX,
): ChartGeometry {
  const plotWidth = box.width - box.left - box.right;
  const plotHeight = box.height - box.top - box.bottom;
  const step = plotWidth / Math.max(values.length, 1);
  const x = (index: number) => box.left + step * (index + 0.5);
  const span = axis.max - axis.min || 1;
  const y = (value: number) => box.top + (plotHeight * (axis.max - value)) / span;

  const points: ChartGeometry['points'] = [];
  let path = '';
  let drawing = false;
  values.forEach((value, index) => {
    if (value === null) {
      drawing = false;
      return;
    }
    const point = { x: x(index), y: y(value), value };
    points.push(point);
    path += `${drawing ? 'L' : 'M'}${point.x.toFixed(1)} ${point.y.toFixed(1)}`;
    drawing = true;
  });
  return {
    path,
    points,
    yTicks: axis.ticks.map((value) => ({ y: y(value), value })),
    xLabels: labels.map((label, index) => ({ x: x(index), label })),
  };
}
