// Which requests each screen of the journeys makes, to print a table at the end of the run: the
// requests to the services (the ones a screen waits for) and the files, per visit of a screen. It
// asserts nothing; the table shows where a screen asks for more than it should.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const folder = join(import.meta.dirname, '..', 'node_modules', '.cache', 'journey-requests');
const SERVICES = /^\/(api|content|identity|uploads)\/|^\/config\.json$/;
const ANALYTICS = /^\/analytics\//;

/** What one visit of a screen asked for. */
interface Visit {
  screen: string;
  services: string[];
  analytics: number;
  files: number;
}

/** A path with its ids written as ":id", so that the visits of one screen are counted together. */
function screenOf(pathname: string): string {
  return pathname.replace(/\/\d+(?=\/|$)/g, '/:id').replace(/\/$/, '') || '/';
}

/** Records the requests of a page, visit by visit: a visit starts whenever the page's path changes. */
export function recordRequests(page: Page, origin: string): { save: (journey: string) => void } {
  const visits: Visit[] = [];
  let current: Visit | undefined;
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const url = new URL(frame.url());
    if (url.origin !== origin) return;
    const screen = screenOf(url.pathname);
    if (current?.screen === screen) return;
    current = { screen, services: [], analytics: 0, files: 0 };
    visits.push(current);
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || current === undefined) return;
    if (ANALYTICS.test(url.pathname)) current.analytics += 1;
    else if (SERVICES.test(url.pathname))
      current.services.push(`${request.method()} ${screenOf(url.pathname)}`);
    else if (request.resourceType() !== 'document') current.files += 1;
  });
  return {
    save: (journey) => {
      if (visits.length === 0) return;
      mkdirSync(folder, { recursive: true });
      const name = `${journey.replace(/\W+/g, '-').slice(0, 80)}-${process.pid}-${Date.now()}.json`;
      writeFileSync(join(folder, name), JSON.stringify(visits));
    },
  };
}

export function clearRequestLog(): void {
  rmSync(folder, { recursive: true, force: true });
}

/** The table of every journey's visits: per screen, the visits and the most requests one visit made. */
export function requestTable(): string {
  let files: string[];
  try {
    files = readdirSync(folder);
  } catch {
    return '';
  }
  const byScreen = new Map<string, Visit[]>();
  for (const file of files) {
    for (const visit of JSON.parse(readFileSync(join(folder, file), 'utf8')) as Visit[]) {
      byScreen.set(visit.screen, [...(byScreen.get(visit.screen) ?? []), visit]);
    }
  }
  const rows = [...byScreen.entries()].sort(([a], [b]) => a.localeCompare(b));
  const lines = [
    'Requests per screen visit in the journeys (most in one visit; services are what a screen waits for)',
    `${'screen'.padEnd(22)} ${'visits'.padStart(6)} ${'services'.padStart(8)} ${'files'.padStart(5)} ${'analytics'.padStart(9)}  service requests of the busiest visit`,
  ];
  for (const [screen, visits] of rows) {
    const busiest = visits.reduce((a, b) => (b.services.length > a.services.length ? b : a));
    const most = (pick: (v: Visit) => number) => Math.max(...visits.map(pick));
    lines.push(
      `${screen.padEnd(22)} ${String(visits.length).padStart(6)} ${String(busiest.services.length).padStart(8)} ${String(most((v) => v.files)).padStart(5)} ${String(most((v) => v.analytics)).padStart(9)}  ${[...new Set(busiest.services)].join(', ')}`,
    );
  }
  return lines.join('\n');
}
