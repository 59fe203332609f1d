import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import { Button, Snackbar } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../../i18n/catalogue';
import { useAppDispatch, useAppSelector } from '../../services/store';
import { recipeEndpoints } from '../recipes/recipesApi';
import { ingredientItems, mergeIntoList } from '../shoppingList/shoppingItems';
import { shoppingListEndpoints, useChangeShopListItemsMutation } from '../shoppingList/shoppingListApi';
import type { MealPlanWeek } from './mealPlanApi';

/**
 * "Add this week's meals to the list": the ingredients of every recipe meal of the shown week, merged
 * with the list as it stands, in one change that is written whole or not at all.
 */
export function WeekToShoppingList({ week }: { week: MealPlanWeek }) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const locale = useAppSelector((state) => state.language.language);
  const [changeItems] = useChangeShopListItemsMutation();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const text = (id: MessageKey) => intl.formatMessage({ id });

  const addWeek = async () => {
    const recipeIds = Object.values(week)
      .flat()
      .flatMap((meal) => (typeof meal.recipe === 'number' ? [meal.recipe] : []));
    if (recipeIds.length === 0) {
      setNotice(text('mealPlanExtra.noRecipeMeals'));
      return;
    }
    setBusy(true);
    try {
      const recipes = await Promise.all(
        recipeIds.map((id) =>
          dispatch(
            recipeEndpoints.endpoints.getRecipe.initiate({ id: String(id), locale }, { subscribe: false }),
          ).unwrap(),
        ),
      );
      // The list as it stands now, not as a screen last showed it.
      const list = await dispatch(
        shoppingListEndpoints.endpoints.getShoppingListItem.initiate(undefined, {
          subscribe: false,
          forceRefetch: true,
        }),
      ).unwrap();
      const merge = mergeIntoList(
        list,
        recipes.flatMap((recipe) => ingredientItems(recipe.ingredients)),
      );
      await changeItems({ update: merge.update, add: merge.add }).unwrap();
      setNotice(
        `${text('mealPlanExtra.itemsAdded')}: ${merge.added}. ${text('mealPlanExtra.itemsMerged')}: ${merge.merged}.`,
      );
    } catch {
      setNotice(text('mealPlanExtra.weekNotAdded'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <Button
        variant="outlined"
        startIcon={<AddShoppingCartIcon />}
        loading={busy}
        onClick={() => void addWeek()}
      >
        {text('mealPlanExtra.addWeekToList')}
      </Button>
      <Snackbar
        open={notice !== null}
        message={notice}
        autoHideDuration={6000}
        onClose={() => setNotice(null)}
        sx={{ bottom: { xs: 80 } }}
      />
    </>
  );
}
