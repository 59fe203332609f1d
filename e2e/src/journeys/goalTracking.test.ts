import { addMember, COUNTER_GOAL, setGoal, STARS_GOAL } from '@pabu/server/testing/process';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  type Family,
  familyApi,
  type Journey,
  newFamily,
  passAccessGate,
  signIn,
  signInTokens,
  useJourneys,
} from '../harness';
import { keepShares, sharedOn, watchNotFound } from './pageChecks';

const DAY = 86_400_000;

/** A Monday at least a week ahead, at 16:00 UTC: mid-morning in Chicago, the browser's zone. */
function comingMonday(): Date {
  const day = new Date(Date.now() + 7 * DAY);
  day.setUTCHours(16, 0, 0, 0);
  while (day.getUTCDay() !== 1) day.setUTCDate(day.getUTCDate() + 1);
  return day;
}

/** What the goal-setting screens would have left: a member, Ana, with a goal of the catalogue (the water goal unless named). */
async function setGoalForAna(
  journey: Journey,
  family: Family,
  catalogueGoal = COUNTER_GOAL,
): Promise<number> {
  const { access_token: token } = await signInTokens(journey.app.baseUrl, family);
  const api = familyApi(journey.app.baseUrl, token);
  const ana = await addMember(api, 'Ana');
  return (await setGoal(api, ana, catalogueGoal)).goal_id;
}

/** Presses a control by keyboard: focus, then Enter. */
async function press(control: Locator): Promise<void> {
  await control.focus();
  await control.page().keyboard.press('Enter');
}

/** Logs today's count from the goal's card, by keyboard; `check` runs axe over the dialog and its date picker. */
async function logFromCard(journey: Journey, goalId: number, count: number, check = false): Promise<void> {
  const { page } = journey;
  const main = page.getByRole('main');
  await page.goto(journey.at('/manage-goals'));
  const card = main.getByRole('article', { name: 'Drink more water and fewer sugary drinks' });
  await card.getByRole('button', { name: 'Log for today' }).focus();
  await page.keyboard.press('Enter');
  await journey.reach(`/manage-goals/${goalId}/true`);
  const dialog = page.getByRole('dialog', { name: /How many glasses of water/ });
  await dialog.waitFor();
  const plus = dialog.getByRole('button', { name: 'Increase' });
  await plus.focus();
  for (let i = 0; i < count; i += 1) await page.keyboard.press('Enter');
  await expect(dialog.getByRole('status').innerText()).resolves.toBe(String(count));
  if (check) {
    await journey.check();
    await dialog.getByRole('button', { name: 'Choose the date' }).focus();
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Choose the date' });
    await picker.getByRole('gridcell', { selected: true }).waitFor();
    await journey.check();
    // Today is picked again by keyboard: the calendar starts on the chosen day.
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
  }
  await dialog.getByRole('button', { name: 'Save' }).focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
}

