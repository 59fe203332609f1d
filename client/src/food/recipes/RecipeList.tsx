import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, CircularProgress, Stack } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { LoadingShape } from '../../layout/LoadingShape';
import { getMainContainer } from '../../layout/PageFrame';
import { paths } from '../../layout/paths';
import { useAppDispatch } from '../../services/store';
import { RecipeCard, RecipeCardShape } from './RecipeCard';
import type { Recipe } from './recipesApi';
import { updateNoScroll, updateScrollPosition } from './recipeSlices';
import { useLoadMore } from './useLoadMore';

export interface RecipeListProps {
  recipes: readonly Recipe[];
  generation: number;
  moreExpected: boolean;
  loading: boolean;
  /** The cards wait, their places held, for what is drawn above the list. */
  held?: boolean;
  failed: boolean;
  onMore: () => void;
}

// The cards of a first page, whose places are held while it loads.
const FIRST_PAGE = 6;

/** The recipe cards, loading more near the end; a card remembers where the list was scrolled to. */
export function RecipeList({
  recipes,
  generation,
  moreExpected,
  loading,
  held = false,
  failed,
  onMore,
}: RecipeListProps) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  useLoadMore({ length: recipes.length, generation, moreExpected, loading, onMore });
  if (held || (loading && recipes.length === 0)) {
    return (
      <LoadingShape>
        <Stack spacing={1.5}>
          {Array.from({ length: FIRST_PAGE }, (_, index) => (
            <RecipeCardShape key={index} />
          ))}
        </Stack>
      </LoadingShape>
    );
  }
  return (
    <Box>
      <Stack component="ul" spacing={1.5} sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {recipes.map((recipe) => (
          <li key={recipe.id}>
            <RecipeCard
              recipe={recipe}
              onOpen={() => {
                dispatch(updateScrollPosition(getMainContainer()?.scrollTop ?? 0));
                // The way back leads here, even into a list that was opened from a recipe's tag.
                dispatch(updateNoScroll(false));
                void navigate(paths.recipe(recipe.id));
              }}
            />
          </li>
        ))}
      </Stack>
      {loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label={intl.formatMessage({ id: 'recipesExtra.loadingMore' })} />
        </Box>
      )}
      {failed && !loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2, color: 'error.main' }}>
          <ErrorOutlineIcon titleAccess={intl.formatMessage({ id: 'recipesExtra.listFailed' })} />
        </Box>
      )}
    </Box>
  );
}
