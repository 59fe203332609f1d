import EventIcon from '@mui/icons-material/Event';
import { IconButton, Stack } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider as PickerLocalization } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { useState } from 'react';

export interface MealDateFieldProps {
  label: string;
  value: Date;
  onChange: (date: Date) => void;
  /** The calendar button's accessible name. */
  chooseLabel: string;
}

/** The chosen day as "Tue, Mar 05", and the phone-style picker it opens, from the field or its button. */
export function MealDateField({ label, value, onChange, chooseLabel }: MealDateFieldProps) {
  const [open, setOpen] = useState(false);
  // The day being picked, until the picker's OK makes it the chosen date.
  const [draft, setDraft] = useState<Date | null>(null);
  return (
    <PickerLocalization dateAdapter={AdapterDateFns}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <MobileDatePicker
          label={label}
          value={draft ?? value}
          format="EEE, MMM dd"
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => {
            setOpen(false);
            setDraft(null);
          }}
          onChange={setDraft}
          onAccept={(date) => {
            if (date !== null) onChange(date);
            setDraft(null);
          }}
          slotProps={{ textField: { fullWidth: true, size: 'small' } }}
          sx={{ flex: 1 }}
        />
        <IconButton aria-label={chooseLabel} onClick={() => setOpen(true)} color="primary">
          <EventIcon />
        </IconButton>
      </Stack>
    </PickerLocalization>
  );
}
