import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Divider, Stack, Tab, Tabs, Typography } from '@mui/material';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { useParams } from 'react-router';

import { ActivityEvents, recordEvent } from '../../engagement';
import type { MessageKey } from '../../i18n/catalogue';
import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { theme } from '../../layout/theme';
import { usePlatform } from '../../platform/PlatformContext';
import { useAppSelector } from '../../services/store';
import type { MealChoice } from '../mealPlan/MealDialog';
import { FavoriteButton } from './FavoriteButton';
import { RecipeMealPlanButton } from './RecipeMealPlanButton';
import { type Recipe, useGetRecipeQuery, useIsFavoriteQuery } from './recipesApi';
import { RecipeShoppingButton } from './RecipeShoppingButton';
import {
  DetailsPanel,
  DirectionsPanel,
  IngredientsPanel,
  NutritionPanel,
  TipsPanel,
} from './RecipeTabPanels';
import { RecipeTags } from './RecipeTags';
import { ShareRecipeButton } from './ShareRecipeButton';

const TABS: readonly MessageKey[] = [
  'recipesPage.details',
  'recipesPage.ingredients',
  'recipesPage.directions',
  'recipesPage.tips',
  'recipesPage.nutrition',
];

/** One recipe in five tabs, with its favourite mark, sharing and tags. */
export function RecipeDetailScreen() {
  const intl = useIntl();
  const { recipeId = '' } = useParams();
  // The meal-plan dialog offers the day on which the screen opened.
  const [openedOn] = useState(() => new Date());
  const locale = useAppSelector((state) => state.language.language);
  const recipe = useGetRecipeQuery({ id: recipeId, locale });
  // The favourite mark is asked for alongside the recipe rather than once the recipe has drawn its
  // button; the button then shares this request and its reply.
  useIsFavoriteQuery(recipeId);
  return (
    <PageFrame title={intl.formatMessage({ id: 'homePage.recipes' })} background={theme.palette.yellowBg}>
      <LoadStateView loading={recipe.isLoading} error={recipe.error}>
        {recipe.data && <RecipeDetail recipeId={recipeId} recipe={recipe.data} openedOn={openedOn} />}
      </LoadStateView>
    </PageFrame>
  );
}

interface RecipeDetailProps {
  recipeId: string;
  recipe: Recipe;
  openedOn: Date;
}

function RecipeDetail({ recipeId, recipe, openedOn }: RecipeDetailProps) {
  const intl = useIntl();
  const { analytics } = usePlatform();
  const [tab, setTab] = useState(0);
  // What the two dialogs were given stays while the screen is open, whichever tab shows.
  const [mealChoice, setMealChoice] = useState<MealChoice>(() => ({
    title: '',
    date: openedOn,
    tag: 'breakfast',
    profiles: [],
  }));
  const [ticked, setTicked] = useState<ReadonlySet<number>>(
    () => new Set(recipe.ingredients.map((ingredient) => ingredient.id)),
  );
  const ids = useId();
  const viewed = useRef<string | null>(null);

  // Each showing of the recipe's content counts as a view: its arrival and every change of tab.
  useEffect(() => {
    const shown = `${recipe.name}\u0000${tab}`;
    if (viewed.current === shown) return;
    viewed.current = shown;
    recordEvent(analytics, ActivityEvents.recipeViewed, recipe.name);
  }, [analytics, recipe.name, tab]);

  const panels: ReactNode[] = [
    <DetailsPanel
      key="details"
      recipe={recipe}
      actions={<RecipeMealPlanButton recipe={recipe} choice={mealChoice} onChoice={setMealChoice} />}
    />,
    <IngredientsPanel
      key="ingredients"
      recipe={recipe}
      actions={<RecipeShoppingButton recipe={recipe} ticked={ticked} onTicked={setTicked} />}
    />,
    <DirectionsPanel key="directions" recipe={recipe} />,
    <TipsPanel key="tips" recipe={recipe} />,
    <NutritionPanel key="nutrition" recipe={recipe} />,
  ];
  return (
    <Stack spacing={1.5}>
      <Box
        component="img"
        src={recipe.image.url}
        alt={recipe.image.alternativeText}
        // The width of its column: the Stack's own margins would undo a bleed into the page's padding.
        sx={{ width: '100%', height: 220, objectFit: 'cover', borderRadius: 2, display: 'block' }}
      />
      <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
        <FavoriteButton recipeId={recipeId} recipeName={recipe.name} />
        <ShareRecipeButton recipe={recipe} />
      </Stack>
      <RecipeTags tags={recipe.tags} />
      {recipe.contains_fish && (
        <Typography sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontWeight: 700 }}>
          <InfoOutlinedIcon fontSize="small" aria-hidden />
          {intl.formatMessage({ id: 'foodExtra.containsFish' })}
        </Typography>
      )}
      <Divider />
      <Tabs
        value={tab}
        onChange={(_event, next: number) => setTab(next)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={recipe.name}
      >
        {TABS.map((key, index) => (
          <Tab
            key={key}
            id={`${ids}-tab-${index}`}
            aria-controls={`${ids}-panel-${index}`}
            label={intl.formatMessage({ id: key })}
            sx={{ textTransform: 'none', fontWeight: 700, minWidth: 0, px: 1.5, color: 'text.primary' }}
          />
        ))}
      </Tabs>
      <Typography variant="h2" component="h2">
        {recipe.name}
      </Typography>
      <Box role="tabpanel" id={`${ids}-panel-${tab}`} aria-labelledby={`${ids}-tab-${tab}`}>
        <Divider sx={{ mb: 2 }} />
        {panels[tab]}
      </Box>
    </Stack>
  );
}
