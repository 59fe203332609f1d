import { Button } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { useIntl } from 'react-intl';

import { ActivityEvents, recordEvent, useCoinLedger } from '../../engagement';
import { usePlatform } from '../../platform/PlatformContext';
import type { FamilySession } from '../../sync/familySession';
import type { ShownMeal } from '../../sync/shownFamily';
import type { MealChoice, MealDialogProps } from './MealDialog';
import { useEditMealPlanItemMutation } from './mealPlanApi';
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
  session: FamilySession;
}

/** "Add Your Own Meal": a title, a day, a slot and members; what was entered stays for the next time. */
export function OwnMealDialog({ open, value, onChange, onClose, session }: OwnMealDialogProps) {
  const intl = useIntl();
  const { analytics } = usePlatform();
  const ledger = useCoinLedger();
  const [failed, setFailed] = useState(false);
  const save = () => {
    // The server takes a title of at most so many characters; a longer one would never be taken.
    setFailed(value.title.length > MAX_TITLE_LENGTH);
    if (value.title.length > MAX_TITLE_LENGTH) return;
    session.sync.change({
      op: 'meal.add',
      meal_key: crypto.randomUUID(),
      tag: value.tag,
      meal_plan_item_date: dayText(value.date),
      recipe: value.title,
      profiles: value.profiles,
    });
    onClose();
    // Recorded now, when it was made, whenever the meal reaches the server.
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
          <Button variant="contained" onClick={save}>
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
function choiceOf(meal: ShownMeal): MealChoice {
  return {
    title: '',
    date: dayDate(meal.meal_plan_item_date),
    tag: meal.tag,
    profiles: meal.profiles.map((profile) => profile.profile_id),
  };
}

const MAX_TITLE_LENGTH = 200;

const sameMembers = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

export interface EditMealDialogProps {
  meal: ShownMeal;
  onClose: () => void;
  session: FamilySession;
}

/**
 * "Edit Meal": the meal's day, slot and members, saved or deleted. A move and a deletion wait in the
 * queue like every change; new members are sent at once, as before (the server's changes that wait
 * know days and slots only), and need the network.
 */
export function EditMealDialog({ meal, onClose, session }: EditMealDialogProps) {
  const intl = useIntl();
  const [value, setValue] = useState(() => choiceOf(meal));
  const [editMeal] = useEditMealPlanItemMutation();
  const [busy, setBusy] = useState<'save' | 'delete' | null>(null);
  const [failed, setFailed] = useState(false);
  const members = meal.profiles.map((profile) => profile.profile_id);

  const run = async (which: 'save' | 'delete') => {
    if (which === 'delete') {
      session.sync.change({ op: 'meal.delete', meal_key: meal.meal_key });
      onClose();
      return;
    }
    const date = dayText(value.date);
    if (sameMembers(members, value.profiles) || meal.meal_plan_item_id === null) {
      session.sync.change({
        op: 'meal.move',
        meal_key: meal.meal_key,
        meal_plan_item_date: date,
        tag: value.tag,
      });
      onClose();
      return;
    }
    setBusy(which);
    const result = await editMeal({
      id: meal.meal_plan_item_id,
      meal: { tag: value.tag, meal_plan_item_date: date, recipe: meal.recipe, profiles: value.profiles },
    });
    setBusy(null);
    setFailed('error' in result);
    if ('error' in result) return;
    session.sync.refresh();
    onClose();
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
