import { Button, Stack } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { paths } from '../../layout/paths';
import { theme } from '../../layout/theme';
import { AddMealChooser } from './AddMealChooser';
import { DayPanel } from './DayPanel';
import type { MealChoice } from './MealDialog';
import { type MealPlanEntry, useGetMealPlanItemsQuery } from './mealPlanApi';
import { dayText } from './mealPlanDates';
import { EditMealDialog, OwnMealDialog } from './MealPlanDialogs';
import { WeekBar } from './WeekBar';
import { WeekToShoppingList } from './WeekToShoppingList';

type OpenDialog = 'none' | 'chooser' | 'own' | { meal: MealPlanEntry; opened: number };

/** The family's meals a week at a time, with the dialogs that add, change and delete them. */
export function MealPlanScreen() {
  const intl = useIntl();
  const navigate = useNavigate();
  const [today] = useState(() => new Date());
  const [offset, setOffset] = useState(0);
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const [ownMeal, setOwnMeal] = useState<MealChoice>({
    title: '',
    date: today,
    tag: 'breakfast',
    profiles: [],
  });
  const [openings, setOpenings] = useState(0);
  // The week shown is the one asked for: another week's meals never stand under this week's name.
  const week = useGetMealPlanItemsQuery(offset);
  const days = week.currentData;
  const close = () => setDialog('none');

  return (
    <PageFrame title={intl.formatMessage({ id: 'homePage.mealPlan' })} background={theme.palette.yellowBg}>
      <LoadStateView
        loading={days === undefined && !week.isError}
        error={week.isError ? week.error : undefined}
      >
        <WeekBar offset={offset} today={today} onChange={setOffset} />
        {Object.entries(days ?? {}).map(([day, meals]) => (
          <DayPanel
            key={day}
            day={day}
            today={dayText(today)}
            meals={meals}
            onAdd={() => setDialog('chooser')}
            onEdit={(meal) => {
              setOpenings((n) => n + 1);
              setDialog({ meal, opened: openings + 1 });
            }}
          />
        ))}
        <Stack spacing={1.5} sx={{ mt: 2 }}>
          <Button variant="contained" onClick={() => void navigate(paths.recipes())}>
            {intl.formatMessage({ id: 'mealPlanPage.searchRecipes' })}
          </Button>
          {days && <WeekToShoppingList offset={offset} />}
        </Stack>
      </LoadStateView>
      <AddMealChooser open={dialog === 'chooser'} onClose={close} onOwnMeal={() => setDialog('own')} />
      <OwnMealDialog open={dialog === 'own'} value={ownMeal} onChange={setOwnMeal} onClose={close} />
      {typeof dialog === 'object' && (
        <EditMealDialog key={dialog.opened} meal={dialog.meal} onClose={close} />
      )}
    </PageFrame>
  );
}
