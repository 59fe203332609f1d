import SearchIcon from '@mui/icons-material/Search';
import { InputAdornment, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

/** How long typing must rest before a search field's text is searched for. */
export const SEARCH_PAUSE_MS = 500;

export interface SearchFieldProps {
  label: string;
  /** Called with the field's text once typing has rested for `pauseMs`. */
  onSearch: (text: string) => void;
  pauseMs?: number;
}

/**
 * A search field with a search icon at its start. Each keystroke restarts the wait, so a burst of
 * typing searches once, for what the field holds at its end.
 */
export function SearchField({ label, onSearch, pauseMs = SEARCH_PAUSE_MS }: SearchFieldProps) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnSearch = useRef(onSearch);
  useEffect(() => {
    latestOnSearch.current = onSearch;
  });
  // A search still waiting when the screen is left is dropped with it.
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <TextField
      fullWidth
      label={label}
      value={text}
      onChange={(event) => {
        const next = event.target.value;
        setText(next);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => latestOnSearch.current(next), pauseMs);
      }}
      slotProps={{
        htmlInput: { type: 'search', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
