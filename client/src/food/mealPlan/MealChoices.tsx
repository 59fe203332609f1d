import {
  Checkbox,
  FormControl,
  FormControlLabel,
  FormLabel,
  InputLabel,
  ListItemText,
  MenuItem,
  Radio,
  RadioGroup,
  Select,
} from '@mui/material';
import { useId } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../../i18n/catalogue';
import { LoadStateView } from '../../layout/LoadStateView';
import { visuallyHidden } from '../../layout/visuallyHidden';
import { useGetFamilyMembersQuery } from '../../profiles';
import type { MealSlot } from './mealPlanApi';

/** The slots in the order every dialog offers them, with their two labels. */
export const MEAL_SLOTS: readonly { tag: MealSlot; key: MessageKey; fixed: string }[] = [
  { tag: 'breakfast', key: 'mealPlanPage.breakfast', fixed: 'Breakfast' },
  { tag: 'lunch', key: 'mealPlanPage.lunch', fixed: 'Lunch' },
  { tag: 'dinner', key: 'mealPlanPage.dinner', fixed: 'Dinner' },
  { tag: 'snack', key: 'mealPlanPage.snackOther', fixed: 'Snack/Other' },
];

export interface SlotChoiceProps {
  value: MealSlot;
  onChange: (tag: MealSlot) => void;
  /** The catalogue's labels (recipe and edit dialogs) or the fixed ones (own-meal dialog). */
  labels: 'catalogue' | 'fixed';
  /** The group's accessible name. */
  legend: string;
}

export function SlotChoice({ value, onChange, labels, legend }: SlotChoiceProps) {
  const intl = useIntl();
  const legendId = useId();
  return (
    <FormControl>
      {/* Named for assistive technology; the radio buttons' labels say the rest on screen. */}
      <FormLabel id={legendId} sx={visuallyHidden}>
        {legend}
      </FormLabel>
      <RadioGroup
        row
        aria-labelledby={legendId}
        value={value}
        onChange={(_event, tag) => onChange(tag as MealSlot)}
      >
        {MEAL_SLOTS.map((slot) => (
          <FormControlLabel
            key={slot.tag}
            value={slot.tag}
            control={<Radio />}
            label={labels === 'fixed' ? slot.fixed : intl.formatMessage({ id: slot.key })}
          />
        ))}
      </RadioGroup>
    </FormControl>
  );
}

export interface MemberChoiceProps {
  /** Profile ids in the order chosen. */
  value: readonly number[];
  onChange: (profileIds: number[]) => void;
}

/** "Who is this meal for? (Optional)": the family members, chosen in any number. */
export function MemberChoice({ value, onChange }: MemberChoiceProps) {
  const intl = useIntl();
  const labelId = useId();
  const members = useGetFamilyMembersQuery();
  const label = intl.formatMessage({ id: 'mealPlanPage.whosMeal' });
  const nameOf = (id: number) => members.data?.find((member) => member.profile_id === id)?.name ?? '';
  return (
    <LoadStateView loading={members.isLoading} error={members.error}>
      <FormControl fullWidth size="small">
        <InputLabel id={labelId}>{label}</InputLabel>
        <Select<number[]>
          multiple
          labelId={labelId}
          label={label}
          value={[...value]}
          // The members keep the order in which they were chosen.
          onChange={(event) => {
            const chosen = event.target.value;
            onChange(typeof chosen === 'string' ? [] : chosen);
          }}
          renderValue={(chosen) => chosen.map(nameOf).join(', ')}
        >
          {(members.data ?? []).map((member) => (
            <MenuItem key={member.profile_id} value={member.profile_id}>
              <Checkbox checked={value.includes(member.profile_id)} />
              <ListItemText primary={member.name} />
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </LoadStateView>
  );
}
