import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { type Family, newFamily, passAccessGate, signIn, signInTokens, useJourneys } from '../harness';

/** The events waiting in the phone's queue. */
const queued = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('pabu-analytics-queue') ?? '[]') as unknown[]).length);

/** The family's stored "Language" events, oldest first, as its data download gives them. */
async function storedLanguageEvents(baseUrl: string, family: Family) {
  const { access_token } = await signInTokens(baseUrl, family);
  const reply = await fetch(`${baseUrl}/api/family-accounts/data/`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  const document = (await reply.json()) as {
    records: {
      activity_events: { category: string; label: string | null; user_id: string | null; time: string }[];
    };
  };
  return document.records.activity_events
    .filter((e) => e.category === 'Language')
    .sort((a, b) => a.time.localeCompare(b.time))
    .map((e) => [e.user_id, e.label]);
}

/** What the browser reports of requests made while it has no network: expected while offline. */
const offlineNoise = (message: string) =>
  /net::ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/.test(message);

describe('a study-ID change made offline', () => {
  const journey = useJourneys();

  it('loses no event: those recorded offline go when the network is back, and all are stored under the family', async () => {
    const { page, context, app } = journey;
    const family = await newFamily(app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'More' }).click();
    await journey.reach('/more');
    await page.getByRole('main').getByRole('button', { name: 'Settings' }).click();
    await journey.reach('/settings');
    const main = page.getByRole('main');
    const field = main.getByRole('textbox', { name: 'Enter TOVA Study ID' });
    await expect.poll(() => field.inputValue()).toBe(family.studyId);

    const language = main.getByRole('combobox', { name: /Language/ });
    let recorded = 0;
    async function choose(name: 'English' | 'Spanish') {
      await language.click();
      await page.getByRole('option', { name }).click();
      await page.getByRole('listbox').waitFor({ state: 'hidden' });
      recorded += 1;
    }

    await context.setOffline(true);
    await choose('Spanish');
    await field.fill('7777');
    await main.getByRole('button', { name: 'Change Study ID' }).click();
    // Spanish was chosen offline: it shows once the phone holds its catalogue, English until then.
    const unsent = main.getByRole('status').filter({
      hasText:
        /Your new study ID has not reached the study yet\.|Su nuevo ID de estudio todavía no ha llegado al estudio\./,
    });
    await unsent.waitFor();
    await journey.check();
    await choose('English');
    await expect.poll(() => queued(page), { timeout: 10_000 }).toBe(recorded);

    // Back online, the queue goes at once rather than at its next try.
    await context.setOffline(false);
    await expect.poll(() => queued(page), { timeout: 5_000 }).toBe(0);

    // Opened again, the phone names the family by the ID the service has not taken: the sink refuses
    // those events, and the phone sends them again under the ID the sink holds.
    await page.reload();
    await journey.reach('/settings');
    await unsent.waitFor();
    await choose('Spanish');
    await expect.poll(() => queued(page), { timeout: 10_000 }).toBe(0);

    // In Spanish now: the notice and its button speak it too.
    await main
      .getByRole('status')
      .getByText('Su nuevo ID de estudio todavía no ha llegado al estudio.', { exact: false })
      .waitFor();
    await main.getByRole('button', { name: 'Enviar de nuevo el ID de estudio' }).click();
    await main.getByRole('status').waitFor({ state: 'hidden' });
    await choose('English');
    await expect.poll(() => queued(page), { timeout: 10_000 }).toBe(0);

    const stored = await storedLanguageEvents(app.baseUrl, family);
    console.log(`events kept across the offline study-ID change: ${stored.length} of ${recorded}`);
    expect(stored).toEqual([
      [family.studyId, 'es'],
      [family.studyId, 'en'],
      [family.studyId, 'es'],
      ['7777', 'en'],
    ]);
    expect(journey.errors.filter((error) => !offlineNoise(error))).toEqual([]);
  });
});
