import { Box, ButtonBase, Typography } from '@mui/material';
import { useId } from 'react';
import { useIntl } from 'react-intl';

import { dietaryPicture, localizeDietaryCatalogue, toggleDietary } from './dietary';

export interface DietaryGridProps {
  selection: readonly number[];
  onChange: (selection: number[]) => void;
}

/** The twelve dietary entries, three to a row; a tap changes the selection by the dietary rule. */
export function DietaryGrid({ selection, onChange }: DietaryGridProps) {
  const intl = useIntl();
  const headingId = useId();
  const entries = localizeDietaryCatalogue(intl.formatMessage);
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: 3 }}>
      <Typography id={headingId} variant="h2">
        {intl.formatMessage({ id: 'profiles.dietaryProfile' })}
      </Typography>
      <Typography sx={{ my: 1 }}>
        {intl.formatMessage({ id: 'profiles.dieataryPreferenceSelect' })}
      </Typography>
      {/* Columns may be narrower than their longest word: on a 320 px phone "VEGETARIAN" is wider than a third. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
        {entries.map((entry) => {
          const chosen = selection.includes(entry.id);
          return (
            <ButtonBase
              key={entry.id}
              aria-pressed={chosen}
              onClick={() => onChange(toggleDietary(selection, entry.id))}
              sx={{
                flexDirection: 'column',
                justifyContent: 'flex-start',
                gap: 0.5,
                p: 1,
                borderRadius: 2,
                border: '2px solid',
                borderColor: chosen ? 'primary.main' : 'border',
                textAlign: 'center',
              }}
            >
              <Box
                component="img"
                src={dietaryPicture(entry, chosen)}
                alt=""
                sx={{ width: 56, height: 56 }}
              />
              <Typography
                component="span"
                sx={{
                  fontWeight: 800,
                  fontSize: '0.8rem',
                  textTransform: 'uppercase',
                  maxWidth: '100%',
                  hyphens: 'auto',
                  overflowWrap: 'anywhere',
                }}
              >
                {entry.title}
              </Typography>
              {entry.description !== null && (
                <Typography component="span" sx={{ fontSize: '0.7rem', lineHeight: 1.2 }}>
                  {entry.description}
                </Typography>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
