import { screen, waitFor, within } from '@testing-library/react';
import { addDays, format, getDaysInMonth, startOfDay } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';

import { renderWithProviders } from '../../test/renderWithProviders';
import {
  addMember,
  COUNTER_GOAL,
  FAMILY_PASSWORD,
  logDay,
  makeServerPlatform,
  pauseGoal,
  readGoal,
  screenServerForFile,
  setGoal,
  STARS_GOAL,
} from '../../test/withServer';
import { PausedProgressScreen, ProgressScreen } from './ProgressScreen';

const server = screenServerForFile();
afterEach(() => server.setClock(null));

const today = () => startOfDay(new Date());
const dayText = (day: Date) => format(day, 'yyyy-MM-dd');

/** A family with one goal for Ana, set `daysAgo` days ago, and its first days logged. */
async function goalOf(
  catalogueGoal: number,
  options: { daysAgo?: number; logged?: [number, string][] } = {},
) {
  const { daysAgo = 0, logged = [] } = options;
  const family = await server.newFamily();
  const ana = await addMember(server.caller(family), 'Ana');
  if (daysAgo > 0) await server.setClock(addDays(new Date(), -daysAgo));
  const goal = await setGoal(server.caller(family), ana, catalogueGoal);
  await server.setClock(null);
  for (const [ago, value] of logged) {
    await logDay(server.caller(family), goal.goal_id, dayText(addDays(today(), -ago)), value);
  }
  const platform = makeServerPlatform(server.settings);
  await platform.identity.signIn(family.email, FAMILY_PASSWORD);
  return { family, goal, platform };
}

function open(platform: ReturnType<typeof makeServerPlatform>, route: string, language: 'en' | 'es' = 'en') {
  const paused = route.startsWith('/manage-goals/paused/');
  return renderWithProviders(paused ? <PausedProgressScreen /> : <ProgressScreen />, {
    platform,
    settings: server.settings,
    route,
    path: paused ? '/manage-goals/paused/:goalId' : '/manage-goals/:goalId/:modal',
    preloadedState: { language: { language } },
  });
}

const logDialog = (question: RegExp) => screen.findByRole('dialog', { name: question });

