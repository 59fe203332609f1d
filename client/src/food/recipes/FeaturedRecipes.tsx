import { Stack, Typography } from '@mui/material';
import { useNavigate } from 'react-router';

import { LoadingShape } from '../../layout/LoadingShape';
import { paths } from '../../layout/paths';
import { useAppSelector } from '../../services/store';
import { featuredWeekNumber } from './featuredWeek';
import { RecipeCard, RecipeCardShape } from './RecipeCard';
import { passesFilters } from './recipeFilters';
import { type Recipe, useGetFeaturedRecipesQuery } from './recipesApi';
import { selectFilters } from './recipeSlices';

/** The week's featured recipes, as the screen and its featured section read them (one request). */
export function useWeekFeaturedRecipes() {
  const locale = useAppSelector((state) => state.language.language);
  return useGetFeaturedRecipesQuery({ weekNumber: featuredWeekNumber(new Date()), locale });
}

export interface FeaturedRecipesProps {
  heading: string;
  /** The week's featured recipes; undefined while they load or when they could not be read. */
  recipes: readonly Recipe[] | undefined;
  loading: boolean;
}

// The most featured recipes shown at once.
const SHOWN = 2;

/**
 * Up to two of the week's featured recipes that pass the selected filters; nothing when none does.
 * While they load, the section holds the place of two cards, so that the list below is drawn where
 * it stays.
 */
export function FeaturedRecipes({ heading, recipes, loading }: FeaturedRecipesProps) {
  const navigate = useNavigate();
  const selected = useAppSelector(selectFilters);
  const passing = (recipes ?? []).filter((recipe) => passesFilters(recipe, selected)).slice(0, SHOWN);
  if (!loading && passing.length === 0) return null;
  return (
    <Stack component="section" aria-label={heading} spacing={1.5} sx={{ mb: 3 }}>
      <Typography variant="h2" component="h2">
        {heading}
      </Typography>
      {loading ? (
        <LoadingShape>
          <Stack spacing={1.5}>
            {Array.from({ length: SHOWN }, (_, index) => (
              <RecipeCardShape key={index} />
            ))}
          </Stack>
        </LoadingShape>
      ) : (
        passing.map((recipe) => (
          <RecipeCard key={recipe.id} recipe={recipe} onOpen={() => void navigate(paths.recipe(recipe.id))} />
        ))
      )}
    </Stack>
  );
}
