import { Box, Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale';
import { useId } from 'react';

import { visuallyHidden } from '../../layout/visuallyHidden';

export interface LogDatePickerProps {
  value: Date;
  /** The goal's creation day: no earlier day can be logged. */
  minDate: Date;
  /** Today: no later day can be logged. */
  maxDate: Date;
  onPick: (date: Date) => void;
  onClose: () => void;
  /** The name of the picker's dialog. */
  label: string;
}

/** A calendar of the days that can be logged, in English whatever the language; it opens on the chosen day. */
export function LogDatePicker({ value, minDate, maxDate, onPick, onClose, label }: LogDatePickerProps) {
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <Box component="h2" id={titleId} sx={visuallyHidden}>
        {label}
      </Box>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <DateCalendar
          autoFocus
          value={value}
          minDate={minDate}
          maxDate={maxDate}
          disableFuture
          onChange={(date: Date | null, state) => {
            if (date && state === 'finish') onPick(date);
          }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
