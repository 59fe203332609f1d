import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { loginForm, newFamily, passAccessGate, signIn, useJourneys } from '../harness';

const repo = resolve(import.meta.dirname, '..', '..', '..');

/** The activity events the server has stored, as the study's export writes them. */
function exportedEvents(dataDir: string): string {
  const out = mkdtempSync(join(tmpdir(), 'pabu-export-'));
  try {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/export.ts', '--out', out], {
      cwd: join(repo, 'server'),
      env: { ...process.env, DATA_DIR: dataDir, INIT_CWD: repo },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`export failed: ${run.stderr}`);
    return readFileSync(join(out, 'events.csv'), 'utf8');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** A browser's own report of a request that found no server: expected while it is away. */
const unreachable = (message: string) => /net::ERR_CONNECTION_REFUSED|Failed to load resource/.test(message);

describe('the server going away in the middle of a journey', () => {
  const journey = useJourneys();

  it('leaves More, the resources, Help, login and password reset saying so, breaks nothing, and sends the waiting events once it is back', async () => {
    const { page, app } = journey;
    const family = await newFamily(app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    await page
      .getByRole('main')
      .getByText(/coins earned$/)
      .waitFor();
    // Reloads while the server is away are served by the service worker, which keeps the settings
    // it fetched once it controls the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page
      .getByRole('main')
      .getByText(/coins earned$/)
      .waitFor();

    await app.halt();

    // The More screen cannot read the family summary and shows its stand-in texts; its list still works.
    const nav = page.getByRole('navigation', { name: 'Main' });
    await nav.getByRole('button', { name: 'More' }).click();
    await journey.reach('/more');
    await page.getByRole('main').getByText('No profile set yet').waitFor();
    // A screen of the content service shows its error notice in place of the list.
    await page
      .getByRole('main')
      .getByRole('button', { name: /Wellness Resources & Tips$/ })
      .click();
    await journey.reach('/wellness-resources');
    await page
      .getByRole('main')
      .getByRole('alert')
      .filter({ hasText: 'Something went wrong while loading. Please try again later.' })
      .first()
      .waitFor();
    await page.goBack();
    await journey.reach('/more');
    await page.getByRole('main').getByRole('button', { name: 'Help' }).click();
    await journey.reach('/help');
    await page.getByRole('heading', { name: 'Help' }).waitFor();

    // What the phone recorded while the server was away waits in its queue, across a reload.
    const waiting = ['outage-event-0001', 'outage-event-0002', 'outage-event-0003'];
    await page.evaluate(
      ([ids, studyId]) => {
        const queued = ids.map((id) => ({
          id,
          category: 'Recipe',
          action: 'Viewed a recipe',
          label: `while offline ${id}`,
          user_id: studyId,
          time: new Date().toISOString(),
        }));
        window.localStorage.setItem('pabu-analytics-queue', JSON.stringify(queued));
      },
      [waiting, family.studyId] as const,
    );
    // Opened again, the application cannot confirm the sign-in and keeps it, on the screen it was on;
    // the login screen is still there for a family that goes to it.
    await page.reload();
    await page.getByRole('heading', { name: 'Help' }).waitFor();
    await page.goto(journey.at('/login'));
    await journey.reach('/login');
    const login = loginForm(page);
    await login.getByLabel('Email').fill(family.email);
    await login.getByLabel('Password', { exact: true }).fill(family.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('main').getByRole('alert').innerText()).resolves.toContain('Network error');
    await expect(login.getByRole('button', { name: 'Log in' }).isEnabled()).resolves.toBe(true);

    await page.goto(journey.at('/forgot-password'));
    const forgot = page.getByRole('form', { name: 'Forgot password?' });
    await forgot.getByLabel('Email').fill(family.email);
    await forgot.getByRole('button', { name: 'Send Password Reset Link' }).click();
    await expect(page.getByRole('main').getByRole('alert').innerText()).resolves.toContain('Network error');

    await app.restart();

    // The sign-in never ended: with the server back, the login screen sends the family home.
    await page.goto(journey.at('/login'));
    await journey.reach('/homepage');
    await page
      .getByRole('main')
      .getByText(/coins earned$/)
      .waitFor();
    await nav.getByRole('button', { name: 'More' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Logout' }).waitFor();
    // The sign-in sends what waited, under this family.
    await expect
      .poll(() => waiting.filter((id) => exportedEvents(app.dataDir).includes(`while offline ${id}`)), {
        timeout: 20_000,
      })
      .toEqual(waiting);
    expect(journey.errors.filter((error) => !unreachable(error))).toEqual([]);
  });
});
