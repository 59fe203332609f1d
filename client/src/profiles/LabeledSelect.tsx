import { Box, NativeSelect, Typography } from '@mui/material';
import { useId } from 'react';

import { RequiredMark } from './RequiredMark';

interface SelectOption {
  value: string;
  label: string;
}

export interface LabeledSelectProps {
  label: string;
  /** The first item, shown while nothing is chosen; it cannot be chosen. */
  placeholder: string;
  options: readonly SelectOption[];
  /** '' while nothing is chosen. */
  value: string;
  onChange: (value: string) => void;
}

/** A required choice: "*", its label, and the phone's own picker. */
export function LabeledSelect({ label, placeholder, options, value, onChange }: LabeledSelectProps) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex' }}>
        <RequiredMark />
        <Typography component="label" htmlFor={id} sx={{ fontWeight: 700 }}>
          {label}
        </Typography>
      </Box>
      <NativeSelect
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ id, 'aria-required': true }}
        // 44 px tall, a finger's height.
        sx={{ '& .MuiNativeSelect-select': { py: '10.5px' } }}
      >
        <option value="" disabled>
          {placeholder}
        </option>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </NativeSelect>
    </Box>
  );
}
