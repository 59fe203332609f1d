import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import { Box, Button, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { useIntl } from 'react-intl';

import { LoadStateView } from '../../layout/LoadStateView';
import { useGetAllProfilesQuery } from '../../profiles';
import { useAppDispatch, useAppSelector } from '../../services/store';
import { familyFilterRows } from './familyFilters';
import { buildFilterTable, isSelected } from './recipeFilters';
import { addFilter, selectFilters } from './recipeSlices';

/** Ticks the diet rows that suit the whole household, read from the family's profiles. */
export function ForMyFamilyButton() {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectFilters);
  const profiles = useGetAllProfilesQuery();
  const [nothingToSelect, setNothingToSelect] = useState(false);
  const table = useMemo(() => buildFilterTable((id) => intl.formatMessage({ id })), [intl]);

  const select = () => {
    const rows = familyFilterRows(
      table,
      (profiles.data ?? []).map((profile) => profile.dietary),
    );
    setNothingToSelect(rows.length === 0);
    for (const row of rows) if (!isSelected(selected, row)) dispatch(addFilter(row));
  };

  return (
    <LoadStateView loading={profiles.isLoading} error={profiles.error}>
      <Box sx={{ mb: 2 }}>
        <Button variant="outlined" startIcon={<FamilyRestroomIcon />} onClick={select}>
          {intl.formatMessage({ id: 'recipesExtra.forMyFamily' })}
        </Button>
        <Typography role="status" sx={{ mt: 1, fontSize: '0.9rem' }}>
          {nothingToSelect ? intl.formatMessage({ id: 'recipesExtra.forMyFamilyNothing' }) : ''}
        </Typography>
      </Box>
    </LoadStateView>
  );
}
