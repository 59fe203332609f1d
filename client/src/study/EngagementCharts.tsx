import { Box, Typography } from '@mui/material';
import type { study } from '@pabu/contract';
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';

import { BarChart, shortDay } from './BarChart';
import { eventSeries, hasEvents } from './engagementSeries';

/** The three charts of the engagement page, each a titled figure of its own. */
export function EngagementCharts({ figures }: { figures: study.Engagement }) {
  const intl = useIntl();
  const days = figures.days.map((day) => day.day);
  const weeks = figures.weeks.map((week) => week.week_start);
  return (
    <>
      <ChartFigure id="chart-events" title={intl.formatMessage({ id: 'study.eventsChart' })}>
        {hasEvents(figures) ? (
          <BarChart
            labelledBy="chart-events"
            bands={days}
            formatBand={shortDay}
            series={eventSeries(figures)}
            stacked
          />
        ) : (
          <Typography>{intl.formatMessage({ id: 'study.noEvents' })}</Typography>
        )}
      </ChartFigure>
      <ChartFigure id="chart-reminders" title={intl.formatMessage({ id: 'study.remindersChart' })}>
        <BarChart
          labelledBy="chart-reminders"
          bands={days}
          formatBand={shortDay}
          series={[
            {
              label: intl.formatMessage({ id: 'study.remindersScheduled' }),
              data: figures.days.map((d) => d.reminders_scheduled),
            },
            {
              label: intl.formatMessage({ id: 'study.remindersShown' }),
              data: figures.days.map((d) => d.reminders_shown),
            },
            {
              label: intl.formatMessage({ id: 'study.remindersOpened' }),
              data: figures.days.map((d) => d.reminders_opened),
            },
          ]}
        />
      </ChartFigure>
      <ChartFigure id="chart-weeks" title={intl.formatMessage({ id: 'study.weeksChart' })}>
        <BarChart
          labelledBy="chart-weeks"
          bands={weeks}
          formatBand={shortDay}
          series={[
            {
              label: intl.formatMessage({ id: 'study.goalsSet' }),
              data: figures.weeks.map((w) => w.goals_set),
            },
            {
              label: intl.formatMessage({ id: 'study.progressEntries' }),
              data: figures.weeks.map((w) => w.progress_entries),
            },
          ]}
        />
      </ChartFigure>
    </>
  );
}

function ChartFigure({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Box component="figure" aria-labelledby={id} sx={{ m: 0, mb: 4 }}>
      <Typography id={id} component="figcaption" variant="h5" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
