import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import { Button, Snackbar } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../../i18n/catalogue';
import { useAppDispatch, useAppSelector } from '../../services/store';
import { useFamilySession } from '../../sync/useFamily';
import { recipeEndpoints } from '../recipes/recipesApi';
import { ingredientItems, mergeIntoList } from '../shoppingList/shoppingItems';
import { shoppingListEndpoints, useChangeShopListItemsMutation } from '../shoppingList/shoppingListApi';
import { mealPlanEndpoints } from './mealPlanApi';

/**
 * "Add this week's meals to the list": the ingredients of the shown week's recipe meals that are not
 * on the list yet, merged with the list as it stands, in one change that is written whole or not at
 * all and marks those meals as on the list, so that another press adds only meals planned since.
 */
export function WeekToShoppingList({ offset }: { offset: number }) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const locale = useAppSelector((state) => state.language.language);
  const [changeItems] = useChangeShopListItemsMutation();
  const session = useFamilySession();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const text = (id: MessageKey) => intl.formatMessage({ id });

  /** Puts the week's new recipe meals on the list; the notice that says what was done. */
  const addNewMeals = async (): Promise<string> => {
    // Which meals are on the list as it stands now, whichever phone put them there.
    const week = await dispatch(
      mealPlanEndpoints.endpoints.getMealPlanItems.initiate(offset, { subscribe: false, forceRefetch: true }),
    ).unwrap();
    const recipeMeals = Object.values(week)
      .flat()
      .flatMap((meal) => (typeof meal.recipe === 'number' ? [{ ...meal, recipe: meal.recipe }] : []));
    const newMeals = recipeMeals.filter((meal) => !meal.on_shopping_list);
    if (recipeMeals.length === 0) return text('mealPlanExtra.noRecipeMeals');
    if (newMeals.length === 0) return text('foodExtra.weekAlreadyOnList');
    const recipes = await Promise.all(
      newMeals.map(({ recipe }) =>
        dispatch(
          recipeEndpoints.endpoints.getRecipe.initiate({ id: String(recipe), locale }, { subscribe: false }),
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
    await changeItems({
      update: merge.update,
      add: merge.add,
      meals: newMeals.map((meal) => meal.meal_plan_item_id),
    }).unwrap();
    // The list and the plan are shown from the family's state, which this change has moved on.
    session.sync.refresh();
    const counts = `${text('mealPlanExtra.itemsAdded')}: ${merge.added}. ${text('mealPlanExtra.itemsMerged')}: ${merge.merged}.`;
    return newMeals.length < recipeMeals.length ? `${counts} ${text('foodExtra.onlyNewMealsAdded')}` : counts;
  };

  const addWeek = async () => {
    setBusy(true);
    try {
      setNotice(await addNewMeals());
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
