import { describe, expect, it } from 'vitest';

import { type Journey, newFamily, passAccessGate, signIn, useJourneys } from '../harness';
import { watchNotFound } from './pageChecks';

/** Signs a new family in; resource links that leave the application get a blank page instead of the web. */
async function signedInFamily(journey: Journey): Promise<void> {
  const { page, context, app } = journey;
  await context.route(
    (url) => !url.href.startsWith(app.baseUrl),
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  const family = await newFamily(app.baseUrl);
  await passAccessGate(journey);
  await signIn(journey, family);
  await page.getByRole('main').getByText('0 coins earned').waitFor();
}

describe('the wellness resources', () => {
  const journey = useJourneys();

  it('searches the types, opens one by keyboard, and five opened links earn a wellness coin', async () => {
    const { page, context } = journey;
    await signedInFamily(journey);
    await page.getByRole('button', { name: 'More' }).click();
    await journey.reach('/more');
    await page.getByRole('button', { name: /Wellness Resources & Tips/ }).click();
    await journey.reach('/wellness-resources');
    const main = page.getByRole('main');
    await main.getByRole('region', { name: 'Healthy Eating:' }).waitFor();

    const search = main.getByRole('searchbox', { name: 'Search' });
    await search.focus();
    await page.keyboard.type('sleep');
    await main.getByRole('region', { name: 'Healthy Eating:' }).waitFor({ state: 'detached' });
    const active = main.getByRole('region', { name: 'Active Living and Well-Being:' });
    await active.waitFor();
    await expect(active.getByRole('button').allInnerTexts()).resolves.toEqual(['Sleep']);
    // The feedback invitation stays whatever the search finds.
    await main.getByRole('button', { name: 'Share Your Feedback' }).waitFor();

    await active.getByRole('button', { name: /Sleep/ }).focus();
    await page.keyboard.press('Enter');
    await journey.reach('/resource/12');
    await main.getByRole('heading', { level: 2, name: 'Sleep' }).waitFor();
    const articles = main.getByRole('region', { name: 'Articles:' }).getByRole('link');
    await articles.first().waitFor();

    const sent = page.waitForRequest(
      (request) =>
        request.url().endsWith('/analytics/events') &&
        (request.postData() ?? '').includes('Opened a \u201cwellness resources or tips\u201d link'),
    );
    for (let i = 0; i < 5; i += 1) {
      const link = articles.nth(i);
      const address = await link.getAttribute('href');
      const opened = context.waitForEvent('page');
      await link.focus();
      await page.keyboard.press('Enter');
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toBe(address);
      await outside.close();
    }
    await sent;
    expect(page.url()).toBe(journey.at('/resource/12'));

    await page.getByRole('button', { name: 'Home' }).click();
    await journey.reach('/homepage');
    await page.getByRole('main').getByText('1 coin earned').click();
    await journey.reach('/coins');
    const row = page.getByRole('main').getByRole('row', { name: /Explore 5 wellness resources/ });
    // The screen shows 0 until it has read the stored totals.
    await expect.poll(() => row.innerText()).toContain('1 / 8');
    expect(journey.errors).toEqual([]);
  });

  it("shows a new goal's resources and leads on to the library and the goals", async () => {
    const { page } = journey;
    const notFound = watchNotFound(page, () => journey.errors);
    await signedInFamily(journey);
    await page.goto(journey.at('/resources/35'));
    const main = page.getByRole('main');
    await main
      .getByRole('heading', { name: "You're all set to begin working towards your new goal!" })
      .waitFor();
    // The heading is drawn at once; the links follow with the goal's resources.
    const links = main.getByRole('region', { name: 'Articles:' }).getByRole('link');
    await links.first().waitFor();
    const titles = await links.allInnerTexts();
    expect(titles.length).toBeGreaterThan(0);
    expect(titles).toEqual([...titles].sort((a, b) => b.localeCompare(a, 'en', { sensitivity: 'base' })));

    await main.getByRole('button', { name: 'View all resources' }).focus();
    await page.keyboard.press('Enter');
    await journey.reach('/wellness-resources');
    await page.goBack();
    await journey.reach('/resources/35');
    await main.getByRole('button', { name: 'View & Manage Your Goals' }).click();
    await journey.reach('/manage-goals');
    expect(notFound.paths.filter((path) => path !== '/api/has-paused-goals/')).toEqual([]);
    expect(notFound.otherErrors()).toEqual([]);
  });
});
