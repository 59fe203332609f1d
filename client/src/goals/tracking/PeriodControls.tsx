import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, IconButton, MenuItem, Select, Typography } from '@mui/material';
import { useId } from 'react';
import { useIntl } from 'react-intl';

import { periodLabel } from './periods';
import type { ProgressInterval } from './userGoalsApi';

export interface PeriodControlsProps {
  today: Date;
  interval: ProgressInterval;
  shift: number;
  previousDisabled: boolean;
  onInterval: (interval: ProgressInterval) => void;
  onShift: (shift: number) => void;
}

/** "Progress:" with the weekly or monthly view, then the arrows around the period's label. */
export function PeriodControls({
  today,
  interval,
  shift,
  previousDisabled,
  onInterval,
  onShift,
}: PeriodControlsProps) {
  const intl = useIntl();
  const labelId = useId();
  const label = periodLabel(today, interval, shift);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography id={labelId} variant="h3" component="h2">
          {`${intl.formatMessage({ id: 'goalPage.progress' })}:`}
        </Typography>
        <Select
          size="small"
          value={interval}
          labelId={labelId}
          onChange={(event) => onInterval(event.target.value)}
          // 44 px tall, a finger's height.
          sx={{ minWidth: 160, bgcolor: '#FFFFFF', '& .MuiSelect-select': { py: '10.5px' } }}
        >
          <MenuItem value="WEEK">{intl.formatMessage({ id: 'goalPage.weeklyView' })}</MenuItem>
          <MenuItem value="MONTH">{intl.formatMessage({ id: 'goalPage.monthlyView' })}</MenuItem>
        </Select>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton
          aria-label={intl.formatMessage({ id: 'goalTracking.previousPeriod' })}
          disabled={previousDisabled}
          onClick={() => onShift(shift - 1)}
        >
          <ArrowBackIosNewIcon />
        </IconButton>
        <Typography aria-live="polite" sx={{ fontWeight: 800 }}>
          {'key' in label ? intl.formatMessage({ id: label.key }) : label.text}
        </Typography>
        <IconButton
          aria-label={intl.formatMessage({ id: 'goalTracking.nextPeriod' })}
          onClick={() => onShift(shift + 1)}
        >
          <ArrowForwardIosIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
