// First-screen figures of the built application in Chromium with a mid-range phone on a slow mobile
// network (150 ms round trip, 1.6 Mbps down, 750 kbps up, the CPU slowed four times), cold (an empty
// cache, no service worker) and warm (the same phone opening it again), beside a static one-element
// page served by the same server: the floor no screen can beat. Not part of the tests:
// `npm run bench -w e2e` (or `npm run bench` at the root). The real server and database serve it;
// CLIENT_DIST names another build to measure than client/dist.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { addMember, COUNTER_GOAL, setGoal } from '@pabu/server/testing/process';
import type { BrowserContext, Page } from 'playwright-core';

import { familyApi, newFamily, openStage, signInTokens } from '../src/harness';
import { CPU_SLOWDOWN, median, MOBILE_NETWORK, PHONE, tableLine } from './benchShared';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const dist = resolve(process.env.CLIENT_DIST ?? join(import.meta.dirname, '..', '..', 'client', 'dist'));
const FLOOR_PAGE = 'bench-floor.html';

interface Screen {
  name: string;
  path: string;
  signedIn: boolean;
  /** The screen is usable once this shows. */
  usable: (page: Page) => Promise<void>;
}

interface Sample {
  lcp: number;
  tbt: number;
  cls: number;
  /** Scripts fetched from the start until the screen has settled. */
  scripts: string[];
  scriptKb: number;
  kb: number;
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
  scriptBytes: number;
  scripts: string[];
}

async function throttle(page: Page, context: BrowserContext): Promise<Traffic> {
  const cdp = await context.newCDPSession(page);
  const traffic: Traffic = { bytes: 0, scriptBytes: 0, scripts: [] };
  const scriptRequests = new Set<string>();
  cdp.on(
    'Network.requestWillBeSent',
    (event: { requestId: string; type?: string; request: { url: string } }) => {
      if (event.type !== 'Script') return;
      scriptRequests.add(event.requestId);
      traffic.scripts.push(new URL(event.request.url).pathname);
    },
  );
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    traffic.bytes += event.encodedDataLength;
    if (scriptRequests.has(event.requestId)) traffic.scriptBytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return traffic;
}

async function load(page: Page, url: string, screen: Screen, traffic: Traffic): Promise<Sample> {
  traffic.bytes = 0;
  traffic.scriptBytes = 0;
  traffic.scripts = [];
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await screen.usable(page);
  const usable = Date.now() - started;
  // Late work after the screen shows still blocks the first taps, and late chunks still cost: give
  // them a moment to land.
  await page.waitForTimeout(2000);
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
  return {
    lcp: perf.lcp,
    tbt,
    cls: perf.cls,
    scripts: [...traffic.scripts],
    scriptKb: traffic.scriptBytes / 1024,
    kb: traffic.bytes / 1024,
    usable,
  };
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The entry's scripts and their static imports, followed to the end, by their site paths. */
function firstLoadScripts(): Set<string> {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const keys = new Set<string>();
  const visit = (key: string) => {
    if (keys.has(key)) return;
    keys.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  // The page also names small scripts of its own (the start's guess at which screen to paint).
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script[^>]*\ssrc="(\/assets\/[^"]+\.js)"/g)].map(([, file = '']) => file);
  return new Set([
    ...[...keys].map((key) => `/${manifest[key]?.file ?? ''}`).filter((file) => file.endsWith('.js')),
    ...named,
  ]);
}

