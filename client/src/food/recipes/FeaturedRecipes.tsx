import { Stack, Typography } from '@mui/material';
import { useNavigate } from 'react-router';

import { paths } from '../../layout/paths';
import { useAppSelector } from '../../services/store';
import { featuredWeekNumber } from './featuredWeek';
import { RecipeCard } from './RecipeCard';
import { passesFilters } from './recipeFilters';
import { useGetFeaturedRecipesQuery } from './recipesApi';
import { selectFilters } from './recipeSlices';

/** Up to two of the week's featured recipes that pass the selected filters; nothing when none does. */
export function FeaturedRecipes({ heading }: { heading: string }) {
  const navigate = useNavigate();
  const locale = useAppSelector((state) => state.language.language);
  const selected = useAppSelector(selectFilters);
  const { data } = useGetFeaturedRecipesQuery({ weekNumber: featuredWeekNumber(new Date()), locale });
  const passing = (data ?? []).filter((recipe) => passesFilters(recipe, selected)).slice(0, 2);
  if (passing.length === 0) return null;
  return (
    <Stack component="section" aria-label={heading} spacing={1.5} sx={{ mb: 3 }}>
      <Typography variant="h2" component="h2">
        {heading}
      </Typography>
      {passing.map((recipe) => (
        <RecipeCard key={recipe.id} recipe={recipe} onOpen={() => void navigate(paths.recipe(recipe.id))} />
      ))}
    </Stack>
  );
}
