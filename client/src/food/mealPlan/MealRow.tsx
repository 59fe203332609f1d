import EditIcon from '@mui/icons-material/Edit';
import { Box, ButtonBase, Chip, IconButton, Stack, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { LoadStateView } from '../../layout/LoadStateView';
import { paths } from '../../layout/paths';
import { mealTypeChipStyles } from '../../layout/theme';
import { useAppSelector } from '../../services/store';
import type { ShownMeal } from '../../sync/shownFamily';
import { useGetRecipeQuery } from '../recipes/recipesApi';
import { MEAL_SLOTS } from './MealChoices';

const OWN_MEAL_PICTURE = '/assets/images/Image-For-Adding-Manual-Meal-Plan.jpg';

const picture = { width: 120, height: 65, objectFit: 'cover', borderRadius: 1, display: 'block' } as const;

/** One meal: its picture, its slot, its title and members, and the button that edits it. */
export function MealRow({ meal, onEdit }: { meal: ShownMeal; onEdit: () => void }) {
  const intl = useIntl();
  const titleId = useId();
  const ownTitle = <Typography id={titleId}>{meal.recipe}</Typography>;
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 1 }}>
      {typeof meal.recipe === 'number' ? (
        <RecipeMeal meal={meal} recipeId={meal.recipe} titleId={titleId} />
      ) : (
        <>
          <Box component="img" src={OWN_MEAL_PICTURE} alt="" sx={picture} />
          <MealText meal={meal} title={ownTitle} />
        </>
      )}
      <IconButton
        aria-label={intl.formatMessage({ id: 'mealPlanPage.editMeal' })}
        aria-describedby={titleId}
        onClick={onEdit}
        sx={{ ml: 'auto !important' }}
      >
        <EditIcon />
      </IconButton>
    </Stack>
  );
}

/** A meal from a recipe: the recipe's picture, which opens it, and its name, once read. */
function RecipeMeal({ meal, recipeId, titleId }: { meal: ShownMeal; recipeId: number; titleId: string }) {
  const navigate = useNavigate();
  const locale = useAppSelector((state) => state.language.language);
  const recipe = useGetRecipeQuery({ id: String(recipeId), locale });
  const title = (
    <LoadStateView loading={recipe.isLoading} error={recipe.error}>
      <Typography id={titleId}>{recipe.data?.name}</Typography>
    </LoadStateView>
  );
  return (
    <>
      {recipe.data ? (
        <ButtonBase
          onClick={() => void navigate(paths.recipe(recipeId))}
          aria-label={recipe.data.name}
          sx={{ borderRadius: 1, flexShrink: 0 }}
        >
          <Box component="img" src={recipe.data.image.url} alt="" sx={picture} />
        </ButtonBase>
      ) : (
        <Box component="img" src={OWN_MEAL_PICTURE} alt="" sx={picture} />
      )}
      <MealText meal={meal} title={title} />
    </>
  );
}

function MealText({ meal, title }: { meal: ShownMeal; title: ReactNode }) {
  const intl = useIntl();
  const slot = MEAL_SLOTS.find((s) => s.tag === meal.tag);
  return (
    <Stack spacing={0.5} sx={{ minWidth: 0 }}>
      <Chip
        size="small"
        label={slot?.fixed ?? meal.tag}
        sx={{ ...mealTypeChipStyles[meal.tag], alignSelf: 'flex-start' }}
      />
      {title}
      {meal.profiles.length > 0 && (
        <Typography sx={{ fontSize: '0.9rem' }}>
          {`${intl.formatMessage({ id: 'mealPlanPage.for' })} ${meal.profiles.map((p) => p.name ?? '').join(', ')}`}
        </Typography>
      )}
    </Stack>
  );
}
