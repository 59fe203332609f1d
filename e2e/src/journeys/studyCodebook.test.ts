import { readFile } from 'node:fs/promises';

import { describe, expect, it } from 'vitest';

import { useJourneys } from '../harness';
import { teamMemberWithPassword } from '../studyTeamCommand';

const TEAM_PASSWORD = 'Study-Lead-2026!';

const teamViewer = (app: { baseUrl: string; dataDir: string }) =>
  teamMemberWithPassword(app, { name: 'viewer', password: TEAM_PASSWORD, role: 'viewer' });

describe('the study team at the codebook', () => {
  const journey = useJourneys({ viewport: { width: 1366, height: 768 } });

  it('opens the codebook by keyboard, finds a column and downloads the codebook', async () => {
    const { page } = journey;
    const email = await teamViewer(journey.app);
    await page.goto(journey.at('/study'));
    const signIn = page.getByRole('form', { name: 'Sign in to the study console' });
    await signIn.getByLabel('Email').fill(email);
    await signIn.getByLabel('Password').fill(TEAM_PASSWORD);
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await journey.reach('/study/enrolment');

    await page
      .getByRole('navigation', { name: 'Console pages' })
      .getByRole('link', { name: 'Codebook' })
      .focus();
    await page.keyboard.press('Enter');
    await journey.reach('/study/codebook');
    await page.getByRole('table', { name: 'daily-metrics.csv' }).waitFor();
    await page
      .getByRole('table', { name: 'Activity events' })
      .getByRole('rowheader', { name: 'Viewed a recipe' })
      .waitFor();
    await journey.check();

    // Finding a column leaves only the tables that hold it.
    await page.getByRole('searchbox', { name: 'Find a column, event or field' }).fill('goals_active');
    const found = page.getByRole('table', { name: 'daily-metrics.csv' });
    await expect(found.getByRole('rowheader').allInnerTexts()).resolves.toEqual(['goals_active']);
    await expect(page.getByRole('table').count()).resolves.toBe(1);
    await page.getByRole('searchbox', { name: 'Find a column, event or field' }).fill('no such thing');
    await page.getByText('Nothing in the codebook matches.').waitFor();
    await page.getByRole('searchbox', { name: 'Find a column, event or field' }).fill('');

    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download the codebook (CSV)' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('codebook.csv');
    const saved = await readFile(await download.path(), 'utf8');
    expect(saved.startsWith('\uFEFFsection,file,name,type,category,action,label,logs,meaning\r\n')).toBe(
      true,
    );
    expect(saved).toContain('column,daily-metrics.csv,goals_active,integer,');
    await page.getByRole('status').filter({ hasText: 'Saved as codebook.csv' }).waitFor();

    // On a phone's width: nothing wider than the screen, and still axe-clean.
    await page.setViewportSize({ width: 390, height: 844 });
    await journey.check();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    expect(journey.errors).toEqual([]);
  });
});
