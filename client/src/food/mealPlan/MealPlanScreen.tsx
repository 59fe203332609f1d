import { Button, Stack } from '@mui/material';
import { addDays, addWeeks, startOfWeek } from 'date-fns';
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { paths } from '../../layout/paths';
import { theme } from '../../layout/theme';
import { useGetFamilyMembersQuery } from '../../profiles';
import { DroppedNotice } from '../../sync/DroppedNotice';
import type { ShownMeal } from '../../sync/shownFamily';
import { problemError, useFamily } from '../../sync/useFamily';
import { AddMealChooser } from './AddMealChooser';
import { DayPanel } from './DayPanel';
import type { MealChoice } from './MealDialog';
import { dayText } from './mealPlanDates';
import { EditMealDialog, OwnMealDialog } from './MealPlanDialogs';
import { WeekBar } from './WeekBar';
import { WeekToShoppingList } from './WeekToShoppingList';

type OpenDialog = 'none' | 'chooser' | 'own' | { meal: ShownMeal; opened: number };

/** The days of the week `offset` weeks from today's, Sunday to Saturday, as "YYYY-MM-DD". */
function weekDays(today: Date, offset: number): string[] {
  const sunday = addWeeks(startOfWeek(today, { weekStartsOn: 0 }), offset);
  return Array.from({ length: 7 }, (_, i) => dayText(addDays(sunday, i)));
}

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
  const { shown, problem, session } = useFamily();
  const members = useGetFamilyMembersQuery();
  // A meal made here before the server has seen it takes its members' names from the family's list.
  const nameOf = (id: number) => members.data?.find((member) => member.profile_id === id)?.name ?? null;
  const week = weekDays(today, offset);
  const days =
    shown === null
      ? undefined
      : Object.fromEntries(
          week.map((day) => [
            day,
            shown.meals
              .filter((meal) => meal.meal_plan_item_date === day)
              .map((meal) => ({
                ...meal,
                profiles: meal.profiles.map((p) => ({ ...p, name: p.name ?? nameOf(p.profile_id) })),
              })),
          ]),
        );
  const close = () => setDialog('none');

  return (
    <PageFrame title={intl.formatMessage({ id: 'homePage.mealPlan' })} background={theme.palette.yellowBg}>
      <LoadStateView loading={days === undefined && problem === null} error={problemError(problem)}>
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
          {days && <WeekToShoppingList days={week} session={session} />}
        </Stack>
      </LoadStateView>
      <DroppedNotice session={session} />
      <AddMealChooser open={dialog === 'chooser'} onClose={close} onOwnMeal={() => setDialog('own')} />
      <OwnMealDialog
        open={dialog === 'own'}
        value={ownMeal}
        onChange={setOwnMeal}
        onClose={close}
        session={session}
      />
      {typeof dialog === 'object' && (
        <EditMealDialog key={dialog.opened} meal={dialog.meal} onClose={close} session={session} />
      )}
    </PageFrame>
  );
}
