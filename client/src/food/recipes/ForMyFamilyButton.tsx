import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import { Box, Button, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../../i18n/catalogue';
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
  const [outcome, setOutcome] = useState<MessageKey | null>(null);
  const table = useMemo(() => buildFilterTable((id) => intl.formatMessage({ id })), [intl]);

  const select = () => {
    const dietaries = (profiles.data ?? []).map((profile) => profile.dietary);
    const rows = familyFilterRows(table, dietaries);
    // With no row to tick, say whether nobody chose anything or everyone chose "Meat eater".
    if (rows.length > 0) setOutcome(null);
    else if (dietaries.some((dietary) => dietary.length > 0))
      setOutcome('foodExtra.forMyFamilyNoFilterNeeded');
    else setOutcome('recipesExtra.forMyFamilyNothing');
    for (const row of rows) if (!isSelected(selected, row)) dispatch(addFilter(row));
  };

  return (
    <LoadStateView loading={profiles.isLoading} error={profiles.error}>
      <Box sx={{ mb: 2 }}>
        <Button variant="outlined" startIcon={<FamilyRestroomIcon />} onClick={select}>
          {intl.formatMessage({ id: 'recipesExtra.forMyFamily' })}
        </Button>
        <Typography role="status" sx={{ mt: 1, fontSize: '0.9rem' }}>
          {outcome ? intl.formatMessage({ id: outcome }) : ''}
        </Typography>
      </Box>
    </LoadStateView>
  );
}
