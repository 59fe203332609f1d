// Requests per second and latency of the server's main kinds of request, each next to its ceiling: a
// bare Fastify route that sends the same bytes, compressed the same way, all in one run on this
// machine. Not part of the tests: `npm run bench -w server` (or `npm run bench` at the root, with
// the page loads).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import autocannon, { type Request } from 'autocannon';

import { type BenchRequest, BROWSER_HEADERS } from './benchRequests.js';

const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 50;
interface Servers {
  url: string;
  bareUrl: string;
  requests: (BenchRequest & { ceilingPath: string; bytes: number; encoding: string })[];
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

interface Row {
  label: string;
  rps: number;
  /** The ceiling's requests per second, measured right before this row. */
  ceiling: number;
  ceilingP99: number;
  encoding: string;
  p50: number;
  p99: number;
  bytes: number;
  failures: number;
}

// The machine's load drifts during a run, so each row is set against its ceiling measured just
// before it, for a short while, rather than against one measurement at the start.
const CEILING_SECONDS = Math.max(1, Math.round(DURATION_SECONDS / 2));
const rows: Row[] = [];
try {
  for (const target of servers.requests) {
    const headers = { ...BROWSER_HEADERS, ...target.headers };
    const ceiling = await autocannon({
      url: `${servers.bareUrl}${target.ceilingPath}`,
      connections: CONNECTIONS,
      duration: CEILING_SECONDS,
      headers,
    });
    const result = await autocannon({
      url: `${servers.url}${target.fresh ? '/content/recipes' : target.path}`,
      connections: CONNECTIONS,
      duration: DURATION_SECONDS,
      headers,
      ...(target.fresh ? { requests: [{ setupRequest: freshSearch }] } : {}),
    });
    rows.push({
      label: target.label,
      rps: result.requests.average,
      ceiling: ceiling.requests.average,
      ceilingP99: ceiling.latency.p99,
      encoding: target.encoding,
      p50: result.latency.p50,
      p99: result.latency.p99,
      bytes: result.requests.total > 0 ? result.throughput.total / result.requests.total : 0,
      failures: result.non2xx + result.errors + ceiling.non2xx + ceiling.errors,
    });
  }
} finally {
  child.stdin.end();
}

const pad = (text: string, width: number) => text.padEnd(width);
const num = (value: number, width: number, digits = 0) => value.toFixed(digits).padStart(width);
console.log(`\nServer, ${CONNECTIONS} connections, ${DURATION_SECONDS} s each.`);
console.log(
  `Ceiling: a bare route that sends the row's bytes, compressed as the server compresses them, ${CEILING_SECONDS} s right before each row\n`,
);
console.log(
  `${pad('request', 34)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)} ${'bytes'.padStart(7)} ${'sent as'.padStart(8)} ${'ceiling'.padStart(8)} ${'its p99'.padStart(7)} ${'of ceiling'.padStart(10)} ${'failed'.padStart(6)}`,
);
for (const row of rows) {
  console.log(
    `${pad(row.label, 34)} ${num(row.rps, 8)} ${num(row.p50, 7)} ${num(row.p99, 7)} ${num(row.bytes, 7)} ${row.encoding.padStart(8)} ${num(row.ceiling, 8)} ${num(row.ceilingP99, 7)} ${`${num((100 * row.rps) / row.ceiling, 8)} %`} ${num(row.failures, 6)}`,
  );
}
