/*
 * Takes two roles through the console in one browser. The coordinator exports one participant's
 * rows, invites a viewer and finds both acts in the audit list; the viewer then signs in and meets
 * the limits of the role. The one-time code links the halves: it is read off the team page, and
 * spent on a password before the second sign-in. The download limit is tested in the page and
 * again by a direct request with a token from teamAccessToken, since a missing button says nothing
 * about what the server would answer.
 */
import { readFile } from 'node:fs/promises';

import { poolHeaders, setTeamPassword } from '@pabu/server/testing/process';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { newFamily, useJourneys } from '../harness';
import { teamMemberWithPassword } from '../studyTeamCommand';

const COORDINATOR_PASSWORD = 'Study-Lead-2026!';
const VIEWER_PASSWORD = 'Study-Look-2026!';

const coordinator = (app: { baseUrl: string; dataDir: string }) =>
  teamMemberWithPassword(app, { name: 'lead', password: COORDINATOR_PASSWORD });

/**
 * Submits the form without waiting for the outcome, so callers follow it with journey.reach. Both
 * roles sign in through it.
 */
async function signInAtConsole(page: Page, email: string, password: string) {
  const form = page.getByRole('form', { name: 'Sign in to the study console' });
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password').fill(password);
  await form.getByRole('button', { name: 'Sign in' }).click();
}