const firstLoad = firstLoadScripts();
const firstLoadKb = [...firstLoad].reduce(
  (sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024,
  0,
);

// The floor: one element, no script, no stylesheet, from the same server as the application.
writeFileSync(
  join(dist, FLOOR_PAGE),
  '<!doctype html><html lang="en"><meta charset="utf-8"><title>Pabu</title><h1>Pabu</h1></html>\n',
);
const stage = await openStage();
const rows: { screen: string; visit: string; samples: Sample[] }[] = [];
try {
  const { baseUrl } = stage.app;
  const family = await newFamily(baseUrl);
  const tokens = await signInTokens(baseUrl, family);
  const api = familyApi(baseUrl, tokens.access_token);
  const goalId = (await setGoal(api, await addMember(api, 'Ana'), COUNTER_GOAL)).goal_id;
  const session = JSON.stringify({
    accessToken: tokens.access_token,
    idToken: tokens.id_token,
    refreshToken: tokens.refresh_token,
  });
  const main = (page: Page) => page.getByRole('main');
  // One line per screen; a new screen adds its row.
  const screens: Screen[] = [
    {
      name: 'static floor',
      path: `/${FLOOR_PAGE}`,
      signedIn: false,
      usable: (page) => page.getByRole('heading', { name: 'Pabu' }).waitFor(),
    },
    {
      name: 'access gate /',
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
      name: '/recipes',
      path: '/recipes',
      signedIn: true,
      usable: (page) => main(page).getByRole('list').getByRole('button').first().waitFor(),
    },
    {
      name: 'goal progress',
      path: `/manage-goals/${goalId}/false`,
      signedIn: true,
      usable: (page) => main(page).getByRole('heading').first().waitFor(),
    },
  ];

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
      const traffic = await throttle(page, context);
      cold.push(await load(page, `${baseUrl}${screen.path}`, screen, traffic));
      // Warm: the same phone again, with what the first visit stored (the HTTP cache, the service worker).
      await page.evaluate(async () => {
        if (document.querySelector('link[rel="manifest"]')) await navigator.serviceWorker?.ready;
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
  rmSync(join(dist, FLOOR_PAGE), { force: true });
}

const m = (samples: Sample[], pick: (s: Sample) => number) => median(samples.map(pick));
const head = ['screen', 'visit', 'LCP ms', 'TBT ms', 'CLS', 'scripts', 'script KB', 'KB', 'usable ms'];
const widths = [17, 5, 7, 7, 6, 7, 9, 7, 9];
const line = (cells: string[]) => tableLine(cells, widths, 2);
console.log(
  `\nPage load, median of ${RUNS}: 150 ms round trip, 1.6 Mbps down, 4x CPU slowdown (Chromium, CDP); ${dist}\n`,
);
console.log(line(head));
for (const { screen, visit, samples } of rows) {
  console.log(
    line([
      screen,
      visit,
      m(samples, (s) => s.lcp).toFixed(0),
      m(samples, (s) => s.tbt).toFixed(0),
      m(samples, (s) => s.cls).toFixed(3),
      m(samples, (s) => s.scripts.length).toFixed(0),
      m(samples, (s) => s.scriptKb).toFixed(1),
      m(samples, (s) => s.kb).toFixed(1),
      m(samples, (s) => s.usable).toFixed(0),
    ]),
  );
}

const coldOf = (name: string) =>
  rows.find((row) => row.screen === name && row.visit === 'cold')?.samples ?? [];
// Every chunk the gate is drawn with is in the first load; a chunk loaded on demand during a gate visit
// is work for some other screen.
// The service worker's registration is a file of its own, not a chunk.
const gateExtras = [
  ...new Set(coldOf('access gate /').flatMap((s) => s.scripts.filter((file) => !firstLoad.has(file)))),
].filter((file) => file.startsWith('/assets/'));
console.log(
  `\nFirst-visit JavaScript (entry and static imports), gzipped: ${firstLoadKb.toFixed(1)} KB in ${firstLoad.size} scripts`,
);
console.log(
  `Scripts fetched by a cold home visit: ${m(coldOf('home (signed in)'), (s) => s.scripts.length).toFixed(0)}`,
);
console.log(
  `Chunks loaded on demand during a cold gate visit: ${gateExtras.length}${gateExtras.length > 0 ? ` (${gateExtras.map((file) => file.replace(/^\/assets\//, '')).join(', ')})` : ''}`,
);
