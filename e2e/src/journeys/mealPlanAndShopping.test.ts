import { addMember } from '@pabu/server/testing/process';
import { describe, expect, it } from 'vitest';

import { familyApi, newFamily, passAccessGate, signIn, signInTokens, useJourneys } from '../harness';
import { keepShares, sharedOn } from './pageChecks';

/** The first Tuesday from today on, as the phone counts days, and how many weeks ahead it lies. */
function nextTuesday(): { date: Date; weeksAhead: number } {
  const today = new Date(new Date().toLocaleString('en-US', { timeZone: 'America/Chicago' }));
  today.setHours(0, 0, 0, 0);
  const date = new Date(today);
  date.setDate(today.getDate() + ((2 - today.getDay() + 7) % 7));
  const sunday = new Date(today);
  sunday.setDate(today.getDate() - today.getDay());
  return { date, weeksAhead: Math.floor((date.getTime() - sunday.getTime()) / (7 * 86_400_000)) };
}

describe('the meal plan and the shopping list', () => {
  const journey = useJourneys();

  it("puts a recipe on Tuesday's dinner for two and its ingredients on the list, then ticks, swipes away and shares", async () => {
    const { page, context } = journey;
    await keepShares(context);
    const family = await newFamily(journey.app.baseUrl);
    const { access_token: token } = await signInTokens(journey.app.baseUrl, family);
    const api = familyApi(journey.app.baseUrl, token);
    await addMember(api, 'Sam', { relationship: 'Son' });
    await addMember(api, 'Ana', { relationship: 'Daughter' });
    await passAccessGate(journey);
    await signIn(journey, family);

    // The recipe, on Tuesday's dinner for both.
    await page.goto(journey.at('/recipes/2'));
    await page.getByRole('heading', { name: 'Overnight Oats with Berries' }).waitFor();
    await page.getByRole('button', { name: 'Add to Meal Plan' }).click();
    const mealDialog = page.getByRole('dialog', { name: 'Add to Meal Plan' });
    await mealDialog.waitFor();
    const tuesday = nextTuesday();
    await mealDialog.getByRole('button', { name: 'Choose the date' }).click();
    const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
    const shownMonth = new Date(
      new Date().toLocaleString('en-US', { timeZone: 'America/Chicago' }),
    ).getMonth();
    if (tuesday.date.getMonth() !== shownMonth)
      await picker.getByRole('button', { name: 'Next month' }).click();
    await picker.getByRole('gridcell', { name: String(tuesday.date.getDate()), exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
    await mealDialog.getByRole('radio', { name: 'Dinner' }).check();
    await mealDialog.getByRole('combobox', { name: 'Who is this meal for? (Optional)' }).click();
    await page.getByRole('option', { name: 'Sam' }).click();
    await page.getByRole('option', { name: 'Ana' }).click();
    await page.keyboard.press('Escape');
    await journey.check();
    await mealDialog.getByRole('button', { name: 'ADD' }).click();
    await page
      .getByRole('dialog', { name: 'Added to Meal Plan' })
      .getByRole('button', { name: 'Close' })
      .click();

    // Its ingredients on the list, all of them.
    await page.getByRole('tab', { name: 'Ingredients' }).click();
    await page.getByRole('button', { name: 'Add to Shopping List' }).click();
    const shopDialog = page.getByRole('dialog', { name: 'Add to Shopping List' });
    await shopDialog.getByRole('button', { name: 'Add' }).click();
    await page
      .getByRole('dialog', { name: 'Ingredients added to shopping list' })
      .getByRole('button', { name: 'Return' })
      .click();

    // The meal plan shows the meal on Tuesday with both names.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Meal Plan' }).click();
    await journey.reach('/meal-plans');
    await page.getByRole('heading', { name: 'This Week' }).waitFor();
    for (let week = 0; week < tuesday.weeksAhead; week += 1)
      await page.getByRole('button', { name: 'next' }).click();
    const day = tuesday.date.toLocaleDateString('en-US', { weekday: 'long', month: 'short', day: 'numeric' });
    // The day's panel: the one whose header button names the day.
    const panel = page.locator('.MuiAccordion-root').filter({ has: page.getByRole('button', { name: day }) });
    await panel.getByText('Overnight Oats with Berries').waitFor();
    expect(await panel.innerText()).toMatch(/Dinner[\s\S]*Overnight Oats with Berries[\s\S]*For Sam, Ana/);
    await journey.check();

    // The shopping list: tick one by keyboard, swipe another away, share what is left.
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Shopping List' })
      .click();
    await journey.reach('/shopping-list');
    const main = page.getByRole('main');
    await main.getByRole('checkbox', { name: '1 cup rolled oats' }).waitFor();
    expect(await main.getByRole('checkbox').count()).toBe(7);
    await journey.check();
    await main.getByRole('checkbox', { name: '1 cup milk' }).focus();
    await page.keyboard.press('Space');
    await main.getByRole('heading', { name: 'Completed items' }).waitFor();
    await expect.poll(() => main.getByRole('checkbox', { name: '1 cup milk' }).isChecked()).toBe(true);

    const row = main.getByText('0.5 cup plain yogurt');
    const box = await row.boundingBox();
    if (!box) throw new Error('the yogurt row is not shown');
    const rowWidth = page.viewportSize()?.width ?? 390;
    await page.mouse.move(box.x + box.width, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(box.x + box.width - (step * rowWidth * 0.85) / 10, box.y + box.height / 2);
    }
    await page.mouse.up();
    await row.waitFor({ state: 'detached' });
    const listed = async () => {
      const reply = await fetch(journey.at('/api/shopping-list/'), {
        headers: { Authorization: `Bearer ${token}` },
      });
      return (await reply.json()) as { name: string; amount: string }[];
    };
    await expect
      .poll(async () => (await listed()).map((item) => item.name))
      .not.toContain('cup plain yogurt');

    await page.getByRole('button', { name: 'Share icon' }).click();
    const left = await listed();
    expect(left).toHaveLength(6);
    await expect
      .poll(() => sharedOn(page))
      .toEqual([
        {
          title: 'Share shopping list with your friends',
          text: `Shopping List Items:\n${left.map((item) => `${item.amount} ${item.name}`).join('\n')}`,
        },
      ]);
    expect(left.slice(0, 2).map((item) => `${item.amount} ${item.name}`)).toEqual([
      '1 cup rolled oats',
      '1 cup milk',
    ]);
    expect(journey.errors).toEqual([]);
  });
});
