import { addMember, setGoal, STARS_GOAL } from '@pabu/server/testing/process';
import { describe, expect, it } from 'vitest';

import { overflowingControls, sidewaysOverflow, smallTargets } from '../accessibility';
import { ANA, goalFromList, quiz } from '../goalScreens';
import {
  familyApi,
  loginForm,
  newFamily,
  passAccessGate,
  signIn,
  signInTokens,
  useJourneys,
} from '../harness';

describe('the application on a small phone (320 px wide)', () => {
  const journey = useJourneys({ viewport: { width: 320, height: 568 } });

  /** The screen fits the width, no label runs out of its control, and every control takes a finger. */
  async function fits(path: string) {
    const { page } = journey;
    expect(await sidewaysOverflow(page), `${path} sticks out sideways`).toBe(0);
    expect(await overflowingControls(page), `labels wider than their control on ${path}`).toEqual([]);
    expect(await smallTargets(page), `controls under 44 × 44 px on ${path}`).toEqual([]);
  }

  async function open(path: string) {
    await journey.page.goto(journey.at(path));
    await journey.reach(path);
    await fits(path);
  }

  it('shows the gate, welcome, legal, account and password screens, then home, More, About, Help and Coins within the screen, checked for accessibility', async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    await open('/');
    await passAccessGate(journey);
    await fits('/welcome');
    for (const path of [
      '/privacy-policy',
      '/medical-disclaimer',
      '/register',
      '/login',
      '/forgot-password',
      '/reset-password',
    ]) {
      await open(path);
    }

    await page.goto(journey.at('/login?accountCreated=true'));
    const login = loginForm(page);
    await login.getByLabel('Email').fill(family.email);
    await login.getByLabel('Password', { exact: true }).fill(family.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await journey.reach('/get-started');
    await fits('/get-started');
    for (const path of ['/homepage', '/more', '/about-us', '/help', '/coins']) await open(path);
  });

  it('shows the goal and quiz screens within the screen, checked for accessibility', async () => {
    const family = await newFamily(journey.app.baseUrl);
    const { access_token: token } = await signInTokens(journey.app.baseUrl, family);
    await addMember(familyApi(journey.app.baseUrl, token), ANA.name, ANA);
    await passAccessGate(journey);
    await signIn(journey, family);
    const stops = [
      ['goal list, whose goal', goalFromList('dialog')],
      ['goal summary', goalFromList('summary')],
      ['small steps', goalFromList('steps')],
      ['a step of its own', goalFromList('typed step')],
      ['quiz, whose goal', quiz('dialog')],
      ['quiz question', quiz('question')],
      ['quiz results', quiz('results')],
    ] as const;
    for (const [name, walk] of stops) {
      await walk(journey.page, journey.at);
      await journey.check();
      await fits(name);
    }
  });

  it("shows a stars goal's week of seven circles within the screen, Saturday included", async () => {
    const { page } = journey;
    const family = await newFamily(journey.app.baseUrl);
    const { access_token: token } = await signInTokens(journey.app.baseUrl, family);
    const api = familyApi(journey.app.baseUrl, token);
    const goal = await setGoal(api, await addMember(api, ANA.name, ANA), STARS_GOAL);
    await passAccessGate(journey);
    await signIn(journey, family);
    await page.goto(journey.at(`/manage-goals/${goal.goal_id}/false`));
    await journey.reach(`/manage-goals/${goal.goal_id}/false`);
    const days = page.getByRole('group', { name: 'Progress calendar' }).locator('ol').first().locator('li');
    await days.nth(6).waitFor();
    await expect(days.count()).resolves.toBe(7);
    // Seven circles fit their row: the last ends within the calendar, not beyond its edge.
    const row = await page.getByRole('group', { name: 'Progress calendar' }).boundingBox();
    const saturday = await days.nth(6).boundingBox();
    expect(row !== null && saturday !== null, 'the calendar and Saturday are drawn').toBe(true);
    expect((saturday?.x ?? 0) + (saturday?.width ?? 0)).toBeLessThanOrEqual(
      (row?.x ?? 0) + (row?.width ?? 0),
    );
    await fits("a stars goal's progress");
  });
});
