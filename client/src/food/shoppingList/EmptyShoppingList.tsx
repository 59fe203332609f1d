import { Box, Button, Stack, Typography } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { paths } from '../../layout/paths';

/** What an empty list shows: a picture, two lines, and the ways to fill it. */
export function EmptyShoppingList({ onAdd }: { onAdd: () => void }) {
  const intl = useIntl();
  const navigate = useNavigate();
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', py: 2 }}>
      <Box
        component="img"
        src="/assets/images/emptyShoppingList.svg"
        alt={intl.formatMessage({ id: 'screenTexts.shoppingListIcon' })}
        sx={{ width: '25%' }}
      />
      <Typography sx={{ fontWeight: 800 }}>
        {intl.formatMessage({ id: 'shoppingListPage.noItems' })}
      </Typography>
      <Typography>{intl.formatMessage({ id: 'shoppingListPage.noItemsLong' })}</Typography>
      <Button variant="contained" onClick={onAdd}>
        {intl.formatMessage({ id: 'shoppingListPage.addItemToList' })}
      </Button>
      <Button variant="contained" color="secondary" onClick={() => void navigate(paths.recipes())}>
        {intl.formatMessage({ id: 'shoppingListPage.searchRecipes' })}
      </Button>
    </Stack>
  );
}
