import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { type Family, loginForm, newFamily, passAccessGate, signIn, useJourneys } from '../harness';
import { tabTo } from '../keyboard';

/** The reminders the browser holds for later, as the web platform keeps them. */
const pendingReminders = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('pabu-notifications:pending') ?? '[]') as unknown[]).length,
  );

/** Signs in, waits for the home screen's reminders, and opens Settings from More. */
async function openSettings(journey: ReturnType<typeof useJourneys>, family: Family) {
  const { page } = journey;
  await passAccessGate(journey);
  await signIn(journey, family);
  await expect.poll(() => pendingReminders(page), { timeout: 10_000 }).toBeGreaterThan(0);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'More' }).click();
  await journey.reach('/more');
  await page.getByRole('main').getByRole('button', { name: 'Settings' }).click();
  await journey.reach('/settings');
  await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
}

describe('the settings screen', () => {
  const journey = useJourneys();

  it('by keyboard alone: corrects the study ID, pauses the reminders, switches to Spanish and downloads the data', async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    await openSettings(journey, family);
    const main = page.getByRole('main');
    const field = main.getByRole('textbox', { name: 'Enter TOVA Study ID' });
    await expect.poll(() => field.inputValue()).toBe(family.studyId);
    await journey.check();

    await tabTo(page, field);
    await page.keyboard.press('Enter');
    await main.getByRole('alert').getByText('Study ID is required.').waitFor();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(' 5151 ');
    await page.keyboard.press('Enter');
    await main.getByText('Study ID: 5151').waitFor();
    await expect(main.getByRole('alert').count()).resolves.toBe(0);
    await expect(page.evaluate(() => localStorage.getItem('pabu:ID_number'))).resolves.toBe('5151');

    await tabTo(page, main.getByRole('switch', { name: 'Pause all' }));
    await page.keyboard.press('Space');
    await expect(main.getByRole('combobox', { name: /Notification Frequency/ }).innerText()).resolves.toBe(
      'None',
    );
    await tabTo(page, main.getByRole('button', { name: 'Save' }));
    await page.keyboard.press('Enter');
    await page.getByText('Settings saved').waitFor();
    await expect(page.evaluate(() => localStorage.getItem('pabu:notifications'))).resolves.toBe('none');
    // The mix the home screen scheduled is cancelled, and nothing takes its place.
    await expect.poll(() => pendingReminders(page), { timeout: 10_000 }).toBe(0);
    // Opened again, the screen shows the reminders as they were saved: paused.
    await page.reload();
    await expect.poll(() => main.getByRole('switch', { name: 'Pause all' }).isChecked()).toBe(true);
    await expect(main.getByRole('combobox', { name: /Notification Frequency/ }).innerText()).resolves.toBe(
      'None',
    );

    const language = main.getByRole('combobox', { name: /Language/ });
    await tabTo(page, language);
    await page.keyboard.press('Enter');
    await page.getByRole('listbox').waitFor();
    await journey.check();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    const download = main.getByRole('button', { name: 'Descargar mis datos' });
    await download.waitFor();
    // The "Language" event reaches the sink under the corrected study ID.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('pabu-analytics-queue')), { timeout: 10_000 })
      .toBe('[]');

    await tabTo(page, download);
    const [file] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
    expect(file.suggestedFilename()).toMatch(/^pabu-family-data-\d{4}-\d{2}-\d{2}\.json$/);
    const document = JSON.parse(await readFile(await file.path(), 'utf8')) as {
      family_account: { email: string; study_id: string };
      records: { profiles: { is_family_account_profile: boolean }[]; activity_events: unknown[] };
    };
    expect(document.family_account).toMatchObject({ email: family.email, study_id: '5151' });
    expect(document.records.profiles).toEqual([expect.objectContaining({ is_family_account_profile: true })]);
    expect(document.records.activity_events).toContainEqual(
      expect.objectContaining({
        category: 'Language',
        action: 'Which language setting was used on phone',
        label: 'es',
        user_id: '5151',
      }),
    );
    await page.getByText('Su archivo de datos está listo.').waitFor();

    // The dialog asks the shorter Spanish question, and Escape closes it with nothing deleted.
    await tabTo(page, main.getByRole('button', { name: 'Delete account permanently' }));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Do you want to permanently delete your account?' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    expect(page.url()).toBe(journey.at('/settings'));
    expect(journey.errors).toEqual([]);
  });

  it('deletes the account: ends at /login with no reminder pending, and the e-mail signs in no more', async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    await openSettings(journey, family);

    await page.getByRole('main').getByRole('button', { name: 'Delete account permanently' }).click();
    const dialog = page.getByRole('dialog', {
      name: 'Do you want to permanently delete your account? Everything related to your account will be deleted.',
    });
    await dialog.waitFor();
    await journey.check();
    // Cancel leaves everything as it was.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'hidden' });

    await page.getByRole('main').getByRole('button', { name: 'Delete account permanently' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await journey.reach('/login');
    await expect.poll(() => pendingReminders(page), { timeout: 10_000 }).toBe(0);
    await expect(page.evaluate(() => localStorage.getItem('pabu:ID_number'))).resolves.toBeNull();

    const form = loginForm(page);
    await form.getByLabel('Email').fill(family.email);
    await form.getByLabel('Password', { exact: true }).fill(family.password);
    await form.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('alert').getByText('Incorrect e-mail address or password.').waitFor();
    expect(page.url()).toBe(journey.at('/login'));
  });
});
