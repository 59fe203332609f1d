import { Button, Stack } from '@mui/material';
import { useIntl } from 'react-intl';

import { TitledDialog } from '../shared/TitledDialog';

export interface ClearListDialogProps {
  open: boolean;
  onClear: () => void;
  onClose: () => void;
}

/**
 * "Do you want to clear the shopping list?" Clearing leaves it open: the list comes out empty and
 * the empty state takes the place of the list, this dialog with it.
 */
export function ClearListDialog({ open, onClear, onClose }: ClearListDialogProps) {
  const intl = useIntl();
  return (
    <TitledDialog
      open={open}
      title={intl.formatMessage({ id: 'shoppingListPage.toClearList' })}
      onClose={onClose}
    >
      <Stack spacing={1.5}>
        <Button variant="contained" onClick={onClear}>
          {intl.formatMessage({ id: 'shoppingListPage.clear' })}
        </Button>
        <Button variant="contained" color="secondary" onClick={onClose}>
          {intl.formatMessage({ id: 'shoppingListPage.cancel' })}
        </Button>
      </Stack>
    </TitledDialog>
  );
}
