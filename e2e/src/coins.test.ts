import { beforeAll, describe, expect, it } from 'vitest';

import { type Family, newFamily, passAccessGate, useAppAndBrowser } from './harness';

describe('the family coins', () => {
  const journey = useAppAndBrowser();
  let family: Family;

  beforeAll(async () => {
    family = await newFamily(journey.app.baseUrl);
  });

  it('shows no coins for a new family, then the stored totals with weekly rows capped at 8', async () => {
    const { page } = journey.session;
    const at = (path: string) => `${journey.app.baseUrl}${path}`;
    await passAccessGate(page, journey.app.baseUrl);
    await page.goto(at('/login'));
    await page.getByLabel('Email').fill(family.email);
    await page.getByLabel('Password', { exact: true }).fill(family.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.waitForURL(at('/homepage'));
    await page.getByText('0 coins earned').waitFor();

    // What the ledger would have stored after a busy few weeks of goal setting and a profile photo.
    await page.evaluate(() => {
      window.localStorage.setItem('pabu:goals_coins', '9');
      window.localStorage.setItem('pabu:my_profile_avatar_coins', '1');
    });
    await page.reload();
    await page.getByText('10 coins earned').click();
    await page.waitForURL(at('/coins'));
    await page.getByRole('heading', { name: 'Coins' }).waitFor();
    const goalRow = page.getByRole('row', { name: /Set a new goal/ });
    await expect(goalRow.innerText()).resolves.toContain('8 / 8');
    const avatarRow = page.getByRole('row', { name: /Add a photo\/avatar for your profile/ });
    await expect(avatarRow.innerText()).resolves.toContain('1 / 1');
    expect(journey.session.errors).toEqual([]);
  });
});
