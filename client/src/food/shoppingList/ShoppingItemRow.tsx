import EditIcon from '@mui/icons-material/Edit';
import { Box, Checkbox, IconButton, Typography } from '@mui/material';
import { useId } from 'react';
import { useIntl } from 'react-intl';

import type { ShownItem } from '../../sync/shownFamily';
import { itemText } from './shoppingListText';
import { SwipeableRow } from './SwipeableRow';

export interface ShoppingItemRowProps {
  item: ShownItem;
  ticked: boolean;
  onTick: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** An item: its tick, its amount and name (struck through once ticked), its note, its edit button. */
export function ShoppingItemRow({ item, ticked, onTick, onEdit, onDelete }: ShoppingItemRowProps) {
  const intl = useIntl();
  const textId = useId();
  const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();
  return (
    <SwipeableRow deleteLabel={intl.formatMessage({ id: 'shoppingListPage.removeItem' })} onDelete={onDelete}>
      <Box
        onClick={onTick}
        sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, cursor: 'pointer', py: 0.5 }}
      >
        <Checkbox
          checked={ticked}
          onChange={onTick}
          onClick={stop}
          slotProps={{ input: { 'aria-labelledby': textId } }}
          sx={{ '& .MuiSvgIcon-root': { fontSize: 32 } }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            id={textId}
            sx={{ textDecoration: ticked ? 'line-through' : 'none', overflowWrap: 'anywhere' }}
          >
            {itemText(item)}
          </Typography>
          {!ticked && item.note !== '' && (
            <Typography sx={{ fontSize: '0.9rem', overflowWrap: 'anywhere' }}>
              {`${intl.formatMessage({ id: 'screenTexts.note' })} ${item.note}`}
            </Typography>
          )}
        </Box>
      </Box>
      <IconButton
        aria-label={intl.formatMessage({ id: 'shoppingListPage.editItem' })}
        aria-describedby={textId}
        onClick={(event) => {
          stop(event);
          onEdit();
        }}
        sx={{ mr: 0.5 }}
      >
        <EditIcon />
      </IconButton>
    </SwipeableRow>
  );
}