describe('goal tracking', () => {
  const journey = useJourneys();

  it('logs three days, pauses and reactivates the goal, and shares the badge of a three-day streak', async () => {
    const { page } = journey;
    await keepShares(page);
    const notFound = watchNotFound(page, () => journey.errors);
    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    const monday = comingMonday();
    await journey.moveClock(monday);
    const goalId = await setGoalForAna(journey, family);
    const main = page.getByRole('main');

    // Monday: three glasses.
    await logFromCard(journey, goalId, 3, true);
    await main.getByText('Current Streak: 1 day').waitFor();
    await journey.check();

    // Tuesday: two glasses; the week's chart shows both days and no point for the others.
    await journey.moveClock(new Date(monday.getTime() + DAY));
    await logFromCard(journey, goalId, 2);
    await main.getByText('Current Streak: 2 days').waitFor();
    const chart = main.getByRole('list', { name: 'Progress chart' });
    const days = await chart.getByRole('listitem').allInnerTexts();
    expect(days.filter((day) => !day.endsWith('No entry'))).toEqual([
      expect.stringMatching(/^Mon, \w{3} \d{2}: 3$/),
      expect.stringMatching(/^Tue, \w{3} \d{2}: 2$/),
    ]);
    expect(await main.locator('svg circle').count()).toBe(2);

    // Paused from the progress screen, found among the paused goals, reactivated from its card.
    await press(main.getByRole('button', { name: 'Pause Goal Tracking' }));
    const paused = page.getByRole('dialog', { name: /This goal has been paused/ });
    await press(paused.getByRole('button', { name: 'View Paused Goal' }));
    await journey.reach('/manage-goals/paused');
    const pausedCard = main.getByRole('article', { name: 'Drink more water and fewer sugary drinks' });
    await pausedCard.getByText('Best Streak: 2 days').waitFor();
    await journey.check();
    await press(pausedCard.getByRole('button', { name: 'Reactivate Goal' }));
    const reactivated = page.getByRole('dialog', { name: 'Goal Reactivated!' });
    await press(reactivated.getByRole('button', { name: 'Return to Goals' }));
    await journey.reach('/manage-goals');
    await main.getByRole('article', { name: 'Drink more water and fewer sugary drinks' }).waitFor();
    await main.getByText('Current Streak: 2 days').waitFor();
    await journey.check();

    // Wednesday: a third day in a row earns the streak badge, announced once.
    await journey.moveClock(new Date(monday.getTime() + 2 * DAY));
    await logFromCard(journey, goalId, 1);
    await press(page.getByRole('button', { name: 'Back' }));
    await journey.reach('/manage-goals');
    const congratulations = page.getByRole('dialog', { name: 'Congratulations!' });
    await congratulations.getByText("3 day streak on Ana's goal").waitFor();
    await journey.check();
    await press(congratulations.getByRole('button', { name: 'Share!' }));
    await expect.poll(async () => (await sharedOn(page)).length).toBe(1);
    const [file] = (await sharedOn(page))[0]?.files ?? [];
    expect(file).toMatchObject({
      name: 'image.png',
      type: 'image/png',
      head: [137, 80, 78, 71, 13, 10, 26, 10],
    });
    expect(file?.size).toBeGreaterThan(10_000);
    await press(congratulations.getByRole('button', { name: 'Close' }));
    await congratulations.waitFor({ state: 'detached' });

    await page.reload();
    await main.getByText('Current Streak: 3 days').waitFor();
    await main.getByText('1 badge earned').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);

    await press(main.getByRole('button', { name: /1 badge earned/ }));
    await journey.reach('/badges');
    await main.getByText('Today').waitFor();
    await main.getByText("3 day streak on Ana's goal").waitFor();
    await journey.check();
    expect(new Set(notFound.paths)).toEqual(new Set(['/api/has-paused-goals/']));
    expect(notFound.otherErrors()).toEqual([]);
  });
  it('logs an outcome of a stars goal by keyboard and finds it in the week and in the month', async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    const goalId = await setGoalForAna(journey, family, STARS_GOAL);
    const main = page.getByRole('main');
    const notFound = watchNotFound(page, () => journey.errors);

    await page.goto(journey.at('/manage-goals'));
    const card = main.getByRole('article', { name: 'Choose healthier snacks and foods' });
    await press(card.getByRole('button', { name: 'Log for today' }));
    await journey.reach(`/manage-goals/${goalId}/true`);
    const dialog = page.getByRole('dialog', { name: /healthier snack/ });
    await dialog.waitFor();
    const tried = dialog.getByRole('button', { name: 'Tried to work on it' });
    await press(tried);
    await expect(tried.getAttribute('aria-pressed')).resolves.toBe('true');
    await journey.check();
    await press(dialog.getByRole('button', { name: 'Save' }));
    await dialog.waitFor({ state: 'detached' });

    const todayCell = `${await page.evaluate(() =>
      new Date().toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: '2-digit' }),
    )}: Tried to work on it`;
    const calendar = main.getByRole('group', { name: 'Progress calendar' });
    await calendar.getByText(todayCell).waitFor();
    await main.getByText('Current Streak: 1 day').waitFor();
    await journey.check();

    // The monthly view, chosen by keyboard, starts at this month with today's outcome in its cell.
    await press(main.getByRole('combobox', { name: 'Progress:' }));
    await page.getByRole('option', { name: 'Monthly View' }).waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await main.getByText('This Month').waitFor();
    await calendar.getByText(todayCell).waitFor();
    await journey.check();
    expect(notFound.paths.filter((path) => path !== '/api/has-paused-goals/')).toEqual([]);
    expect(notFound.otherErrors()).toEqual([]);
  });
});