describe('the progress screen of a counter goal', () => {
  it('opens with the log dialog, and Save logs the count, records the event and loads the goal again', async () => {
    const { family, goal, platform } = await goalOf(COUNTER_GOAL);
    const { user } = open(platform, `/manage-goals/${goal.goal_id}/true`);
    const dialog = await logDialog(/How many glasses of water/);
    expect(within(dialog).getByRole('button', { name: format(today(), 'EEE, MMM dd') })).toBeInTheDocument();

    const count = within(dialog).getByRole('group', { name: 'Count' });
    const plus = within(count).getByRole('button', { name: 'Increase' });
    const minus = within(count).getByRole('button', { name: 'Decrease' });
    await user.click(minus);
    expect(within(count).getByRole('status')).toHaveTextContent('0');
    await user.click(plus);
    await user.click(plus);
    await user.click(plus);
    await user.click(minus);
    expect(within(count).getByRole('status')).toHaveTextContent('2');

    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByText('Current Streak: 1 day')).toBeInTheDocument();
    expect(screen.getByText('Best Streak: 1 day')).toBeInTheDocument();
    // The chart of the week holds today's count and no point for the other days.
    const chart = screen.getByRole('list', { name: 'Progress chart' });
    expect(within(chart).getAllByRole('listitem')).toHaveLength(7);
    expect(within(chart).getByText(`${format(today(), 'EEE, MMM dd')}: 2`)).toBeInTheDocument();
    expect(within(chart).getAllByText(/: No entry$/)).toHaveLength(6);
    const stored = await readGoal(server.caller(family), goal.goal_id);
    expect(stored.progress).toEqual([{ goal_track_date: dayText(today()), value: '2' }]);
    expect(platform.analytics.events).toContainEqual(
      expect.objectContaining({
        category: 'Goal Tracking',
        action: 'Logged entry of goal progress',
        label: 'Drink more water and fewer sugary drinks - 2',
      }),
    );
    // The entry stays as chosen while the screen is open.
    await user.click(screen.getByRole('button', { name: 'Add a New Entry' }));
    const again = await logDialog(/How many glasses of water/);
    expect(within(again).getByRole('status')).toHaveTextContent('2');
  });

  it('opens without the dialog on "/false", with the week and the goal around it', async () => {
    const { goal, platform } = await goalOf(COUNTER_GOAL);
    const { user } = open(platform, `/manage-goals/${goal.goal_id}/false`);
    expect(await screen.findByRole('heading', { name: 'Progress for Ana' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('This Week')).toBeInTheDocument();
    // Set this week: nothing before it to go back to.
    expect(screen.getByRole('button', { name: 'Previous period' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Next period' }));
    expect(await screen.findByText('Next Week')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous period' })).toBeEnabled();
  });

  it.each([
    [5, false],
    [6, true],
    [7, false],
  ])('saving while the loaded streak is %i earns goal-tracking coins: %s', async (streak, earns) => {
    const logged = Array.from({ length: streak }, (_, i): [number, string] => [i + 1, '3']);
    const { goal, platform } = await goalOf(COUNTER_GOAL, { daysAgo: streak + 1, logged });
    const { user } = open(platform, `/manage-goals/${goal.goal_id}/true`);
    const dialog = await logDialog(/How many glasses of water/);
    expect(screen.getByText(`Current Streak: ${streak} days`)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Increase' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(`Current Streak: ${streak + 1} days`)).toBeInTheDocument();
    await waitFor(() =>
      expect(platform.preferences.values.get('goal_track_coins')).toBe(earns ? '1' : undefined),
    );
  });
});

describe('the progress screen of a stars goal', () => {
  it('logs "0" without an outcome, and the chosen outcome shows in the calendar', async () => {
    const { family, goal, platform } = await goalOf(STARS_GOAL, { daysAgo: 1 });
    const { user } = open(platform, `/manage-goals/${goal.goal_id}/true`);
    let dialog = await logDialog(/healthier snack/);
    const success = within(dialog).getByRole('button', { name: 'Did it with success' });
    await user.click(success);
    expect(success).toHaveAttribute('aria-pressed', 'true');
    // Tapping the outcome that is on turns it off again.
    await user.click(success);
    expect(success).toHaveAttribute('aria-pressed', 'false');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect((await readGoal(server.caller(family), goal.goal_id)).progress).toEqual([
      { goal_track_date: dayText(today()), value: '0' },
    ]);

    await user.click(screen.getByRole('button', { name: 'Add a New Entry' }));
    dialog = await logDialog(/healthier snack/);
    await user.click(within(dialog).getByRole('button', { name: 'Tried to work on it' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    const todayCell = await screen.findByText(`${format(today(), 'EEE, MMM dd')}: Tried to work on it`);
    expect(todayCell).toBeInTheDocument();
    expect(screen.getByText('KEY')).toBeInTheDocument();
    expect(screen.getByText('Current Streak: 1 day')).toBeInTheDocument();
  });

  it('shows a goal set in English in the language the app speaks now, as the goal lists do', async () => {
    const { goal, platform } = await goalOf(COUNTER_GOAL);
    open(platform, `/manage-goals/${goal.goal_id}/false`, 'es');
    expect(await screen.findByText('Tomar más agua y menos bebidas azucaradas')).toBeInTheDocument();
    expect(screen.getByText('¿Cuántos vasos de agua tomó hoy su hijo?')).toBeInTheDocument();
  });

  it("shows the month's grid in Spanish, today's outcome in its cell and the other days empty", async () => {
    const { goal, platform } = await goalOf(STARS_GOAL, { logged: [[0, 'success']] });
    const { user } = open(platform, `/manage-goals/${goal.goal_id}/false`, 'es');
    await user.click(await screen.findByRole('combobox', { name: 'Progress:' }));
    await user.click(screen.getByRole('option', { name: 'Monthly View' }));
    expect(await screen.findByText('This Month')).toBeInTheDocument();
    const calendar = await screen.findByRole('group', { name: 'Calendario de progreso' });
    // Blank cells are hidden; the day cells come first, then the key's three outcomes.
    const cells = within(calendar)
      .getAllByRole('listitem')
      .map((cell) => cell.textContent ?? '');
    const dayCells = cells.filter((cell) => cell.includes(':'));
    expect(dayCells).toHaveLength(getDaysInMonth(today()));
    expect(dayCells.filter((cell) => !cell.includes('Sin registro'))).toEqual([
      expect.stringContaining(`${format(today(), 'EEE, MMM dd')}: Did it with success`),
    ]);
    expect(cells.slice(dayCells.length)).toEqual([
      'Did it with success',
      'Tried to work on it',
      "Didn't get to it",
    ]);
    expect(screen.getByRole('button', { name: 'Periodo anterior' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Periodo siguiente' })).toBeEnabled();
  });
});

describe('pausing, reactivating and deleting', () => {
  it('pauses the goal; closing the dialog opens it among the paused goals', async () => {
    const { family, goal, platform } = await goalOf(STARS_GOAL);
    const { user, pathname } = open(platform, `/manage-goals/${goal.goal_id}/false`);
    await user.click(await screen.findByRole('button', { name: 'Pause Goal Tracking' }));
    const dialog = await screen.findByRole('dialog', { name: /This goal has been paused/ });
    expect((await readGoal(server.caller(family), goal.goal_id)).is_paused).toBe(true);
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(pathname()).toBe(`/manage-goals/paused/${goal.goal_id}`);
  });

  it('"View Paused Goal" opens the paused goals', async () => {
    const { goal, platform } = await goalOf(STARS_GOAL);
    const { user, pathname } = open(platform, `/manage-goals/${goal.goal_id}/false`);
    await user.click(await screen.findByRole('button', { name: 'Pause Goal Tracking' }));
    await user.click(await screen.findByRole('button', { name: 'View Paused Goal' }));
    expect(pathname()).toBe('/manage-goals/paused');
  });

  it('shows a paused goal without logging, pausing or deleting, and reactivates it', async () => {
    const { family, goal, platform } = await goalOf(COUNTER_GOAL, { logged: [[0, '2']] });
    await pauseGoal(server.caller(family), goal.goal_id);
    const { user, pathname } = open(platform, `/manage-goals/paused/${goal.goal_id}`);
    expect(screen.getByRole('heading', { level: 1, name: 'Paused Goal' })).toBeInTheDocument();
    expect(await screen.findByText('Best Streak: 1 day')).toBeInTheDocument();
    expect(screen.queryByText(/Current Streak/)).not.toBeInTheDocument();
    for (const name of ['Add a New Entry', 'Pause Goal Tracking', 'Delete Goal']) {
      expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    }
    await user.click(screen.getByRole('button', { name: 'Reactivate Goal' }));
    const dialog = await screen.findByRole('dialog', { name: 'Goal Reactivated!' });
    expect((await readGoal(server.caller(family), goal.goal_id)).is_paused).toBe(false);
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(pathname()).toBe(`/manage-goals/${goal.goal_id}/false`);
  });

  it('asks before deleting; Cancel keeps the goal, Delete removes it and opens the goal list', async () => {
    const { family, goal, platform } = await goalOf(COUNTER_GOAL);
    const { user, pathname } = open(platform, `/manage-goals/${goal.goal_id}/false`);
    await user.click(await screen.findByRole('button', { name: 'Delete Goal' }));
    let dialog = screen.getByRole('dialog', { name: 'Do you want to permanently delete this goal?' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Delete Goal' }));
    dialog = screen.getByRole('dialog', { name: 'Do you want to permanently delete this goal?' });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(pathname()).toBe('/manage-goals'));
    await expect(readGoal(server.caller(family), goal.goal_id)).rejects.toThrow(/404/);
  });
});
