import { Box } from '@mui/material';
import { useIntl } from 'react-intl';

import { dietaryPicture, heldEntries } from './dietary';

/** The dietary entries a profile holds, in catalogue order, each in its chosen form. */
export function DietaryIcons({ dietary }: { dietary: readonly number[] }) {
  const intl = useIntl();
  const entries = heldEntries(dietary);
  if (entries.length === 0) return null;
  return (
    <Box component="span" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
      {entries.map((entry) => (
        <Box
          key={entry.id}
          component="img"
          src={dietaryPicture(entry, true)}
          alt={intl.formatMessage({ id: entry.title })}
          sx={{ width: 28, height: 28 }}
        />
      ))}
    </Box>
  );
}
