import { addMember, COUNTER_GOAL, setGoal } from '@pabu/server/testing/process';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { assertAccessible } from '../accessibility';
import { familyApi, newFamily, passAccessGate, signIn, signInTokens, useJourneys } from '../harness';
import { tabTo } from '../keyboard';

/** The quiet connectivity line the signed-in screens show. */
const failed = 'Something went wrong while loading';
const syncStatus = (page: Page) => page.getByRole('status').filter({ hasText: /Offline|Up to date|waiting/ });

describe('a start without a network', () => {
  const journey = useJourneys();

  it("shows the family's home, plan and list from what the phone held, takes a tick by keyboard, and sends it once back", async () => {
    const { page, context } = journey;
    const family = await newFamily(journey.app.baseUrl);
    const { access_token: token } = await signInTokens(journey.app.baseUrl, family);
    const send = async (method: string, path: string, body?: unknown) => {
      const reply = await fetch(journey.at(`/api/${path}`), {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      expect(reply.ok).toBe(true);
      return (await reply.json()) as unknown;
    };
    const api = familyApi(journey.app.baseUrl, token);
    await setGoal(api, await addMember(api, 'Ana'), COUNTER_GOAL, {
      step: 'A glass of water with breakfast',
    });
    await send('POST', 'shopping-list/', { name: 'Oat milk', amount: '2', note: '' });
    await passAccessGate(journey);
    await signIn(journey, family);
    // Today as the phone counts it, in its own time zone.
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
    await send('POST', 'meal-plan-items/', {
      tag: 'dinner',
      meal_plan_item_date: today,
      recipe: 'Taco night',
      profiles: [],
    });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await journey.reach('/homepage');
    await page.getByRole('main').getByRole('region', { name: "Ana's Goals" }).waitFor();
    for (const path of ['/meal-plans', '/shopping-list', '/recipes/2']) {
      await page.goto(journey.at(path));
      await journey.reach(path);
    }
    await page.getByRole('heading', { name: 'Overnight Oats with Berries' }).waitFor();
    await expect(syncStatus(page).textContent()).resolves.toBe('Up to date');

    // The application closed, the network gone, the application opened again.
    await page.close();
    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto(journey.at('/homepage'));
    await expect(offline.getByRole('status').filter({ hasText: 'Offline' }).textContent()).resolves.toBe(
      'Offline',
    );
    expect(offline.url()).toMatch(/\/homepage$/);
    await offline.getByRole('main').getByRole('region', { name: "Ana's Goals" }).waitFor();
    await expect(offline.getByText(failed).count()).resolves.toBe(0);
    await assertAccessible(offline);

    await offline.goto(journey.at('/meal-plans'));
    await offline.getByRole('heading', { name: 'Meal Plan' }).waitFor();
    await offline.getByRole('main').getByText('Taco night').waitFor();
    await expect(offline.getByText(failed).count()).resolves.toBe(0);
    await assertAccessible(offline);

    // The list, walked by keyboard: the tick shows at once and waits to be sent.
    await offline.goto(journey.at('/shopping-list'));
    const oatMilk = offline.getByRole('main').getByRole('checkbox', { name: '2 Oat milk' });
    await oatMilk.waitFor();
    await assertAccessible(offline);
    await tabTo(offline, oatMilk);
    await offline.keyboard.press('Space');
    await expect.poll(() => oatMilk.isChecked()).toBe(true);
    await syncStatus(offline).filter({ hasText: 'Offline · 1 change waiting' }).waitFor();

    await context.setOffline(false);
    await syncStatus(offline).filter({ hasText: 'Up to date' }).waitFor();
    const held = (await send('GET', 'shopping-list/')) as { name: string; is_marked: boolean }[];
    expect(held).toEqual([expect.objectContaining({ name: 'Oat milk', is_marked: true })]);
  });
});
