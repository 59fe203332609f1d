import ListAltIcon from '@mui/icons-material/ListAlt';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import PeopleIcon from '@mui/icons-material/People';
import TimerIcon from '@mui/icons-material/Timer';
import { Box, Button, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { paths } from '../../layout/paths';
import { readingLine } from '../shared/ingredientLine';
import type { Recipe } from './recipesApi';

const listReset = { listStyle: 'none', p: 0, m: 0 } as const;

// The prep and cook times' grey: the nearest to #7C7C7C that small text can be read in on the pale
// background (4.6:1).
const SMALL_GREY = '#737373';

function IconLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
      <Box aria-hidden sx={{ color: 'primary.main', display: 'flex', pt: 0.25 }}>
        {icon}
      </Box>
      <Box>{children}</Box>
    </Stack>
  );
}

export function DetailsPanel({ recipe, actions }: { recipe: Recipe; actions?: ReactNode }) {
  const intl = useIntl();
  const navigate = useNavigate();
  const text = (id: 'recipesPage.calories' | 'recipesPage.servings' | 'recipesPage.totalTime') =>
    intl.formatMessage({ id });
  return (
    <Stack spacing={2}>
      <IconLine icon={<MonitorHeartIcon />}>
        <Typography sx={{ fontWeight: 800 }}>
          {`${text('recipesPage.calories')}: ${recipe.calories} ${intl.formatMessage({ id: 'recipesPage.perServing' })}`}
        </Typography>
      </IconLine>
      <IconLine icon={<PeopleIcon />}>
        <Typography>{`${text('recipesPage.servings')}: ${recipe.servings}`}</Typography>
      </IconLine>
      <IconLine icon={<TimerIcon />}>
        <Typography>
          {`${text('recipesPage.totalTime')}: `}
          <Box component="strong">{recipe.total_time}</Box>
        </Typography>
        <Typography sx={{ fontSize: '0.9rem', color: SMALL_GREY }}>
          {`${intl.formatMessage({ id: 'recipesPage.prepTime' })}: ${recipe.prep_time}`}
        </Typography>
        {!recipe.cook_time.startsWith('0') && (
          <Typography sx={{ fontSize: '0.9rem', color: SMALL_GREY }}>
            {`${intl.formatMessage({ id: 'recipesPage.cookTime' })}: ${recipe.cook_time}`}
          </Typography>
        )}
      </IconLine>
      {/* In the flow after the detail lines: held at the bottom of the view, it covered them. */}
      <Stack spacing={1} sx={{ py: 1.5 }}>
        {actions}
        <Button
          variant="outlined"
          startIcon={<ListAltIcon />}
          onClick={() => void navigate(paths.mealPlans())}
        >
          {intl.formatMessage({ id: 'mealPlanPage.viewMealPlan' })}
        </Button>
      </Stack>
    </Stack>
  );
}

export function IngredientsPanel({ recipe, actions }: { recipe: Recipe; actions?: ReactNode }) {
  return (
    <Stack spacing={2}>
      <Box component="ul" sx={listReset}>
        {recipe.ingredients.map((ingredient) => (
          <Typography component="li" key={ingredient.id} sx={{ py: 0.5 }}>
            {readingLine(ingredient)}
          </Typography>
        ))}
      </Box>
      {actions}
    </Stack>
  );
}

export function DirectionsPanel({ recipe }: { recipe: Recipe }) {
  return (
    <Box component="ol" sx={listReset}>
      {recipe.directions.map((direction, index) => (
        <Typography component="li" key={index} sx={{ py: 0.75 }}>
          <Box component="strong" sx={{ mr: 1 }}>{`${index + 1}.`}</Box>
          {direction}
        </Typography>
      ))}
    </Box>
  );
}

export function TipsPanel({ recipe }: { recipe: Recipe }) {
  return (
    <Stack spacing={1.5}>
      {recipe.tips.map((tip, index) => (
        <Typography key={index}>{tip}</Typography>
      ))}
    </Stack>
  );
}

export function NutritionPanel({ recipe }: { recipe: Recipe }) {
  return (
    <Box
      component="img"
      src={recipe.nutrition_label.url}
      alt={recipe.nutrition_label.alternativeText}
      sx={{ display: 'block', maxWidth: '100%', mx: 'auto' }}
    />
  );
}
