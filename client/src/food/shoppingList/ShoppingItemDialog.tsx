import { Button, Stack, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useIntl } from 'react-intl';

import type { ShownItem } from '../../sync/shownFamily';
import { TitledDialog } from '../shared/TitledDialog';
import type { ItemBody } from './shoppingListApi';

/** Closed, adding a new item ("add"), or editing one ("save"). */
export type ItemDialogState = { mode: 'closed' } | { mode: 'add' } | { mode: 'save'; item: ShownItem };

const DEFAULT_FORM: ItemBody = { name: '', note: '', amount: '1' };

/** The form an item dialog opens with: the defaults, with each of the item's non-empty fields over them. */
function formFor(state: ItemDialogState): ItemBody {
  if (state.mode !== 'save') return DEFAULT_FORM;
  const { name, note, amount } = state.item;
  return {
    name: name === '' ? DEFAULT_FORM.name : name,
    note: note === '' ? DEFAULT_FORM.note : note,
    amount: amount === '' ? DEFAULT_FORM.amount : amount,
  };
}

export interface ShoppingItemDialogProps {
  state: ItemDialogState;
  onSubmit: (form: ItemBody) => void;
  onRemove: (item: ShownItem) => void;
  onClose: () => void;
}

/** Adding or editing an item: name, note and quantity; the quantity empty or a multiple of 0.01 from 0. */
export function ShoppingItemDialog({ state, onSubmit, onRemove, onClose }: ShoppingItemDialogProps) {
  const intl = useIntl();
  const titleId = useId();
  const [form, setForm] = useState(() => formFor(state));
  const field = (name: keyof ItemBody) => ({
    value: form[name],
    onChange: (event: { target: { value: string } }) => setForm({ ...form, [name]: event.target.value }),
  });
  return (
    <TitledDialog
      open={state.mode !== 'closed'}
      title={intl.formatMessage({
        id: state.mode === 'save' ? 'shoppingListPage.editItem' : 'shoppingListPage.addItemToList',
      })}
      onClose={onClose}
      // Only the cross closes it: a tap beside it keeps what was typed.
      keepOnBackdrop
    >
      <Stack
        component="form"
        spacing={2}
        sx={{ pt: 1 }}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit(form);
        }}
      >
        <TextField
          label={intl.formatMessage({ id: 'shoppingListPage.itemName' })}
          size="small"
          {...field('name')}
        />
        <TextField
          label={intl.formatMessage({ id: 'shoppingListPage.addNote' })}
          size="small"
          {...field('note')}
        />
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Typography component="label" htmlFor={`${titleId}-qty`} sx={{ fontWeight: 700 }}>
            {intl.formatMessage({ id: 'screenTexts.quantity' })}
          </Typography>
          <TextField
            id={`${titleId}-qty`}
            type="number"
            size="small"
            sx={{ width: 120 }}
            slotProps={{ htmlInput: { min: 0, step: 0.01, inputMode: 'decimal' } }}
            {...field('amount')}
          />
        </Stack>
        <Button type="submit" variant="contained" sx={{ textTransform: 'uppercase' }}>
          {intl.formatMessage({ id: state.mode === 'save' ? 'screenTexts.saveItem' : 'screenTexts.addItem' })}
        </Button>
        {state.mode === 'save' && (
          <Button variant="contained" color="secondary" onClick={() => onRemove(state.item)}>
            {intl.formatMessage({ id: 'shoppingListPage.removeItem' })}
          </Button>
        )}
      </Stack>
    </TitledDialog>
  );
}
