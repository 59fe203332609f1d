import AddIcon from '@mui/icons-material/Add';
import { Button } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { ActivityEvents, recordEvent, useCoinLedger } from '../../engagement';
import { paths } from '../../layout/paths';
import { SuccessDialog } from '../../layout/SuccessDialog';
import { usePlatform } from '../../platform/PlatformContext';
import type { MealChoice } from '../mealPlan/MealDialog';
import { useAddMealPlanItemMutation } from '../mealPlan/mealPlanApi';
import { dayText } from '../mealPlan/mealPlanDates';
import { LazyMealDialog } from '../mealPlan/MealPlanDialogs';

export interface RecipeMealPlanButtonProps {
  recipe: { id: number; name: string };
  /** The dialog's choices, kept while the recipe screen stays open. */
  choice: MealChoice;
  onChoice: (choice: MealChoice) => void;
}

/** "Add to Meal Plan": the recipe on a day, in a slot, for members; "View Meal Plan" once it is there. */
export function RecipeMealPlanButton({ recipe, choice, onChoice }: RecipeMealPlanButtonProps) {
  const intl = useIntl();
  const navigate = useNavigate();
  const { analytics } = usePlatform();
  const ledger = useCoinLedger();
  const [addMeal, adding] = useAddMealPlanItemMutation();
  const [open, setOpen] = useState(false);
  const [added, setAdded] = useState(false);
  const [failed, setFailed] = useState(false);
  const title = intl.formatMessage({ id: 'mealPlanPage.addToMealPlan' });

  const add = async () => {
    const result = await addMeal({
      tag: choice.tag,
      meal_plan_item_date: dayText(choice.date),
      recipe: recipe.id,
      profiles: choice.profiles,
    });
    setFailed('error' in result);
    if ('error' in result) return;
    setAdded(true);
    setOpen(false);
    recordEvent(analytics, ActivityEvents.recipeMealPlanned, recipe.name, choice.tag);
    void ledger.award('meal_plan');
  };

  return (
    <>
      <Button variant="contained" color="secondary" startIcon={<AddIcon />} onClick={() => setOpen(true)}>
        {title}
      </Button>
      <LazyMealDialog
        open={open}
        title={title}
        value={choice}
        onChange={onChoice}
        onClose={() => setOpen(false)}
        slotLabels="catalogue"
        failed={failed}
        actions={
          <Button variant="contained" loading={adding.isLoading} onClick={() => void add()}>
            {intl.formatMessage({ id: 'screenTexts.addToPlan' })}
          </Button>
        }
      />
      <SuccessDialog
        open={added}
        title={intl.formatMessage({ id: 'mealPlanPage.addedToMealPlan' })}
        buttonLabel={intl.formatMessage({ id: 'mealPlanPage.viewMealPlan' })}
        onClose={() => setAdded(false)}
        onProceed={() => void navigate(paths.mealPlans())}
      />
    </>
  );
}
