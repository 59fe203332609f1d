import { Box, useTheme } from '@mui/material';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';

import { visuallyHidden } from '../layout/visuallyHidden';
import { barChartLayout, type BarSeries, tallestBar, valueTicks } from './BarChartScales';

export interface BarChartProps {
  /** The element that names the chart (its figure's caption). */
  labelledBy: string;
  bands: readonly string[];
  series: readonly BarSeries[];
  stacked?: boolean;
  formatBand?: (band: string) => string;
}

/** "2026-12-01" → "1 Dec": short enough for a day's label, the date of the service's UTC day. */
export function shortDay(day: string): string {
  return format(new Date(`${day}T12:00:00Z`), 'd MMM');
}

const HEIGHT = 300;
const FONT_SIZE = 12;
// Until the page has been laid out (and where nothing measures it, as in tests).
const FALLBACK_WIDTH = 640;
const MIN_WIDTH = 240;

/**
 * Counts per day or per week as bars, side by side or stacked, with a legend. Drawn to the width it is
 * given, so that its labels keep their size; thinned when the days do not fit. Screen readers get the
 * same figures as a table.
 */
export function BarChart({ labelledBy, bands, series, stacked = false, formatBand = String }: BarChartProps) {
  const intl = useIntl();
  const theme = useTheme();
  const [frame, width] = useWidth();
  // Colours of the console's theme, each at least 4.5:1 on white and far apart in lightness or hue.
  const palette = [
    theme.palette.info.main,
    theme.palette.secondary.main,
    theme.palette.text.primary,
    theme.palette.primary.main,
  ];
  const colours = series.map((one, index) => one.color ?? palette[index % palette.length] ?? palette[0]);
  const labels = bands.map(formatBand);
  const longest = Math.max(0, ...labels.map((label) => label.length));
  const number = (value: number) => intl.formatNumber(value);
  const axisTop = valueTicks(tallestBar(series, bands.length, stacked)).at(-1) ?? 1;
  const box = {
    width,
    height: HEIGHT,
    // Room for the widest value label, the axis's top.
    left: 12 + number(axisTop).length * FONT_SIZE * 0.6,
    right: 8,
    top: FONT_SIZE,
    bottom: FONT_SIZE * 2.5,
  };
  const chart = barChartLayout({
    bandCount: bands.length,
    series,
    stacked,
    box,
    labelWidth: longest * FONT_SIZE * 0.6 + FONT_SIZE,
  });
  const { text } = theme.palette;
  return (
    <div ref={frame}>
      <Box
        component="ul"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 16px', listStyle: 'none', p: 0, m: 0, mb: 1 }}
      >
        {series.map((one, index) => (
          <Box component="li" key={one.label} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              component="span"
              sx={{
                width: 14,
                height: 14,
                borderRadius: '3px',
                flex: 'none',
                backgroundColor: colours[index],
              }}
            />
            {one.label}
          </Box>
        ))}
      </Box>
      <svg
        role="img"
        aria-labelledby={labelledBy}
        viewBox={`0 0 ${width} ${HEIGHT}`}
        // As wide as the page gives, never wider: the drawing follows once the new width is measured.
        style={{
          display: 'block',
          width: '100%',
          height: HEIGHT,
          fontFamily: 'inherit',
          fontSize: FONT_SIZE,
        }}
      >
        {chart.valueTicks.map((tick) => (
          <g key={tick.value}>
            <line
              x1={box.left}
              x2={width - box.right}
              y1={tick.y}
              y2={tick.y}
              stroke={tick.value === 0 ? text.secondary : theme.palette.border}
            />
            <text x={box.left - 6} y={tick.y} dy="0.35em" textAnchor="end" fill={text.secondary}>
              {number(tick.value)}
            </text>
          </g>
        ))}
        {chart.bars.map((bar) => (
          <rect
            key={`${bar.band}-${bar.series}`}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            fill={colours[bar.series]}
            // A thin white seam tells stacked neighbours of close colours apart.
            stroke={stacked ? '#FFFFFF' : undefined}
            strokeWidth={stacked ? 1 : undefined}
          />
        ))}
        {chart.bandTicks.map((tick) => (
          <text
            key={tick.band}
            x={tick.x}
            y={HEIGHT - box.bottom + FONT_SIZE * 1.5}
            textAnchor="middle"
            fill={text.secondary}
          >
            {labels[tick.band]}
          </text>
        ))}
      </svg>
      {/* A table takes the width of its cells whatever it is given: its frame is what is kept out of sight. */}
      <Box sx={visuallyHidden}>
        <table aria-labelledby={labelledBy}>
          <thead>
            <tr>
              <td />
              {series.map((one) => (
                <th key={one.label} scope="col">
                  {one.label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {labels.map((label, band) => (
              <tr key={bands[band]}>
                <th scope="row">{label}</th>
                {series.map((one) => (
                  <td key={one.label}>{number(one.data[band] ?? 0)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </Box>
    </div>
  );
}

/** The width of the element, followed as the page is resized. */
function useWidth() {
  const frame = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  useEffect(() => {
    const element = frame.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(Math.max(MIN_WIDTH, Math.floor(entry.contentRect.width)));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [frame, width] as const;
}
