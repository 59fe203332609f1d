/*
 * Checks the coin total on the home screen and the rows of the coins table for a new family. The
 * totals are planted in local storage instead of being earned, so the page has to be reloaded
 * before it shows them.
 */
import { describe, expect, it } from 'vitest';

import { newFamily, passAccessGate, signIn, useJourneys } from '../harness';

describe('the family coins', () => {
  const journey = useJourneys();

  it('shows no coins for a new family, then the stored totals with weekly rows capped at 8', async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    await page.getByRole('main').getByText('0 coins earned').waitFor();

    // What the ledger would have stored after a busy few weeks of goal setting and a profile photo.
    await page.evaluate(() => {
      // Nine goal coins and one photo coin add up to the 10 expected on the home screen, while the
      // goal row stops at '8 / 8': the cap applies to the row and not to the total.
      window.localStorage.setItem('pabu:goals_coins', '9');
      window.localStorage.setItem('pabu:my_profile_avatar_coins', '1');
    });
    await page.reload();
    await page.getByRole('main').getByText('10 coins earned').click();
    await journey.reach('/coins');
    await page.getByRole('heading', { name: 'Coins' }).waitFor();
    const table = page.getByRole('main').getByRole('table');
    const goalRow = table.getByRole('row', { name: /Set a new goal/ });
    await expect(goalRow.innerText()).resolves.toContain('8 / 8');
    const avatarRow = table.getByRole('row', { name: /Add a photo\/avatar for your profile/ });
    await expect(avatarRow.innerText()).resolves.toContain('1 / 1');
    expect(journey.errors).toEqual([]);
  });
});
