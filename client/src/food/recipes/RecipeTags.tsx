import { Chip, Stack } from '@mui/material';
import { useMemo } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { paths } from '../../layout/paths';
import { useAppDispatch, useAppSelector } from '../../services/store';
import { buildFilterTable, filterRowForTag } from './recipeFilters';
import { addFilter, clearFilters, selectFilters, updateNoScroll } from './recipeSlices';

/**
 * One chip per tag. A tag that stands for a filter row opens the recipes list filtered by that
 * row alone, from its top; a tag that stands for none is shown only.
 */
export function RecipeTags({ tags }: { tags: readonly string[] }) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const selectedCount = useAppSelector(selectFilters).length;
  const table = useMemo(() => buildFilterTable((id) => intl.formatMessage({ id })), [intl]);
  if (tags.length === 0) return null;
  return (
    <Stack component="ul" direction="row" sx={{ flexWrap: 'wrap', gap: 1, listStyle: 'none', p: 0, m: 0 }}>
      {tags.map((tag, index) => {
        const row = filterRowForTag(table, tag);
        const open = () => {
          if (!row) return;
          if (selectedCount > 0) dispatch(clearFilters());
          dispatch(addFilter(row));
          dispatch(updateNoScroll(true));
          void navigate(paths.recipes());
        };
        return (
          <li key={`${index}-${tag}`}>
            <Chip
              size="small"
              label={tag}
              {...(row ? { onClick: open, color: 'primary', variant: 'outlined' } : {})}
            />
          </li>
        );
      })}
    </Stack>
  );
}
