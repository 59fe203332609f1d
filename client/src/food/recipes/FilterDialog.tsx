import { Box, Button, Checkbox, DialogActions, FormControlLabel, FormGroup, Typography } from '@mui/material';
import { type ReactNode, useId, useMemo } from 'react';
import { useIntl } from 'react-intl';

import { useAppDispatch, useAppSelector } from '../../services/store';
import { TitledDialog } from '../shared/TitledDialog';
import { buildFilterTable, type FilterCategory, isSelected } from './recipeFilters';
import { addFilter, clearFilters, removeFilter, selectFilters } from './recipeSlices';

export interface FilterDialogProps {
  open: boolean;
  onClose: () => void;
  onShowResults: () => void;
  /** Further actions, shown above the table. */
  extra?: ReactNode;
}

/** The filter table as checkboxes; a change shows in the count and the featured section at once. */
export function FilterDialog({ open, onClose, onShowResults, extra }: FilterDialogProps) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const table = useMemo(() => buildFilterTable((id) => intl.formatMessage({ id })), [intl]);
  return (
    <TitledDialog
      open={open}
      title={intl.formatMessage({ id: 'recipesPage.filterRecipes' })}
      onClose={onClose}
      footer={
        <DialogActions sx={{ flexDirection: 'column', gap: 1, px: 3, pb: 2 }} disableSpacing>
          <Button variant="contained" onClick={onShowResults}>
            {intl.formatMessage({ id: 'recipesPage.showResults' })}
          </Button>
          <Button variant="outlined" onClick={() => dispatch(clearFilters())}>
            {intl.formatMessage({ id: 'recipesPage.clearAll' })}
          </Button>
        </DialogActions>
      }
    >
      {extra}
      {table.map((category) => (
        <FilterGroup key={category.id} category={category} />
      ))}
    </TitledDialog>
  );
}

function FilterGroup({ category }: { category: FilterCategory }) {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectFilters);
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mb: 2 }}>
      <Typography id={headingId} variant="h3" component="h3" sx={{ mb: 0.5 }}>
        {category.category}
      </Typography>
      <FormGroup sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr 1fr', sm: '1fr 1fr 1fr' } }}>
        {category.rows.map((row) => {
          const checked = isSelected(selected, row);
          return (
            <FormControlLabel
              key={row.id}
              label={row.filterName}
              control={
                <Checkbox
                  checked={checked}
                  onChange={() => dispatch(checked ? removeFilter(row) : addFilter(row))}
                />
              }
            />
          );
        })}
      </FormGroup>
    </Box>
  );
}
