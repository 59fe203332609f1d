import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import { Button, Snackbar } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../../i18n/catalogue';
import { useAppDispatch, useAppSelector } from '../../services/store';
import type { FamilySession } from '../../sync/familySession';
import { shownFamily } from '../../sync/shownFamily';
import { recipeEndpoints } from '../recipes/recipesApi';
import { ingredientItems, mergeIntoList } from '../shoppingList/shoppingItems';
import { useChangeShopListItemsMutation } from '../shoppingList/shoppingListApi';

/**
 * "Add this week's meals to the list": the ingredients of the shown week's recipe meals that are not
 * on the list yet, merged with the list as the phone shows it (its waiting changes too, so that an
 * item added here offline takes more rather than coming twice). The meals are marked as on the list
 * first, on the server, so that another press adds only meals planned since; the items then go by
 * the family's queue, which delivers each change once, whatever the network does meanwhile.
 */
export function WeekToShoppingList({ days, session }: { days: readonly string[]; session: FamilySession }) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const locale = useAppSelector((state) => state.language.language);
  const [markMeals] = useChangeShopListItemsMutation();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const text = (id: MessageKey) => intl.formatMessage({ id });

  /** Puts the week's new recipe meals on the list; the notice that says what was done. */
  const addNewMeals = async (): Promise<string> => {
    // Which meals are on the list as it stands now, whichever phone put them there: read again at
    // once, even while the queue waits out a pause after failures, the press being the family's own.
    session.sync.refresh();
    session.sync.retryNow();
    await session.sync.settled();
    const shown = shownFamily(session.sync.snapshot());
    if (shown === null) throw new Error('Nothing of the family is held yet.');
    const week = new Set(days);
    const recipeMeals = shown.meals.flatMap((meal) =>
      week.has(meal.meal_plan_item_date) && typeof meal.recipe === 'number'
        ? [{ ...meal, recipe: meal.recipe }]
        : [],
    );
    const newMeals = recipeMeals.filter((meal) => !meal.on_shopping_list);
    if (recipeMeals.length === 0) return text('mealPlanExtra.noRecipeMeals');
    if (newMeals.length === 0) return text('foodExtra.weekAlreadyOnList');
    const mealIds = newMeals.flatMap((meal) =>
      meal.meal_plan_item_id === null ? [] : [meal.meal_plan_item_id],
    );
    // A meal the server has not seen yet cannot be marked: the server is out of reach.
    if (mealIds.length < newMeals.length) throw new Error('A meal waits to be sent.');
    const recipes = await Promise.all(
      newMeals.map(({ recipe }) =>
        dispatch(
          recipeEndpoints.endpoints.getRecipe.initiate({ id: String(recipe), locale }, { subscribe: false }),
        ).unwrap(),
      ),
    );
    await markMeals({ update: [], add: [], meals: mealIds }).unwrap();
    // The list as it stands once the meals are marked, with whatever changed on the phone meanwhile.
    const list = shownFamily(session.sync.snapshot())?.items ?? shown.items;
    const merge = mergeIntoList(
      list,
      recipes.flatMap((recipe) => ingredientItems(recipe.ingredients)),
    );
    for (const { item_key, amount, name } of merge.update)
      session.sync.change({ op: 'item.edit', item_key, amount, name });
    for (const { ingredient_data, ...item } of merge.add)
      session.sync.change({
        op: 'item.add',
        item_key: crypto.randomUUID(),
        ...item,
        ingredient_data: { ...ingredient_data },
      });
    // The plan shows the meals' marks once it is read again.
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
