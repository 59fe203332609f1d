import { addMember, COUNTER_GOAL, setGoal } from '@pabu/server/testing/process';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  type Family,
  familyApi,
  type Journey,
  newFamily,
  passAccessGate,
  signIn,
  signInTokens,
  useJourneys,
} from '../harness';

const NO_GOALS = 'No goals set yet';
const FEATURED = "This Week's Featured Recipes";

/**
 * Watches every page of the context as it draws: the layout shifts not caused by input (what CLS adds
 * up), when the no-goals text first showed, and, frame by frame on the recipes screen, where the
 * featured section sits and how many cards the list shows.
 */
async function watchDrawing(journey: Journey): Promise<void> {
  await journey.context.addInitScript(
    ({ noGoals, featured }) => {
      const watched = {
        shifts: [] as { at: number; value: number }[],
        noGoalsAt: undefined as number | undefined,
        frames: [] as { featured: { top: number; height: number } | null; listCards: number }[],
      };
      Object.assign(window, { drawingForTest: watched });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[]) {
          if (!entry.hadRecentInput) watched.shifts.push({ at: entry.startTime, value: entry.value });
        }
      }).observe({ type: 'layout-shift', buffered: true });
      new MutationObserver(() => {
        if (watched.noGoalsAt === undefined && document.body?.textContent?.includes(noGoals)) {
          watched.noGoalsAt = performance.now();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
      const frame = () => {
        if (location.pathname === '/recipes') {
          const section = document.querySelector(`main section[aria-label="${featured}"]`);
          const box = section?.getBoundingClientRect();
          watched.frames.push({
            featured: box ? { top: box.top, height: box.height } : null,
            listCards: document.querySelectorAll('main ul > li button').length,
          });
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { noGoals: NO_GOALS, featured: FEATURED },
  );
}

interface Drawing {
  shifts: { at: number; value: number }[];
  noGoalsAt: number | undefined;
  frames: { featured: { top: number; height: number } | null; listCards: number }[];
}

const drawing = (page: Page) =>
  page.evaluate(() => (window as unknown as { drawingForTest: Drawing }).drawingForTest);

/** The layout shift of the page since it loaded, as CLS counts it (no input during the run). */
async function layoutShift(page: Page): Promise<number> {
  const { shifts } = await drawing(page);
  return Math.round(shifts.reduce((sum, shift) => sum + shift.value, 0) * 1000) / 1000;
}

/** When the goal list's reply arrived, on the page's clock. */
function goalsReplyEnd(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries.find((entry) => new URL(entry.name).pathname === '/api/goals/')?.responseEnd;
  });
}

/** The service requests of the page from now on, with their query strings. */
function serviceRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^\/(api|content|identity)\//.test(url.pathname)) {
      seen.push(`${request.method()} ${url.pathname}${url.search}`);
    }
  });
  return seen;
}

function repeated(requests: readonly string[]): string[] {
  return [...new Set(requests.filter((request, index) => requests.indexOf(request) !== index))];
}

async function familyWithAGoal(baseUrl: string): Promise<Family> {
  const family = await newFamily(baseUrl);
  const { access_token: token } = await signInTokens(baseUrl, family);
  const api = familyApi(baseUrl, token);
  await setGoal(api, await addMember(api, 'Ana'), COUNTER_GOAL, { step: 'A glass of water with breakfast' });
  return family;
}

/** Lets the reminder runs the screen started finish their requests. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.waitForLoadState('networkidle');
}

describe('screens as they load', () => {
  const journey = useJourneys();

  it('draws home without "No goals set yet" for a family with goals, and reads each thing once on a move to home', async () => {
    const { page } = journey;
    await watchDrawing(journey);
    const family = await familyWithAGoal(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    await settle(page);

    await page.goto(journey.at('/homepage'));
    await journey.reach('/homepage');
    await page.getByRole('main').getByRole('region', { name: "Ana's Goals" }).waitFor();
    await settle(page);
    console.log(`CLS of a cold load of home (a family with a goal): ${await layoutShift(page)}`);
    const { noGoalsAt } = await drawing(page);
    const replyEnd = await goalsReplyEnd(page);
    expect(replyEnd).toBeDefined();
    if (noGoalsAt !== undefined) expect(noGoalsAt).toBeGreaterThanOrEqual(replyEnd ?? Infinity);

    const nav = page.getByRole('navigation', { name: 'Main' });
    await nav.getByRole('button', { name: 'Recipes' }).click();
    await journey.reach('/recipes');
    await settle(page);
    const requests = serviceRequests(page);
    await nav.getByRole('button', { name: 'Home' }).click();
    await journey.reach('/homepage');
    await page.getByRole('main').getByRole('region', { name: "Ana's Goals" }).waitFor();
    await settle(page);
    console.log(`Service requests on a move to home (${requests.length}):\n  ${requests.join('\n  ')}`);
    expect(
      requests.filter((request) => request.startsWith('GET /content/featured-recipes')).length,
    ).toBeGreaterThan(0);
    expect(repeated(requests.filter((r) => /identity\/user|featured-recipes/.test(r)))).toEqual([]);
  });

  it("keeps the featured recipes in place above the list from the list's first drawing on", async () => {
    const { page } = journey;
    await watchDrawing(journey);
    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    await settle(page);

    // On loopback both replies come at once; a slow featured reply shows whether the list waits for it.
    await page.route('**/content/featured-recipes?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await page.goto(journey.at('/recipes'));
    await journey.reach('/recipes');
    await page.getByRole('heading', { name: FEATURED }).waitFor();
    await expect.poll(() => page.getByRole('main').getByRole('list').getByRole('button').count()).toBe(6);
    await settle(page);
    console.log(`CLS of a cold load of /recipes (featured reply 400 ms late): ${await layoutShift(page)}`);
    const { frames } = await drawing(page);
    const drawn = frames.filter((frame) => frame.listCards > 0);
    expect(drawn.length).toBeGreaterThan(0);
    const boxes = new Set(drawn.map((frame) => JSON.stringify(frame.featured)));
    expect([...boxes]).toEqual([JSON.stringify(drawn.at(-1)?.featured)]);
  });
});
