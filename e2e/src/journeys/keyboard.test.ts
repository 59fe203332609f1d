/*
 * Takes a new family from the access gate through registration and sign-in to the About screen and
 * back to More, using key presses for every action after the first page load. `arrive` checks each
 * screen on entry, then `tabTo` finds the next control and typing or Enter acts on it. The account
 * registered midway is the one used to log in, so the steps depend on their order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { type Journey, useJourneys } from '../harness';
import { focused, tabRound, tabTo } from '../keyboard';

/**
 * On a screen just reached: focus is on its main heading, the page is titled after the screen, and one
 * round of Tab reaches every control, each showing a focus ring.
 */
async function arrive(journey: Journey, path: string, heading: string, title: string) {
  const { page } = journey;
  await journey.reach(path);
  // Focus may still sit on the previous screen's control when the address changes, so the heading
  // is read once focus has moved to an H1.
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
  await expect(focused(page)).resolves.toMatchObject({ tag: 'h1', name: heading });
  await expect(page.title()).resolves.toBe(`${title} – Pabu`);
  // This round moves focus away from the heading. Callers therefore look up their next control
  // with `tabTo` and do not count Tab presses.
  const round = await tabRound(page);
  expect(round.unreached, `controls Tab does not reach on ${path}`).toEqual([]);
  expect(round.unringed, `controls without a focus ring on ${path}`).toEqual([]);
}

async function typeInto(page: Page, label: string, text: string) {
  // Without `exact`, "Password" would also match "Confirm Password", as label text is matched by
  // substring.
  await tabTo(page, page.getByLabel(label, { exact: true }));
  // The keys go to whatever holds focus, so `tabTo` must have succeeded first.
  await page.keyboard.type(text);
}

describe('a family that uses the keyboard alone', () => {
  const journey = useJourneys();

  it('passes the gate, registers, signs in and reaches About from More and back, focus on each screen’s heading', async () => {
    const { page } = journey;
    // The key comes from the configuration the app serves, so the journey works with whichever key
    // is set there.
    const config = (await (await fetch(journey.at('/config.json'))).json()) as {
      participantAccessKey: string;
    };
    // The time in milliseconds gives a new address per run, so registration does not meet an
    // account from an earlier one.
    const email = `keys${Date.now()}@example.org`;
    const password = 'Tab-And-Enter-7';

    await page.goto(journey.at('/'));
    const gateHeading = 'Please enter the application access code to begin';
    await arrive(journey, '/', gateHeading, 'Access code');
    await tabTo(page, page.getByRole('textbox', { name: gateHeading }));
    await page.keyboard.type(config.participantAccessKey);
    await page.keyboard.press('Enter');

    await arrive(journey, '/welcome', 'Welcome to Pabu!', 'Welcome');
    await tabTo(page, page.getByRole('button', { name: 'Get started' }));
    await page.keyboard.press('Enter');
    await arrive(journey, '/privacy-policy', 'PABU App Privacy Policy:', 'Privacy policy');
    await tabTo(page, page.getByRole('button', { name: 'Accept & continue' }));
    await page.keyboard.press('Enter');
    await arrive(journey, '/medical-disclaimer', 'DISCLAIMER', 'Medical disclaimer');
    await tabTo(page, page.getByRole('button', { name: 'Accept & continue' }));
    await page.keyboard.press('Enter');

    await arrive(journey, '/register', 'Create Your Account', 'Create an account');
    await typeInto(page, 'Email', email);
    await typeInto(page, 'Password', password);
    await typeInto(page, 'Confirm Password', password);
    await typeInto(page, 'Enter TOVA Study ID', '5150');
    // Enter in the last field submits the form; no button is tabbed to.
    await page.keyboard.press('Enter');

    await arrive(journey, '/login?accountCreated=true', 'Login to Your Account', 'Log in');
    await typeInto(page, 'Email', email);
    await typeInto(page, 'Password', password);
    await page.keyboard.press('Enter');
    await arrive(journey, '/get-started', 'Let’s get started by setting up your profile!', 'Get started');
    await tabTo(page, page.getByRole('button', { name: 'Next' }));
    await page.keyboard.press('Enter');

    // The pattern fits whatever the number, such as "4 coins earned", and holds `arrive` back
    // until the total is drawn.
    await page
      .getByRole('main')
      .getByText(/coins earned$/)
      .waitFor();
    await arrive(journey, '/homepage', 'Welcome!', 'Home');
    const bar = page.getByRole('navigation', { name: 'Main' });
    await tabTo(page, bar.getByRole('button', { name: 'More' }));
    await page.keyboard.press('Enter');

    // Awaited first so that the round of Tab in `arrive` covers this button too.
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await arrive(journey, '/more', 'More', 'More');
    await expect(bar.getByRole('button', { name: 'More' }).getAttribute('aria-current')).resolves.toBe(
      'page',
    );
    await tabTo(page, page.getByRole('button', { name: 'About us' }));
    await page.keyboard.press('Enter');

    await arrive(journey, '/about-us', 'About us', 'About us');
    await tabTo(page, page.getByRole('button', { name: 'Back' }));
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    // On the way back focus is again expected on the heading, not on the "About us" button that
    // was pressed.
    await arrive(journey, '/more', 'More', 'More');
  });
});
