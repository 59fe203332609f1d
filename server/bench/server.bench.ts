// Requests per second and latency of the server's main kinds of request, next to a bare Fastify route
// that sends the same bytes as the first recipes page (the ceiling), all in one run on this machine.
// Not part of the tests: `npm run bench -w server` (or `npm run bench` at the root, with the page loads).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import autocannon, { type Request } from 'autocannon';

const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 50;
// What a browser says it accepts; the ceiling ignores it, the real server may compress.
const BROWSER_HEADERS = { 'accept-encoding': 'gzip, deflate, br', accept: 'application/json' };

interface Servers {
  url: string;
  bareUrl: string;
  pageBytes: number;
  asset: string | null;
  token: string;
  goalId: number;
}

const child = spawn(process.execPath, ['--import', 'tsx', 'bench/benchServers.ts'], {
  cwd: new URL('..', import.meta.url),
  stdio: ['pipe', 'pipe', 'inherit'],
});
const servers = await new Promise<Servers>((done, fail) => {
  child.once('exit', (code) => fail(new Error(`the bench servers stopped (exit ${String(code)})`)));
  createInterface({ input: child.stdout }).once('line', (line) => done(JSON.parse(line) as Servers));
});

// A new query each time: words a family would type, and a key of its own so that no reply is reused.
const WORDS = ['soup', 'chicken', 'banana', 'salad', 'bean', 'a', 'berry', 'oat'];
let searches = 0;
function freshSearch(request: Request): Request {
  searches += 1;
  const word = WORDS[searches % WORDS.length] ?? 'a';
  const path = `/content/recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&&name_contains=${word}&_n=${searches}`;
  return { ...request, path };
}

const targets: { label: string; url: string; headers?: Record<string, string>; fresh?: boolean }[] = [
  { label: 'bare route, same bytes', url: servers.bareUrl },
  {
    label: 'first recipes page',
    url: `${servers.url}/content/recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&`,
  },
  { label: 'one recipe', url: `${servers.url}/content/recipes/1/?_locale=en` },
  { label: 'name search, fresh query', url: `${servers.url}/content/recipes`, fresh: true },
  { label: '/config.json', url: `${servers.url}/config.json` },
  ...(servers.asset === null
    ? []
    : [{ label: `static asset (${servers.asset.slice(8, 18)}…)`, url: `${servers.url}${servers.asset}` }]),
  {
    label: 'account read (signed in)',
    url: `${servers.url}/api/family-accounts/profile/`,
    headers: { authorization: `Bearer ${servers.token}` },
  },
  {
    label: 'goal lists, 6 goals × 120 days',
    url: `${servers.url}/api/goals/?_locale=es`,
    headers: { authorization: `Bearer ${servers.token}`, 'x-time-zone': 'America/Chicago' },
  },
  {
    label: 'one goal, month view',
    url: `${servers.url}/api/goals/${servers.goalId}/?interval=MONTH&date_shift=0`,
    headers: { authorization: `Bearer ${servers.token}`, 'x-time-zone': 'America/Chicago' },
  },
];

interface Row {
  label: string;
  rps: number;
  /** The ceiling's requests per second, measured right before this row. */
  ceiling: number;
  p50: number;
  p99: number;
  bytes: number;
  failures: number;
}

// The machine's load drifts during a run, so each row is set against the ceiling measured just
// before it, for a short while, rather than against one measurement at the start.
const CEILING_SECONDS = Math.max(1, Math.round(DURATION_SECONDS / 2));
const [ceilingTarget, ...measured] = targets;
const rows: Row[] = [];
try {
  for (const target of measured) {
    if (ceilingTarget === undefined) break;
    const ceiling = await autocannon({
      url: ceilingTarget.url,
      connections: CONNECTIONS,
      duration: CEILING_SECONDS,
      headers: BROWSER_HEADERS,
    });
    const result = await autocannon({
      url: target.url,
      connections: CONNECTIONS,
      duration: DURATION_SECONDS,
      headers: { ...BROWSER_HEADERS, ...target.headers },
      ...(target.fresh ? { requests: [{ setupRequest: freshSearch }] } : {}),
    });
    rows.push({
      label: target.label,
      rps: result.requests.average,
      ceiling: ceiling.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      bytes: result.requests.total > 0 ? result.throughput.total / result.requests.total : 0,
      failures: result.non2xx + result.errors,
    });
  }
} finally {
  child.stdin.end();
}

const pad = (text: string, width: number) => text.padEnd(width);
const num = (value: number, width: number, digits = 0) => value.toFixed(digits).padStart(width);
console.log(
  `\nServer, ${CONNECTIONS} connections, ${DURATION_SECONDS} s each; the recipes page is ${servers.pageBytes} bytes of JSON.`,
);
console.log(
  `Ceiling: ${ceilingTarget?.label ?? ''}, ${CEILING_SECONDS} s right before each row (req/s in its column)\n`,
);
console.log(
  `${pad('request', 34)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)} ${'bytes'.padStart(7)} ${'ceiling'.padStart(8)} ${'of ceiling'.padStart(10)} ${'failed'.padStart(6)}`,
);
for (const row of rows) {
  console.log(
    `${pad(row.label, 34)} ${num(row.rps, 8)} ${num(row.p50, 7)} ${num(row.p99, 7)} ${num(row.bytes, 7)} ${num(row.ceiling, 8)} ${`${num((100 * row.rps) / row.ceiling, 8)} %`} ${num(row.failures, 6)}`,
  );
}
