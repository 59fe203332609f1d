import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { assertAccessible } from '../accessibility';
import { newFamily, passAccessGate, signIn, signInTokens, useJourneys } from '../harness';

/** The quiet connectivity line the signed-in screens show. */
const failed = 'Something went wrong while loading';
const syncStatus = (page: Page) => page.getByRole('status').filter({ hasText: /Offline|Up to date|waiting/ });

describe('a start without a network', () => {
  const journey = useJourneys();

  it("shows the family's home, plan and list from what the phone held, marked offline, and up to date once back", async () => {
    const { page, context } = journey;
    const family = await newFamily(journey.app.baseUrl);
    const { access_token: token } = await signInTokens(journey.app.baseUrl, family);
    const added = await fetch(journey.at('/api/shopping-list/'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Oat milk', amount: '2', note: '' }),
    });
    expect(added.ok).toBe(true);
    await passAccessGate(journey);
    await signIn(journey, family);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await journey.reach('/homepage');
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
    await expect(offline.getByText(failed).count()).resolves.toBe(0);
    await assertAccessible(offline);

    await offline.goto(journey.at('/shopping-list'));
    await offline.getByText('Oat milk').waitFor();
    await assertAccessible(offline);
    await offline.goto(journey.at('/meal-plans'));
    await offline.getByRole('heading', { name: 'Meal Plan' }).waitFor();
    await expect(offline.getByText(failed).count()).resolves.toBe(0);
    await assertAccessible(offline);
    // The offline screen still takes the keyboard.
    await offline.keyboard.press('Tab');
    await expect(offline.evaluate(() => document.activeElement?.tagName)).resolves.not.toBe('BODY');

    await context.setOffline(false);
    await offline.getByRole('status').filter({ hasText: 'Up to date' }).waitFor();
  });
});
