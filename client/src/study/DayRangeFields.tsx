import { Stack, TextField } from '@mui/material';
import type { study } from '@pabu/contract';
import { useIntl } from 'react-intl';

/** The first and last UTC day of a range, both included. */
export function DayRangeFields({
  range,
  onChange,
  idPrefix,
}: {
  range: study.DayRange;
  onChange: (range: study.DayRange) => void;
  idPrefix: string;
}) {
  const intl = useIntl();
  return (
    <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2}>
      <TextField
        id={`${idPrefix}-from`}
        type="date"
        label={intl.formatMessage({ id: 'study.fromDay' })}
        value={range.from}
        onChange={(event) => onChange({ ...range, from: event.target.value })}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <TextField
        id={`${idPrefix}-to`}
        type="date"
        label={intl.formatMessage({ id: 'study.toDay' })}
        value={range.to}
        onChange={(event) => onChange({ ...range, to: event.target.value })}
        slotProps={{ inputLabel: { shrink: true } }}
      />
    </Stack>
  );
}

/** What is wrong with a range before it is asked for, as a catalogue key, or null when nothing is. */
export function rangeProblem(range: study.DayRange): 'study.rangeIncomplete' | 'study.rangeReversed' | null {
  if (range.from === '' || range.to === '') return 'study.rangeIncomplete';
  return range.from > range.to ? 'study.rangeReversed' : null;
}
