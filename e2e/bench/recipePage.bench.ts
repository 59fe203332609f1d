// The recipes screen in the built application in Chromium, against the real server and database:
// the time from opening "/recipes" to the first six recipe cards shown, and what scrolling through
// 48 recipes costs in requests and time. On a fast link, and on a slow mobile one (150 ms round
// trip, 1.6 Mbps down, the CPU slowed four times). Not part of the tests:
// `npm run bench:recipes -w e2e` (it needs `client/dist`).
import type { BrowserContext, Page } from 'playwright-core';

import { type Journey, newFamily, openStage, passAccessGate, signIn } from '../src/harness';
import { CPU_SLOWDOWN, median, MOBILE_NETWORK, PHONE, tableLine } from './benchShared';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SCROLL_TO = 48;

interface Sample {
  /** Tapping "Recipes" in the bottom bar, to six cards. */
  tapMs: number;
  /** Opening "/recipes" as a new page load, to six cards. */
  loadMs: number;
  /** Scrolling from six cards to 48. */
  scrollMs: number;
  listRequests: number;
  allRequests: number;
}

const cards = (page: Page) => page.getByRole('main').getByRole('list').getByRole('button');

async function sixCards(page: Page): Promise<void> {
  await cards(page).nth(5).waitFor();
}

async function slowDown(page: Page, context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function measure(
  journey: Pick<Journey, 'app' | 'context' | 'page' | 'at' | 'reach'>,
  slow: boolean,
): Promise<Sample> {
  const { page, context } = journey;
  const family = await newFamily(journey.app.baseUrl);
  await passAccessGate(journey);
  await signIn(journey, family);
  if (slow) await slowDown(page, context);

  const requests: string[] = [];
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));

  // Timed from the tap itself: the bar's button is ready for it (Playwright's click waits otherwise).
  const recipesButton = page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Recipes' });
  await recipesButton.hover();
  let started = Date.now();
  await recipesButton.click();
  await sixCards(page);
  const tapMs = Date.now() - started;

  started = Date.now();
  await page.reload({ waitUntil: 'commit' });
  await sixCards(page);
  const loadMs = Date.now() - started;

  requests.length = 0;
  started = Date.now();
  const main = page.locator('#mainContainer');
  while ((await cards(page).count()) < SCROLL_TO) {
    await main.evaluate((element) => element.scrollBy({ top: element.clientHeight / 2 }));
    await page.waitForTimeout(50);
    if (Date.now() - started > 120_000) throw new Error('the list did not grow to 48 recipes');
  }
  const scrollMs = Date.now() - started;
  return {
    tapMs,
    loadMs,
    scrollMs,
    listRequests: requests.filter((path) => path === '/content/recipes').length,
    allRequests: requests.length,
  };
}

const stage = await openStage();
const rows: { link: string; samples: Sample[] }[] = [];
try {
  for (const slow of [false, true]) {
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await stage.browser.newContext(PHONE);
      const page = await context.newPage();
      const at = (path: string) => `${stage.app.baseUrl}${path}`;
      const journey = {
        app: stage.app,
        context,
        page,
        at,
        reach: (path: string) => page.waitForURL(at(path)),
      };
      samples.push(await measure(journey, slow));
      await context.close();
    }
    rows.push({ link: slow ? 'mobile' : 'fast', samples });
  }
} finally {
  await stage.close();
}

const head = ['link', 'tap to 6 ms', 'load to 6 ms', `6 to ${SCROLL_TO} ms`, 'list requests', 'all requests'];
const widths = [6, 11, 12, 10, 13, 12];
const line = (cells: string[]) => tableLine(cells, widths);
console.log(
  `\nRecipes screen, median of ${RUNS}; "mobile" is 150 ms round trip, 1.6 Mbps down, 4x CPU slowdown (Chromium, CDP)\n`,
);
console.log(line(head));
for (const { link, samples } of rows) {
  const m = (pick: (s: Sample) => number) => median(samples.map(pick)).toFixed(0);
  console.log(
    line([
      link,
      m((s) => s.tapMs),
      m((s) => s.loadMs),
      m((s) => s.scrollMs),
      m((s) => s.listRequests),
      m((s) => s.allRequests),
    ]),
  );
}
