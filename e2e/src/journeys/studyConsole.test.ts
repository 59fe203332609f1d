import { readFile } from 'node:fs/promises';

import { setTeamPassword } from '@pabu/server/testing/process';
import { describe, expect, it } from 'vitest';

import { newFamily, passAccessGate, signInTokens, useJourneys } from '../harness';
import { addTeamMember } from '../studyTeamCommand';

const TEAM_PASSWORD = 'Study-Lead-2026!';

/** Registers a family through the application with a study ID; returns the e-mail it used. */
async function registerFamily(
  journey: Parameters<typeof passAccessGate>[0],
  studyId: string,
): Promise<{ email: string; password: string }> {
  const { page } = journey;
  const email = `family${studyId}-${Date.now()}@example.org`;
  const password = 'Green-Beans-2026';
  await page.goto(journey.at('/register'));
  const form = page.getByRole('form', { name: 'Create Your Account' });
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByLabel('Confirm Password').fill(password);
  await form.getByLabel('Enter TOVA Study ID').fill(studyId);
  await form.getByRole('button', { name: 'Create an Account' }).click();
  return { email, password };
}

describe('the study team at its console', () => {
  const journey = useJourneys({ env: { ENROLMENT: 'list' }, viewport: { width: 1280, height: 900 } });

  it('sets its password, enrols IDs, sees a family register with one of them, downloads its events and logs de-identified, and the audit rows', async () => {
    const { page } = journey;
    const email = `lead${Date.now()}@study.example`;
    const code = await addTeamMember(journey.app.dataDir, email);

    // First visit: the password is set with the one-time code, by keyboard alone.
    await page.goto(journey.at('/study'));
    await page.getByRole('form', { name: 'Sign in to the study console' }).waitFor();
    await journey.check();
    await page.getByRole('link', { name: 'I have a code' }).click();
    await journey.reach('/study/reset-password');
    const reset = page.getByRole('form', { name: 'Set your password' });
    await reset.getByLabel('Email').focus();
    await page.keyboard.type(email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(code);
    await page.keyboard.press('Tab');
    await page.keyboard.type(TEAM_PASSWORD);
    await page.keyboard.press('Tab');
    await page.keyboard.type(TEAM_PASSWORD);
    await page.keyboard.press('Enter');
    await page.getByRole('status').getByText('Your password is set.').waitFor();
    await journey.check();

    await page.getByRole('status').getByRole('link', { name: 'Sign in' }).click();
    await journey.reach('/study');
    const signIn = page.getByRole('form', { name: 'Sign in to the study console' });
    await signIn.getByLabel('Email').fill(email);
    await signIn.getByLabel('Password').fill('Not-The-Password-1');
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('alert').waitFor();
    await signIn.getByLabel('Password').fill(TEAM_PASSWORD);
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await journey.reach('/study/enrolment');

    // Three IDs from a CSV file with a heading.
    const suffix = String(Date.now()).slice(-5);
    const ids = [`7${suffix}1`, `7${suffix}2`, `7${suffix}3`];
    await page.getByRole('main').getByText('Registration accepts only an assigned ID').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload a CSV file' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'ids.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(`study_id\n${ids.join('\n')}\n`),
    });
    await page.getByRole('status').getByText('Added to the list: 3').waitFor();
    for (const id of ids) await page.getByRole('rowheader', { name: id }).waitFor();
    await journey.check();

    // The withdraw dialog, cancelled.
    await page.getByRole('button', { name: `Withdraw ${ids[2]}` }).click();
    const dialog = page.getByRole('dialog', { name: 'Withdraw a study ID' });
    await dialog.waitFor();
    await journey.check();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });

    // A family on another browser registers: an ID not on the list is refused, one of the three is taken.
    const familyContext = await page
      .context()
      .browser()!
      .newContext({ viewport: { width: 390, height: 844 } });
    try {
      const familyPage = await familyContext.newPage();
      const family = {
        page: familyPage,
        at: journey.at,
        reach: (path: string) => familyPage.waitForURL(journey.at(path)),
      };
      await passAccessGate(family);
      await registerFamily(family, `8${suffix}9`);
      // An ID the team did not give out is refused with the reason, on the field it is about.
      await familyPage
        .getByRole('main')
        .getByRole('alert')
        .getByText(/^This study ID cannot be used: it is not one the study team gave out/)
        .waitFor();
      await expect(familyPage.getByLabel('Enter TOVA Study ID').getAttribute('aria-invalid')).resolves.toBe(
        'true',
      );
      const registered = await registerFamily(family, ids[0] ?? '');
      await family.reach('/login?accountCreated=true');
      const login = familyPage.getByRole('form', { name: 'Login to Your Account' });
      await login.getByLabel('Email').fill(registered.email);
      await login.getByLabel('Password', { exact: true }).fill(registered.password);
      await login.getByRole('button', { name: 'Log in' }).click();
      await family.reach('/get-started');
      // The home visit's reminder runs send their logs, which name the parent's e-mail address.
      const logStored = familyPage.waitForResponse(
        (reply) =>
          reply.url().endsWith('/api/not-logs/') && reply.request().method() === 'POST' && reply.ok(),
      );
      await familyPage.getByRole('main').getByRole('button', { name: 'Next' }).click();
      await family.reach('/homepage');
      await familyPage
        .getByRole('main')
        .getByText(/coins earned$/)
        .waitFor();
      await logStored;
      // A child with dietary choices: the event's label names her.
      await familyPage.goto(journey.at('/family-members'));
      await familyPage.getByLabel('Family Member Name').fill('Sofía');
      await familyPage.getByLabel('Relationship To Me:').selectOption('Daughter');
      await familyPage.getByLabel('Age:').selectOption('6');
      await familyPage.getByRole('button', { name: /^No peanuts/ }).click();
      await familyPage.getByRole('button', { name: 'Save', exact: true }).click();
      await family.reach('/family-member-list');
      // Viewing a recipe is an event; the phone sends it in a batch after the child's, which the sink stores.
      const eventsStored = familyPage.waitForResponse(
        (reply) =>
          reply.url().endsWith('/analytics/events') &&
          reply.request().method() === 'POST' &&
          (reply.request().postData() ?? '').includes('Viewed a recipe') &&
          reply.ok(),
      );
      await familyPage.goto(journey.at('/recipes/2'));
      await eventsStored;
    } finally {
      await familyContext.close();
    }

    await page.reload();
    const firstRow = page.getByRole('rowheader', { name: ids[0] }).locator('xpath=..');
    await firstRow.getByText('Registered').waitFor();

    // Engagement: the family by its study ID, with its first events.
    await page
      .getByRole('navigation', { name: 'Console pages' })
      .getByRole('link', { name: 'Engagement' })
      .click();
    await journey.reach('/study/engagement');
    const families = page.getByRole('region', { name: 'Families' });
    const familyRow = families
      .getByRole('row')
      .filter({ has: page.getByRole('rowheader', { name: ids[0] }) });
    await familyRow.waitFor();
    await expect(familyRow.getByText('None yet').count()).resolves.toBe(0);
    await page.getByText('Families registered').waitFor();
    await page.getByRole('figure', { name: 'Events per day by category' }).locator('svg').first().waitFor();
    const reminders = page.getByRole('figure', { name: 'Reminders scheduled, shown and opened per day' });
    for (const series of ['Scheduled', 'Shown', 'Opened'])
      await reminders.getByRole('list').getByText(series, { exact: true }).waitFor();
    await journey.check();

    // Downloads: events.csv for today, saved through the browser, and its audit row.
    await page
      .getByRole('navigation', { name: 'Console pages' })
      .getByRole('link', { name: 'Downloads' })
      .click();
    await journey.reach('/study/downloads');
    // The member added on the command line is the audit list's first row.
    await page.getByRole('cell', { name: 'Member added', exact: true }).waitFor();
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download events.csv' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^events_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.csv$/);
    const saved = await readFile(await download.path(), 'utf8');
    // Saved with the byte-order mark that makes spreadsheet programs read the file as UTF-8.
    expect(saved.startsWith('\uFEFF')).toBe(true);
    const csv = saved.slice(1);
    expect(csv).toContain(ids[0]);
    // De-identified: the child is a member with a number, the parent's address is in neither file.
    expect(csv.split('\r\n')[0]).toBe('id,measurement_id,user_id,category,action,label,time,received_at');
    expect(csv).toMatch(/,Added dietary preferences to family member profile,Name: member \d+ - No peanuts/);
    expect(csv).not.toContain('Sofía');
    const loggingDownload = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download notification-logs.csv' }).click();
    const logs = (await readFile(await (await loggingDownload).path(), 'utf8')).slice(1);
    expect(logs.split('\r\n')[0]).toBe('id,family_id,study_id,user_sub,received_at,body');
    expect(logs).toContain(`,${ids[0]},`);
    expect(logs).toContain('""user"":{}');
    // No address at all: the parent's, in every log's `user`, was the only one the logs carried.
    expect(logs).not.toContain('@');
    const audit = page.getByRole('region', { name: 'Audit list' });
    await audit.getByRole('cell', { name: email }).first().waitFor();
    await audit.getByRole('cell', { name: 'events.csv' }).waitFor();
    await audit.getByRole('cell', { name: 'notification-logs.csv' }).waitFor();
    await journey.check();

    await page.getByRole('button', { name: 'Sign out' }).click();
    await journey.reach('/study');
    expect(journey.errors.filter((e) => !/\b(400|401)\b/.test(e))).toEqual([]);
  });
});

