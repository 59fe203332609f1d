import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { useIntl } from 'react-intl';

import { useAppSelector } from '../../services/store';
import { selectFilters } from './recipeSlices';

/** The pause after the last keystroke before a search is applied. */
const SEARCH_PAUSE_MS = 500;

export interface RecipeSearchBarProps {
  onSearch: (text: string) => void;
  onOpenFilters: () => void;
}

/** The search box, applied 500 ms after the last change, and the filter count with its button. */
export function RecipeSearchBar({ onSearch, onOpenFilters }: RecipeSearchBarProps) {
  const intl = useIntl();
  const countId = useId();
  const selectedCount = useAppSelector(selectFilters).length;
  const [text, setText] = useState('');
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pause.current), []);

  const searchLabel = intl.formatMessage({ id: 'recipesPage.search' });
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 1.5,
        mx: -2,
        px: 2,
        mt: -2,
        backgroundColor: 'yellowBg',
      }}
    >
      <TextField
        value={text}
        onChange={(event) => {
          const next = event.target.value;
          setText(next);
          clearTimeout(pause.current);
          pause.current = setTimeout(() => onSearch(next), SEARCH_PAUSE_MS);
        }}
        placeholder={searchLabel}
        size="small"
        type="search"
        // 44 px tall, a finger's height, like every other control.
        sx={{ flex: 1, backgroundColor: '#FFFFFF', '& .MuiInputBase-input': { py: '10.5px' } }}
        slotProps={{
          htmlInput: { 'aria-label': searchLabel },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Typography id={countId} component="span" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
        {`${intl.formatMessage({ id: 'recipesPage.filters' })} (${selectedCount})`}
      </Typography>
      <IconButton aria-labelledby={countId} onClick={onOpenFilters} color="primary">
        <FilterListIcon />
      </IconButton>
    </Box>
  );
}
