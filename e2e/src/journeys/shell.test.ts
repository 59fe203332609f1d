import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { passAccessGate, useJourneys } from '../harness';

describe('a new phone at the access gate', () => {
  const journey = useJourneys();

  it('refuses a wrong code, then passes with the code from the settings and keeps the welcome screen after a reload', async () => {
    const { page } = journey;
    await page.goto(journey.at('/'));
    const gate = page.getByRole('main');
    await gate.locator('input[name="access-key"]').fill('wrong-code');
    await gate.getByRole('button', { name: 'Submit' }).click();
    await gate.getByText('Invalid access key').waitFor();
    await journey.check();

    await passAccessGate(journey);
    await page.getByRole('heading', { name: 'Welcome to Pabu!' }).waitFor();

    await page.goto(journey.at('/'));
    await page.getByRole('heading', { name: 'Welcome to Pabu!' }).waitFor();
    await expect(page.locator('input[name="access-key"]').count()).resolves.toBe(0);
    expect(journey.errors).toEqual([]);
  });

  it('has no serious or critical accessibility violation on the welcome screen', async () => {
    const { page } = journey;
    await passAccessGate(journey);
    await page.goto(journey.at('/welcome'));
    await page.getByRole('heading', { name: 'Welcome to Pabu!' }).waitFor();
    await journey.check();
  });

  it('says that an unknown path shows nothing, and leads back to the start by keyboard', async () => {
    const { page } = journey;
    await page.goto(journey.at('/does-not-exist'));
    await page.getByRole('heading', { level: 1, name: 'Page not found' }).waitFor();
    await expect(page.title()).resolves.toBe('Page not found – Pabu');
    await expect(page.getByRole('navigation').count()).resolves.toBe(0);
    await journey.check();
    const home = page.getByRole('link', { name: 'Back to the start' });
    for (let presses = 0; presses < 10; presses += 1) {
      await page.keyboard.press('Tab');
      if (await home.evaluate((link) => link === document.activeElement)) break;
    }
    await page.keyboard.press('Enter');
    // A new phone starts at the access gate.
    await journey.reach('/');
    await page.locator('input[name="access-key"]').waitFor();
  });

  it('sends a signed-out visitor of a signed-in path to the login screen', async () => {
    const { page } = journey;
    await passAccessGate(journey);
    await page.goto(journey.at('/manage-goals'));
    await journey.reach('/login');
  });
});

describe('a cold start on a slow network', () => {
  const journey = useJourneys();

  it('shows the logo and a progress mark from the page alone, until the first screen replaces them', async () => {
    const { page } = journey;
    // Everything but the page itself waits, as on a network where the scripts take seconds to come.
    const held: Route[] = [];
    let holding = true;
    await page.route('**/*', (route) =>
      holding && route.request().resourceType() !== 'document' ? void held.push(route) : route.continue(),
    );
    await page.goto(journey.at('/'), { waitUntil: 'commit' });
    const splash = page.getByRole('progressbar', { name: 'Pabu is loading' });
    await splash.waitFor();
    // A screenshot waits for a painted frame, which a stylesheet in the head would hold back.
    await page.screenshot({ timeout: 5_000 });
    await expect(page.getByText('Pabu', { exact: true }).isVisible()).resolves.toBe(true);
    // Drawn by the page itself, without a picture of its own to fetch.
    await expect(page.locator('#startup [href], #startup image').count()).resolves.toBe(0);
    expect(held.length).toBeGreaterThan(0);

    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await page.locator('input[name="access-key"]').waitFor();
    await expect(splash.count()).resolves.toBe(0);
    await journey.check();
  });
});

describe('the installed web application', () => {
  // This journey stops its server, so it has one of its own.
  const journey = useJourneys();

  it('opens again with the server gone once the service worker has stored the shell', async () => {
    const { page } = journey;
    await page.goto(journey.at('/welcome'));
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A second visit runs under the worker, which keeps the settings it fetched for later.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByRole('heading', { name: 'Welcome to Pabu!' }).waitFor();

    await journey.app.stop();
    await page.reload();
    await page.getByRole('heading', { name: 'Welcome to Pabu!' }).waitFor();
    await page.getByRole('img', { name: 'Logo Pabu' }).waitFor();
  });
});
