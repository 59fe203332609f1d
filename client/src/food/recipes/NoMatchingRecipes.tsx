import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Button, Stack, Typography } from '@mui/material';
import { useIntl } from 'react-intl';

/** In place of an empty list when a search or the filters leave nothing: what happened, and the way back. */
export function NoMatchingRecipes({ onClear }: { onClear: () => void }) {
  const intl = useIntl();
  return (
    <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center', py: 3 }}>
      <SearchOffIcon aria-hidden sx={{ fontSize: 40, color: 'primary.main' }} />
      <Typography role="status">{intl.formatMessage({ id: 'foodExtra.noMatchingRecipes' })}</Typography>
      <Button variant="outlined" onClick={onClear}>
        {intl.formatMessage({ id: 'foodExtra.clearSearchAndFilters' })}
      </Button>
    </Stack>
  );
}