/** A study-team member with a password, made with the command and the one-time code through the service. */
async function teamMemberWithPassword(app: { baseUrl: string; dataDir: string }): Promise<string> {
  const email = `member${Date.now()}@study.example`;
  const code = await addTeamMember(app.dataDir, email);
  await setTeamPassword(app.baseUrl, { email, code, password: TEAM_PASSWORD });
  return email;
}

describe('the console on a phone', () => {
  const journey = useJourneys();

  it('keeps a visitor without a sign-in out of the pages, and every page fits the screen and passes axe', async () => {
    const { page } = journey;
    await page.goto(journey.at('/study/engagement'));
    await journey.reach('/study');
    const signIn = page.getByRole('form', { name: 'Sign in to the study console' });
    await signIn.waitFor();
    await journey.check();

    const email = await teamMemberWithPassword(journey.app);
    await signIn.getByLabel('Email').fill(email);
    await signIn.getByLabel('Password').fill(TEAM_PASSWORD);
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await journey.reach('/study/enrolment');
    const pages = page.getByRole('navigation', { name: 'Console pages' });
    for (const [name, path, shown] of [
      ['Enrollment', '/study/enrolment', 'No study IDs are on the list yet.'],
      ['Engagement', '/study/engagement', 'No family has registered yet.'],
      ['Downloads', '/study/downloads', 'Audit list'],
      ['Team', '/study/team', 'Members'],
    ] as const) {
      await pages.getByRole('link', { name }).click();
      await journey.reach(path);
      await page.getByText(shown).waitFor();
      await journey.check();
      expect(await page.evaluate(() => document.documentElement.scrollWidth), path).toBeLessThanOrEqual(390);
    }
  });
});

