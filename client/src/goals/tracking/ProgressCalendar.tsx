import { Box, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useIntl } from 'react-intl';

import { visuallyHidden } from '../../layout/visuallyHidden';
import { OutcomeIcon, outcomeLook, OUTCOMES } from './outcomes';
import { dayText, monthCells, WEEKDAY_LETTERS } from './periods';
import type { ProgressInterval } from './userGoalsApi';

export interface ProgressCalendarProps {
  interval: ProgressInterval;
  days: readonly Date[];
  /** The logged value of each day, in the order of `days`. */
  values: readonly (string | undefined)[];
}

// Columns may shrink below their content, so that seven days fit the narrowest phone.
const grid = { display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gap: 0.5 } as const;

/** A "stars" goal's period: a row of seven circles, or a month's grid, then the key of the outcomes. */
export function ProgressCalendar({ interval, days, values }: ProgressCalendarProps) {
  const intl = useIntl();
  const valueByDay = new Map(days.map((day, index) => [dayText(day), values[index]]));
  const dayName = (day: Date) => {
    const look = outcomeLook(valueByDay.get(dayText(day)));
    const outcome = look
      ? intl.formatMessage({ id: look.textKey })
      : intl.formatMessage({ id: 'goalTracking.noEntry' });
    return `${format(day, 'EEE, MMM dd')}: ${outcome}`;
  };
  return (
    <Box
      role="group"
      aria-label={intl.formatMessage({ id: 'goalTracking.progressCalendar' })}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {interval === 'WEEK' ? (
        <WeekRow days={days} valueByDay={valueByDay} dayName={dayName} />
      ) : (
        <MonthGrid first={days[0] ?? new Date()} valueByDay={valueByDay} dayName={dayName} />
      )}
      <Legend />
    </Box>
  );
}

interface DaysProps {
  valueByDay: Map<string, string | undefined>;
  dayName: (day: Date) => string;
}

function WeekRow({ days, valueByDay, dayName }: DaysProps & { days: readonly Date[] }) {
  return (
    <Box component="ol" sx={{ ...grid, listStyle: 'none', m: 0, p: 0 }}>
      {days.map((day, index) => (
        <Box
          component="li"
          key={dayText(day)}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
        >
          <Box component="span" sx={visuallyHidden}>
            {dayName(day)}
          </Box>
          <Box
            aria-hidden
            sx={{
              width: '100%',
              maxWidth: 40,
              aspectRatio: '1',
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: 2,
              borderColor: 'border',
              bgcolor: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <OutcomeIcon value={valueByDay.get(dayText(day))} />
          </Box>
          <Typography aria-hidden variant="smallText" sx={{ fontWeight: 700 }}>
            {WEEKDAY_LETTERS[index]}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function MonthGrid({ first, valueByDay, dayName }: DaysProps & { first: Date }) {
  const cells = monthCells(first);
  return (
    <Box>
      <Box aria-hidden sx={{ ...grid, mb: 0.5 }}>
        {WEEKDAY_LETTERS.map((letter, index) => (
          <Typography key={index} variant="smallText" sx={{ textAlign: 'center', fontWeight: 700 }}>
            {letter}
          </Typography>
        ))}
      </Box>
      <Box component="ol" sx={{ ...grid, listStyle: 'none', m: 0, p: 0 }}>
        {cells.map((day, index) =>
          day === null ? (
            <Box component="li" key={`blank-${index}`} aria-hidden data-blank sx={{ aspectRatio: '1' }} />
          ) : (
            <Box
              component="li"
              key={dayText(day)}
              sx={{
                position: 'relative',
                aspectRatio: '1',
                border: 1,
                borderColor: 'border',
                borderRadius: 1,
                bgcolor: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box component="span" sx={visuallyHidden}>
                {dayName(day)}
              </Box>
              <Typography
                aria-hidden
                variant="smallerText"
                sx={{ position: 'absolute', top: 2, left: 4, fontWeight: 700 }}
              >
                {day.getDate()}
              </Typography>
              <Box aria-hidden sx={{ display: 'flex' }}>
                <OutcomeIcon value={valueByDay.get(dayText(day))} fontSize="small" />
              </Box>
            </Box>
          ),
        )}
      </Box>
    </Box>
  );
}

function Legend() {
  const intl = useIntl();
  return (
    <Box>
      <Typography variant="smallText" sx={{ fontWeight: 900, letterSpacing: 1 }}>
        {intl.formatMessage({ id: 'screenTexts.legend' })}
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}
      >
        {OUTCOMES.map(({ value, textKey, Icon, colour }) => (
          <Box component="li" key={value} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Icon color={colour} aria-hidden />
            <Typography variant="smallText">{intl.formatMessage({ id: textKey })}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
