import { Button, Stack } from '@mui/material';
import { useIntl } from 'react-intl';

import { TitledDialog } from '../shared/TitledDialog';
import { useRemoveAllShopListItemMutation } from './shoppingListApi';

/**
 * "Do you want to clear the shopping list?" Clearing leaves it open: the list, asked again, comes
 * back empty and the empty state takes the place of the list, this dialog with it.
 */
export function ClearListDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const intl = useIntl();
  const [removeAll, clearing] = useRemoveAllShopListItemMutation();
  return (
    <TitledDialog
      open={open}
      title={intl.formatMessage({ id: 'shoppingListPage.toClearList' })}
      onClose={onClose}
    >
      <Stack spacing={1.5}>
        <Button variant="contained" loading={clearing.isLoading} onClick={() => void removeAll()}>
          {intl.formatMessage({ id: 'shoppingListPage.clear' })}
        </Button>
        <Button variant="contained" color="secondary" onClick={onClose}>
          {intl.formatMessage({ id: 'shoppingListPage.cancel' })}
        </Button>
      </Stack>
    </TitledDialog>
  );
}
