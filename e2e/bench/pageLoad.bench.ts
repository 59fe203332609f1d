// First-screen figures of the built application in Chromium with a mid-range phone on a slow mobile
// network (150 ms round trip, 1.6 Mbps down, 750 kbps up, the CPU slowed four times), cold (an empty
// cache, no service worker) and warm (the same phone opening it again). Not part of the tests:
// `npm run bench -w e2e` (or `npm run bench` at the root). The real server and database serve it.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { newFamily, openStage, signInTokens } from '../src/harness';
import { CPU_SLOWDOWN, median, MOBILE_NETWORK, PHONE, tableLine } from './benchShared';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface Screen {
  name: string;
  path: string;
  signedIn: boolean;
  /** The screen is usable once this shows. */
  usable: (page: Page) => Promise<void>;
}

// One line per screen; a new screen adds its row.
const screens: Screen[] = [
  {
    name: 'access gate',
    path: '/',
    signedIn: false,
    usable: (page) => page.getByRole('button', { name: 'Submit' }).waitFor(),
  },
  {
    name: 'home (signed in)',
    path: '/homepage',
    signedIn: true,
    usable: (page) => page.getByRole('button', { name: 'Home' }).waitFor(),
  },
  {
    name: 'coins (signed in)',
    path: '/coins',
    signedIn: true,
    usable: (page) => page.getByRole('heading', { level: 1 }).first().waitFor(),
  },
];

interface Sample {
  lcp: number;
  tbt: number;
  /** Long tasks' time over 50 ms from the start, before the first paint too. */
  blocking: number;
  cls: number;
  bytes: number;
  requests: number;
  usable: number;
}

// Runs in the page before any of its scripts: the paint, long-task and layout-shift entries.
const OBSERVE = `
  window.__perf = { lcp: 0, fcp: 0, longTasks: [], cls: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__perf.lcp = e.renderTime || e.loadTime || e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__perf.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__perf.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__perf.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
`;

interface Traffic {
  bytes: number;
  requestTimes: number[];
}

async function throttle(page: Page, context: BrowserContext): Promise<{ cdp: CDPSession; traffic: Traffic }> {
  const cdp = await context.newCDPSession(page);
  const traffic: Traffic = { bytes: 0, requestTimes: [] };
  cdp.on('Network.requestWillBeSent', () => traffic.requestTimes.push(Date.now()));
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    traffic.bytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { cdp, traffic };
}

async function load(page: Page, url: string, screen: Screen, traffic: Traffic): Promise<Sample> {
  traffic.bytes = 0;
  traffic.requestTimes = [];
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await screen.usable(page);
  const usableAt = Date.now();
  // Late work after the screen shows still blocks the first taps: give it a moment to land.
  await page.waitForTimeout(1500);
  const perf = await page.evaluate(
    () =>
      (
        window as unknown as {
          __perf: { lcp: number; fcp: number; longTasks: [number, number][]; cls: number };
        }
      ).__perf,
  );
  const tbt = perf.longTasks
    .filter(([start]) => start >= perf.fcp)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  const blocking = perf.longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  return {
    lcp: perf.lcp,
    tbt,
    blocking,
    cls: perf.cls,
    bytes: traffic.bytes,
    requests: traffic.requestTimes.filter((time) => time <= usableAt).length,
    usable: usableAt - started,
  };
}

const stage = await openStage();
const rows: { screen: string; visit: string; samples: Sample[] }[] = [];
try {
  const { baseUrl } = stage.app;
  const family = await newFamily(baseUrl);
  const tokens = await signInTokens(baseUrl, family);
  const session = JSON.stringify({
    accessToken: tokens.access_token,
    idToken: tokens.id_token,
    refreshToken: tokens.refresh_token,
  });

  for (const screen of screens) {
    const cold: Sample[] = [];
    const warm: Sample[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await stage.browser.newContext(PHONE);
      // The phone has passed the gate for the signed-in screens, and holds the family's sign-in.
      if (screen.signedIn) {
        await context.addInitScript(
          ([sessionText, studyId]) => {
            localStorage.setItem('pabu:accessKey', JSON.stringify('true'));
            localStorage.setItem('pabu:ID_number', studyId);
            localStorage.setItem('pabu-identity:identity-session', sessionText);
          },
          [session, family.studyId] as const,
        );
      }
      await context.addInitScript(OBSERVE);
      const page = await context.newPage();
      const { traffic } = await throttle(page, context);
      cold.push(await load(page, `${baseUrl}${screen.path}`, screen, traffic));
      // Warm: the same phone again, with what the first visit stored (the HTTP cache, the service worker).
      await page.evaluate(async () => {
        await navigator.serviceWorker?.ready;
      });
      warm.push(await load(page, `${baseUrl}${screen.path}`, screen, traffic));
      await context.close();
    }
    rows.push(
      { screen: screen.name, visit: 'cold', samples: cold },
      { screen: screen.name, visit: 'warm', samples: warm },
    );
  }
} finally {
  await stage.close();
}

const head = ['screen', 'visit', 'LCP ms', 'TBT ms', 'blocking', 'CLS', 'KB', 'requests', 'usable ms'];
const widths = [18, 5, 7, 7, 8, 6, 7, 8, 9];
const line = (cells: string[]) => tableLine(cells, widths, 2);
console.log(
  `\nPage load, median of ${RUNS}: 150 ms round trip, 1.6 Mbps down, 4x CPU slowdown (Chromium, CDP)\n`,
);
console.log(line(head));
for (const { screen, visit, samples } of rows) {
  const m = (pick: (s: Sample) => number) => median(samples.map(pick));
  console.log(
    line([
      screen,
      visit,
      m((s) => s.lcp).toFixed(0),
      m((s) => s.tbt).toFixed(0),
      m((s) => s.blocking).toFixed(0),
      m((s) => s.cls).toFixed(3),
      (m((s) => s.bytes) / 1024).toFixed(1),
      m((s) => s.requests).toFixed(0),
      m((s) => s.usable).toFixed(0),
    ]),
  );
}