/** The viewer's own access token, from the console's sign-in route, for a request the page never makes. */
async function teamAccessToken(baseUrl: string, email: string, password: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/identity/study-team/sign-in`, {
    method: 'POST',
    headers: { ...(await poolHeaders(baseUrl)), 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  // Without this, a refused sign-in would go on as a request with no valid token, and the status
  // checked at the end would mean something else.
  if (!reply.ok) throw new Error(`the sign-in was refused: ${reply.status}`);
  return ((await reply.json()) as { access_token: string }).access_token;
}

describe('the study team at the console', () => {
  const journey = useJourneys({ viewport: { width: 1366, height: 768 } });

  it('a coordinator exports one participant and adds a viewer, who can then download nothing', async () => {
    const { page } = journey;
    const { baseUrl } = journey.app;
    // The second family gives the filter something to leave out of the export.
    const [kept, left] = [await newFamily(baseUrl), await newFamily(baseUrl)];
    const lead = await coordinator(journey.app);
    await page.goto(journey.at('/study'));
    await signInAtConsole(page, lead, COORDINATOR_PASSWORD);
    await journey.reach('/study/enrolment');
    // A locator is looked up again at each use, so this one still works after the sign-out, for
    // the viewer's navigation.
    const pages = page.getByRole('navigation', { name: 'Console pages' });

    // A filtered export, the participant typed by keyboard and ended with a space.
    await pages.getByRole('link', { name: 'Downloads' }).click();
    await journey.reach('/study/downloads');
    await page.getByLabel('Participants (study IDs)').focus();
    // The trailing space turns the typed ID into a button of its own. That button is awaited so
    // that the download doesn't start before the filter is in place.
    await page.keyboard.type(`${kept.studyId} `);
    await page.getByRole('button', { name: `${kept.studyId}` }).waitFor();
    // Listening starts before the click, or the event could be missed. It is not awaited here,
    // because nothing has been clicked yet and the test would hang.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download daily-metrics.csv' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^daily-metrics_.+_selected\.csv$/);
    // trim removes the last line break, which would otherwise leave an empty row, and slice(1)
    // drops the header: "id,n\r\nX,1\r\n" becomes ["X,1"].
    const rows = (await readFile(await download.path(), 'utf8')).trim().split(/\r?\n/).slice(1);
    expect(rows.length).toBeGreaterThan(0);
    // The set folds repeated IDs together, so many rows of one participant pass, while a single
    // row of another makes two members and fails.
    expect(new Set(rows.map((row) => row.split(',')[0]))).toEqual(new Set([kept.studyId]));
    expect(rows.join('\n')).not.toContain(left.studyId);
    await journey.check();

    // A viewer added at the team page, by keyboard, with the code shown to pass on.
    await pages.getByRole('link', { name: 'Team' }).click();
    await journey.reach('/study/team');
    // The time in the address makes it new on each run, so the invitation and the row lookups
    // don't meet an earlier member.
    const viewer = `viewer${Date.now()}@study.example`;
    const form = page.getByRole('form', { name: 'Add a member' });
    await form.getByLabel('Email').focus();
    await page.keyboard.type(viewer);
    await page.keyboard.press('Enter');
    const notice = page.getByRole('status').filter({ hasText: `One-time code for ${viewer}` });
    // The address in the notice holds a long number too, but only six digits right after a colon
    // and a space are taken. No match gives undefined, which the next line catches.
    const code = /: (\d{6})/.exec(await notice.innerText())?.[1];
    expect(code).toBeDefined();
    // Waits for the new row, since the cell texts below are read at once.
    await page.getByRole('rowheader', { name: viewer }).waitFor();
    const row = page.getByRole('row').filter({ has: page.getByRole('rowheader', { name: viewer }) });
    await expect(row.getByRole('cell').allInnerTexts()).resolves.toEqual(
      expect.arrayContaining(['Viewer', 'Invited']),
    );
    await journey.check();

    // The audit list holds the team change and the download, with whose rows it kept.
    await pages.getByRole('link', { name: 'Downloads' }).click();
    const audit = page.getByRole('region', { name: 'Audit list' });
    // Finds a row by one cell's whole text and returns its cells. Rows that share that text would
    // have their cells run together in one list.
    const entry = (what: string) =>
      audit
        .getByRole('row')
        .filter({ has: page.getByRole('cell', { name: what, exact: true }) })
        .getByRole('cell')
        .allInnerTexts();
    await audit.getByRole('cell', { name: viewer }).waitFor();
    await expect(entry(viewer)).resolves.toEqual(
      expect.arrayContaining([lead, 'Member added', viewer, 'Role: Viewer']),
    );
    await expect(entry('daily-metrics.csv')).resolves.toEqual(
      expect.arrayContaining([lead, 'Download', `Study IDs: ${kept.studyId}`]),
    );

    // Both pages on a phone's width: nothing wider than the screen, still axe-clean.
    await page.setViewportSize({ width: 390, height: 844 });
    await journey.check();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await pages.getByRole('link', { name: 'Team' }).click();
    await journey.reach('/study/team');
    await page.getByRole('rowheader', { name: viewer }).waitFor();
    await journey.check();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

    await page.getByRole('button', { name: 'Sign out' }).click();
    await journey.reach('/study');
    // Has to come before the viewer's sign-in, which uses this password. The fallback for code
    // just satisfies the type, as an undefined code has already failed the test.
    await setTeamPassword(baseUrl, { email: viewer, code: code ?? '', password: VIEWER_PASSWORD });
    await page.setViewportSize({ width: 1366, height: 768 });
    await signInAtConsole(page, viewer, VIEWER_PASSWORD);
    await journey.reach('/study/enrolment');
    await pages.getByRole('link', { name: 'Downloads' }).click();
    // Said once the role is known, which is when the navigation would show the team page too.
    await page.getByText(/Only a coordinator can download the study's data/).waitFor();
    // The full list in order is compared, so the Team link must be absent and the other pages must
    // be present.
    await expect(pages.getByRole('link').allInnerTexts()).resolves.toEqual([
      'Enrollment',
      'Engagement',
      'Participants',
      'Downloads',
      'Codebook',
    ]);
    // A page still loading would also count 0, so this relies on the wait for the coordinator
    // notice above.
    await expect(page.getByRole('button', { name: /^Download/ }).count()).resolves.toBe(0);
    await journey.check();

    // The server refuses the viewer's own direct request as well.
    const token = await teamAccessToken(baseUrl, viewer, VIEWER_PASSWORD);
    // One UTC day serves as both ends of the range.
    const day = new Date().toISOString().slice(0, 10);
    const direct = await fetch(`${baseUrl}/api/study/downloads/events.csv?from=${day}&to=${day}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // 403 rather than 401: the server knows who is asking and refuses what the role may do.
    expect(direct.status).toBe(403);
    // The 403 above was answered to the test's own fetch, not to the page, so it needs no
    // exception here.
    expect(journey.errors.filter((e) => !/\b(400|401)\b/.test(e))).toEqual([]);
  });
});