/** Events of a family in eleven categories, sent to the sink as the phone would send them. */
async function eventsInElevenCategories(baseUrl: string): Promise<string[]> {
  const family = await newFamily(baseUrl);
  const { access_token: token } = await signInTokens(baseUrl, family);
  const categories = Array.from({ length: 11 }, (_, i) => `Category ${String(i + 1).padStart(2, '0')}`);
  const config = (await (await fetch(`${baseUrl}/config.json`)).json()) as { analyticsMeasurementId: string };
  const reply = await fetch(`${baseUrl}/analytics/events`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      measurement_id: config.analyticsMeasurementId,
      events: categories.map((category) => ({
        category,
        action: 'Opened',
        user_id: family.studyId,
        time: new Date().toISOString(),
      })),
    }),
  });
  if (reply.status !== 204) throw new Error(`the events were refused: ${reply.status} ${await reply.text()}`);
  return categories;
}

describe('the console on a laptop screen (1366 px)', () => {
  const journey = useJourneys({ viewport: { width: 1366, height: 768 } });

  it('shows every page link in sight on one row, and each event category in a colour of its own', async () => {
    const { page } = journey;
    const categories = await eventsInElevenCategories(journey.app.baseUrl);
    const email = await teamMemberWithPassword(journey.app);
    await page.goto(journey.at('/study'));
    const signIn = page.getByRole('form', { name: 'Sign in to the study console' });
    await signIn.getByLabel('Email').fill(email);
    await signIn.getByLabel('Password').fill(TEAM_PASSWORD);
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await journey.reach('/study/enrolment');

    const pages = page.getByRole('navigation', { name: 'Console pages' });
    const links = await pages.getByRole('link').evaluateAll((found) =>
      found.map((link) => {
        const { left, right, top, width } = link.getBoundingClientRect();
        return { name: link.textContent, left, right, top, width };
      }),
    );
    expect(links.map((link) => link.name)).toEqual([
      'Enrollment',
      'Engagement',
      'Participants',
      'Downloads',
      'Team',
      'Codebook',
    ]);
    for (const link of links) {
      expect(link.right, `${link.name} out of sight`).toBeLessThanOrEqual(1366);
      expect(link.width, `${link.name} stretched`).toBeLessThan(300);
      expect(link.top).toBe(links[0]?.top);
    }
    await expect(pages.evaluate((nav) => nav.scrollWidth - nav.clientWidth)).resolves.toBe(0);

    await pages.getByRole('link', { name: 'Engagement' }).click();
    await journey.reach('/study/engagement');
    const chart = page.getByRole('figure', { name: 'Events per day by category' });
    for (const category of categories)
      await chart.getByRole('list').getByText(category, { exact: true }).waitFor();
    const colours = await chart
      .locator('svg rect[fill]')
      .evaluateAll((bars) => bars.map((bar) => bar.getAttribute('fill')));
    expect(new Set(colours).size).toBe(11);
    await journey.check();
  });
});
