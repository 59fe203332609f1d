import { addMember, COUNTER_GOAL, setGoal } from '@pabu/server/testing/process';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  type Family,
  familyApi,
  newFamily,
  passAccessGate,
  signIn,
  signInTokens,
  useJourneys,
} from '../harness';
import { watchNotFound } from './pageChecks';

const SLIDE_ROUTES = [
  '/family-member-list',
  '/quizzes',
  '/recipes',
  '/meal-plans',
  '/shopping-list',
  '/wellness-resources',
];

function features(page: Page) {
  return page.getByRole('main').getByRole('region', { name: 'Get the most out of this app!' });
}

/** Waits until the home screen has made way for the screen it opened (its chunk may still be loading). */
async function leftHome(page: Page) {
  await features(page).waitFor({ state: 'detached' });
}

/** The slide in view: the others are inert. */
function shownSlide(page: Page) {
  return features(page).locator('[aria-roledescription="slide"]:not([inert])');
}

/** A member, Ana, with the water goal of the catalogue, as the goal-setting screens leave it. */
async function giveAnaAGoal(baseUrl: string, family: Family): Promise<void> {
  const { access_token: token } = await signInTokens(baseUrl, family);
  const api = familyApi(baseUrl, token);
  await setGoal(api, await addMember(api, 'Ana'), COUNTER_GOAL, { step: 'A glass of water with breakfast' });
}

describe('the home screen', () => {
  const journey = useJourneys();

  it('leads by each carousel slide to its screen, moving only by its arrows, and by keyboard alone', async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    await features(page).getByRole('group', { name: '1 of 6' }).waitFor();
    await journey.check();

    for (const [index, route] of SLIDE_ROUTES.entries()) {
      const carousel = features(page);
      for (let step = 0; step < index; step += 1) {
        await carousel.getByRole('button', { name: 'Next slide' }).click();
      }
      await expect.poll(() => shownSlide(page).getAttribute('aria-label')).toBe(`${index + 1} of 6`);
      await shownSlide(page).getByRole('button', { name: "Let's go!" }).click();
      await journey.reach(route);
      await leftHome(page);
      await page.goBack();
      await journey.reach('/homepage');
    }

    // Back home the carousel starts again at the first slide, and goes round backwards from it.
    const carousel = features(page);
    const shown = shownSlide(page);
    expect(await shown.getAttribute('aria-label')).toBe('1 of 6');
    await carousel.getByRole('button', { name: 'Previous slide' }).click();
    await expect.poll(() => shown.getAttribute('aria-label')).toBe('6 of 6');

    // By keyboard: the arrows, then back to the slide in view, whose button is the only one reached.
    await carousel.getByRole('button', { name: 'Previous slide' }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => shown.getAttribute('aria-label')).toBe('1 of 6');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await journey.reach('/family-member-list');
    expect(journey.errors).toEqual([]);
  });

  it('hides a tapped shortcut for good and greets the parent by name once the own profile is saved', async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    const home = page.getByRole('main');
    await home.getByRole('button', { name: 'Start a shopping list' }).click();
    await journey.reach('/shopping-list');
    await leftHome(page);
    await page.goBack();
    await journey.reach('/homepage');
    await home.getByRole('button', { name: 'Set up profile' }).waitFor();
    expect(await home.getByRole('button', { name: 'Start a shopping list' }).count()).toBe(0);

    await home.getByRole('button', { name: 'Set up profile' }).click();
    await journey.reach('/my-profile');
    await page.getByRole('main').getByLabel('Your name').fill('Marta');
    await page.getByRole('main').getByRole('button', { name: 'Save' }).click();
    await page.getByText('Account successfully updated').waitFor();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
    await journey.reach('/homepage');
    await home.getByRole('heading', { level: 1, name: 'Welcome back, Marta!' }).waitFor();
    await home.getByRole('button', { name: 'Add family members' }).waitFor();
    expect(await home.getByRole('button', { name: 'Set up profile' }).count()).toBe(0);
    await journey.check();
    expect(journey.errors).toEqual([]);
  });

  it("shows a member's goals with the badges, schedules the goal reminders, and leads on to manage them", async () => {
    const { page } = journey;
    // The goal list asks whether a goal is paused, answered 404 while none is.
    const notFound = watchNotFound(page, () => journey.errors);
    const family = await newFamily(journey.app.baseUrl);
    await giveAnaAGoal(journey.app.baseUrl, family);
    await passAccessGate(journey);
    await signIn(journey, family);
    const home = page.getByRole('main');
    const ana = home.getByRole('region', { name: "Ana's Goals" });
    await ana.getByRole('button', { name: 'Log for today' }).waitFor();
    await home.getByText('0 badges earned').waitFor();
    expect(await home.getByRole('region', { name: 'No goals set yet' }).count()).toBe(0);
    await page.waitForFunction(
      () =>
        (JSON.parse(localStorage.getItem('pabu:possibleNotificationsGoals') ?? '[]') as unknown[]).length > 0,
    );
    await journey.check();

    await home.getByRole('button', { name: 'Manage goals' }).click();
    await journey.reach('/manage-goals');
    await page.getByRole('main').getByRole('region', { name: "Ana's Goals" }).waitFor();
    expect(notFound.paths.filter((path) => path !== '/api/has-paused-goals/')).toEqual([]);
    expect(notFound.otherErrors()).toEqual([]);
  });
});
