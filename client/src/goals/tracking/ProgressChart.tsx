import { Box, useTheme } from '@mui/material';
import { format } from 'date-fns';
import { useIntl } from 'react-intl';

import { visuallyHidden } from '../../layout/visuallyHidden';
import { CHART_BOX, chartGeometry } from './chartGeometry';
import { type ChartAxis, WEEKDAY_LETTERS } from './periods';
import type { ProgressInterval } from './userGoalsApi';

export interface ProgressChartProps {
  interval: ProgressInterval;
  days: readonly Date[];
  /** One point per day of the period; null where the day has no log. */
  points: readonly (number | null)[];
  axis: ChartAxis;
}

/**
 * A counter goal's period as a line in the primary colour, without legend: the day letters of a
 * week or the day numbers of a month along the bottom, the goal's range up the side. Screen
 * readers get the same values as a list of days.
 */
export function ProgressChart({ interval, days, points, axis }: ProgressChartProps) {
  const intl = useIntl();
  const theme = useTheme();
  const labels = days.map((day, index) =>
    interval === 'WEEK' ? (WEEKDAY_LETTERS[index] ?? '') : String(day.getDate()),
  );
  const chart = chartGeometry(points, labels, axis);
  const colour = theme.palette.primary.main;
  const { width, height, left, right, bottom } = CHART_BOX;
  // A month's 31 numbers do not fit side by side on a phone: every other one is written.
  const written = (index: number) => interval === 'WEEK' || index % 2 === 0;
  return (
    <Box>
      <Box
        component="ul"
        sx={visuallyHidden}
        aria-label={intl.formatMessage({ id: 'goalTracking.progressChart' })}
      >
        {days.map((day, index) => (
          <li key={index}>
            {`${format(day, 'EEE, MMM dd')}: ${points[index] ?? intl.formatMessage({ id: 'goalTracking.noEntry' })}`}
          </li>
        ))}
      </Box>
      <Box
        component="svg"
        aria-hidden
        viewBox={`0 0 ${width} ${height}`}
        sx={{ width: '100%', height: 'auto', display: 'block', fontFamily: 'inherit' }}
      >
        {chart.yTicks.map((tick) => (
          <g key={tick.value}>
            <line
              x1={left}
              x2={width - right}
              y1={tick.y}
              y2={tick.y}
              stroke={theme.palette.border}
              strokeWidth={0.5}
            />
            <text
              x={left - 6}
              y={tick.y}
              dy="0.35em"
              textAnchor="end"
              fontSize={10}
              fill={theme.palette.text.primary}
            >
              {tick.value}
            </text>
          </g>
        ))}
        {chart.xLabels.map((label, index) =>
          written(index) ? (
            <text
              key={index}
              x={label.x}
              y={height - bottom + 15}
              textAnchor="middle"
              fontSize={10}
              fill={theme.palette.text.primary}
            >
              {label.label}
            </text>
          ) : null,
        )}
        <path d={chart.path} fill="none" stroke={colour} strokeWidth={2} strokeLinejoin="round" data-line />
        {chart.points.map((point) => (
          <circle
            key={point.x}
            cx={point.x}
            cy={point.y}
            r={3.5}
            fill="#FFFFFF"
            stroke={colour}
            strokeWidth={2}
          />
        ))}
      </Box>
    </Box>
  );
}
