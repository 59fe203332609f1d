import { Button } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { useIntl } from 'react-intl';

import { ActivityEvents, recordEvent, useCoinLedger } from '../../engagement';
import { usePlatform } from '../../platform/PlatformContext';
import type { MealChoice, MealDialogProps } from './MealDialog';
import {
  type MealPlanEntry,
  useAddMealPlanItemMutation,
  useDeleteMealPlanItemMutation,
  useEditMealPlanItemMutation,
} from './mealPlanApi';
import { dayDate, dayText } from './mealPlanDates';

// The date picker comes with the dialog, the first time one is opened.
const MealDialog = lazy(() => import('./MealDialog'));

/** The meal dialog, fetched when first shown. */
export function LazyMealDialog(props: MealDialogProps) {
  if (!props.open) return null;
  return (
    <Suspense fallback={null}>
      <MealDialog {...props} />
    </Suspense>
  );
}

export interface OwnMealDialogProps {
  open: boolean;
  value: MealChoice;
  onChange: (value: MealChoice) => void;
  onClose: () => void;
}

/** "Add Your Own Meal": a title, a day, a slot and members; what was entered stays for the next time. */
export function OwnMealDialog({ open, value, onChange, onClose }: OwnMealDialogProps) {
  const intl = useIntl();
  const { analytics } = usePlatform();
  const ledger = useCoinLedger();
  const [addMeal, adding] = useAddMealPlanItemMutation();
  const [failed, setFailed] = useState(false);
  const save = async () => {
    const result = await addMeal({
      tag: value.tag,
      meal_plan_item_date: dayText(value.date),
      recipe: value.title,
      profiles: value.profiles,
    });
    setFailed('error' in result);
    if ('error' in result) return;
    onClose();
    recordEvent(analytics, ActivityEvents.manualMealPlanned, value.title, value.tag);
    void ledger.award('meal_plan');
  };
  return (
    <LazyMealDialog
      open={open}
      title={intl.formatMessage({ id: 'mealPlanPage.addYourOwnMeal' })}
      value={value}
      onChange={onChange}
      onClose={onClose}
      withTitleField
      slotLabels="fixed"
      failed={failed}
      actions={
        <>
          <Button variant="contained" loading={adding.isLoading} onClick={() => void save()}>
            {intl.formatMessage({ id: 'mealPlanPage.save' })}
          </Button>
          <Button variant="contained" color="secondary" onClick={onClose}>
            {intl.formatMessage({ id: 'shoppingListPage.cancel' })}
          </Button>
        </>
      }
    />
  );
}

/** What the edit dialog starts from each time it opens: the meal as it is. */
function choiceOf(meal: MealPlanEntry): MealChoice {
  return {
    title: '',
    date: dayDate(meal.meal_plan_item_date),
    tag: meal.tag,
    profiles: meal.profiles.map((profile) => profile.profile_id),
  };
}

/** "Edit Meal": the meal's day, slot and members, saved or deleted; one busy mark for both. */
export function EditMealDialog({ meal, onClose }: { meal: MealPlanEntry; onClose: () => void }) {
  const intl = useIntl();
  const [value, setValue] = useState(() => choiceOf(meal));
  const [editMeal] = useEditMealPlanItemMutation();
  const [deleteMeal] = useDeleteMealPlanItemMutation();
  const [busy, setBusy] = useState<'save' | 'delete' | null>(null);
  const [failed, setFailed] = useState(false);

  const run = async (which: 'save' | 'delete') => {
    setBusy(which);
    const result =
      which === 'save'
        ? await editMeal({
            id: meal.meal_plan_item_id,
            meal: {
              tag: value.tag,
              meal_plan_item_date: dayText(value.date),
              recipe: meal.recipe,
              profiles: value.profiles,
            },
          })
        : await deleteMeal(meal.meal_plan_item_id);
    setBusy(null);
    setFailed('error' in result);
    if (!('error' in result)) onClose();
  };
  return (
    <LazyMealDialog
      open
      title={intl.formatMessage({ id: 'mealPlanPage.editMeal' })}
      value={value}
      onChange={setValue}
      onClose={onClose}
      slotLabels="catalogue"
      failed={failed}
      actions={
        <>
          <Button
            variant="contained"
            loading={busy === 'save'}
            disabled={busy !== null}
            onClick={() => void run('save')}
          >
            {intl.formatMessage({ id: 'mealPlanPage.save' })}
          </Button>
          <Button
            variant="contained"
            color="secondary"
            loading={busy === 'delete'}
            disabled={busy !== null}
            onClick={() => void run('delete')}
          >
            {intl.formatMessage({ id: 'mealPlanPage.delete' })}
          </Button>
        </>
      }
    />
  );
}
