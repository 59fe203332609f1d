import { Stack, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';

import { TitledDialog } from '../shared/TitledDialog';
import { MemberChoice, SlotChoice } from './MealChoices';
import { MealDateField } from './MealDateField';
import type { MealSlot } from './mealPlanApi';

/** What a meal dialog holds: the title (own meals only), the day, the slot and the members. */
export interface MealChoice {
  title: string;
  date: Date;
  tag: MealSlot;
  profiles: number[];
}

export interface MealDialogProps {
  open: boolean;
  title: string;
  value: MealChoice;
  onChange: (value: MealChoice) => void;
  onClose: () => void;
  /** Shows the "Meal Title" field (a meal of one's own). */
  withTitleField?: boolean;
  slotLabels: 'catalogue' | 'fixed';
  /** Shown under the fields after a change failed. */
  failed?: boolean;
  /** The dialog's buttons. */
  actions: ReactNode;
}

/** The meal form shared by the recipe's, the own meal's and the edit dialogs. */
function MealDialog(props: MealDialogProps) {
  const { open, title, value, onChange, onClose, withTitleField = false, slotLabels, failed = false } = props;
  const intl = useIntl();
  const text = (id: 'mealPlanExtra.date' | 'mealPlanExtra.chooseDate' | 'mealPlanExtra.slot') =>
    intl.formatMessage({ id });
  return (
    <TitledDialog open={open} title={title} onClose={onClose}>
      <Stack spacing={2} sx={{ pt: 1 }}>
        {withTitleField && (
          <TextField
            label={intl.formatMessage({ id: 'screenTexts.mealTitle' })}
            size="small"
            value={value.title}
            onChange={(event) => onChange({ ...value, title: event.target.value })}
          />
        )}
        <MealDateField
          label={text('mealPlanExtra.date')}
          chooseLabel={text('mealPlanExtra.chooseDate')}
          value={value.date}
          onChange={(date) => onChange({ ...value, date })}
        />
        <SlotChoice
          legend={text('mealPlanExtra.slot')}
          labels={slotLabels}
          value={value.tag}
          onChange={(tag) => onChange({ ...value, tag })}
        />
        <MemberChoice value={value.profiles} onChange={(profiles) => onChange({ ...value, profiles })} />
        {failed && (
          <Typography role="alert" sx={{ color: 'error.main' }}>
            {intl.formatMessage({ id: 'screenTexts.unknownError' })}
          </Typography>
        )}
        <Stack spacing={1}>{props.actions}</Stack>
      </Stack>
    </TitledDialog>
  );
}

export default MealDialog;
