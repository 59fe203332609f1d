import { Button, Divider, Stack } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { paths } from '../../layout/paths';
import { TitledDialog } from '../shared/TitledDialog';

export interface AddMealChooserProps {
  open: boolean;
  onClose: () => void;
  onOwnMeal: () => void;
}

/** "Add Meal": from the recipes, or a meal of one's own. */
export function AddMealChooser({ open, onClose, onOwnMeal }: AddMealChooserProps) {
  const intl = useIntl();
  const navigate = useNavigate();
  return (
    <TitledDialog open={open} title={intl.formatMessage({ id: 'mealPlanPage.addMeal' })} onClose={onClose}>
      <Stack spacing={2}>
        <Button variant="contained" onClick={() => void navigate(paths.recipes())}>
          {intl.formatMessage({ id: 'mealPlanPage.addMealFromRecipes' })}
        </Button>
        <Divider>{intl.formatMessage({ id: 'mealPlanPage.or' })}</Divider>
        <Button variant="contained" color="secondary" onClick={onOwnMeal}>
          {intl.formatMessage({ id: 'mealPlanPage.addYourOwnMeal' })}
        </Button>
      </Stack>
    </TitledDialog>
  );
}
