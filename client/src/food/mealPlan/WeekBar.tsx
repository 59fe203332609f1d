import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { IconButton, Stack, Typography } from '@mui/material';
import { useIntl } from 'react-intl';

import { weekHeading } from './mealPlanDates';

/** The accent of the week bar. */
const WEEK_ACCENT = '#D55418';

export interface WeekBarProps {
  offset: number;
  today: Date;
  onChange: (offset: number) => void;
}

/** The previous and next buttons around the week's name or range. */
export function WeekBar({ offset, today, onChange }: WeekBarProps) {
  const intl = useIntl();
  const heading = weekHeading(offset, today);
  return (
    <Stack
      direction="row"
      sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1.5, color: WEEK_ACCENT }}
    >
      <IconButton
        aria-label={intl.formatMessage({ id: 'screenTexts.previousWeek' })}
        onClick={() => onChange(offset - 1)}
        sx={{ color: 'inherit' }}
      >
        <ArrowBackIosNewIcon />
      </IconButton>
      <Typography variant="h2" component="h2" sx={{ color: 'inherit' }} aria-live="polite">
        {'key' in heading ? intl.formatMessage({ id: heading.key }) : heading.range}
      </Typography>
      <IconButton
        aria-label={intl.formatMessage({ id: 'screenTexts.nextWeek' })}
        onClick={() => onChange(offset + 1)}
        sx={{ color: 'inherit' }}
      >
        <ArrowForwardIosIcon />
      </IconButton>
    </Stack>
  );
}
