/*
 * Moves the clock three days ahead for a signed-in family and checks that the session survives and
 * that browser and server have moved to the same day.
 */
import { describe, expect, it } from 'vitest';

import { newFamily, passAccessGate, signIn, useJourneys } from '../harness';

describe('a family that comes back days later', () => {
  const journey = useJourneys();

  it('is still signed in three days on, and the server agrees on the day', async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);

    // Three days of 86,400,000 milliseconds each, counted from now.
    const later = new Date(Date.now() + 3 * 86_400_000);
    await journey.moveClock(later);
    await page.reload();
    await journey.reach('/homepage');
    // The home screen shows once its frame has confirmed the sign-in: the expired access token was renewed.
    await page
      .getByRole('main')
      .getByText(/coins earned$/)
      .waitFor();
    const server = (await (await fetch(journey.at('/api/dev/clock'))).json()) as { now: string };
    const browser = await page.evaluate(() => new Date().toISOString());
    // Only the first ten characters, the UTC date such as '2026-03-04', are compared, because both
    // clocks may have run on a little since the move.
    expect(server.now.slice(0, 10)).toBe(later.toISOString().slice(0, 10));
    expect(browser.slice(0, 10)).toBe(later.toISOString().slice(0, 10));
    expect(journey.errors).toEqual([]);
  });
});
