// Requests per second through HAProxy (deploy/haproxy.cfg) in front of one, then four server processes
// on one PostgreSQL, next to a bare Fastify route behind the same proxy (the ceiling of proxy, load
// generator and one Node process). Each is measured over TLS and over plain HTTP on the proxy, so that
// the cost of TLS shows apart from the servers'. Not part of the tests: `npm run bench -w server`.
// Needs PG_TEST_URL (see .ci/start-postgres.sh), haproxy and openssl; says so and ends when missing.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import autocannon, { type Request } from 'autocannon';
import Fastify from 'fastify';

import {
  balancerUnavailable,
  type Proxy,
  request,
  type ServerProcesses,
  sharedSigningKey,
  startProxy,
  startServerProcesses,
} from '../src/testing/balancer.js';
import { newPostgresDatabase } from '../src/testing/postgresDatabase.js';
import { GOOD_PASSWORD, POOL_HEADERS } from '../src/testing/requests.js';
import { contentPackDir } from '../src/testing/testServer.js';

const LABEL_WIDTH = 50;
/** Threads of the load generator. */
const LOAD_THREADS = 4;
const BARE = 'bare route, same bytes as the recipes';
const RECIPES_PAGE = '/content/recipes?&_locale=en&_limit=6&_start=0&_sort=name:ASC&';

// Started by the bench itself with --bare: the ceiling, in a process of its own so that it does not
// share the load generator's event loop. Answers the bytes it is given on its input, prints its
// address, and runs until its input ends.
if (process.argv.includes('--bare')) {
  const lines = createInterface({ input: process.stdin });
  const body = await new Promise<Buffer>((done) =>
    lines.once('line', (line) => done(Buffer.from(line, 'base64'))),
  );
  const bare = Fastify({ logger: false });
  bare.get('/*', (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
  process.stdout.write(`${await bare.listen({ port: 0, host: '127.0.0.1' })}\n`);
  lines.once('close', () => void bare.close().then(() => process.exit(0)));
} else {
  const unavailable = balancerUnavailable();
  if (unavailable === undefined) await bench(process.env.PG_TEST_URL ?? '');
  else console.log(`Balancer bench skipped: ${unavailable}`);
}

interface Measured {
  rps: number;
  p50: number;
  p99: number;
  failures: number;
}

async function bench(baseUrl: string): Promise<void> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 10);
  const connections = 100;
  const families = 50;
  const database = await newPostgresDatabase(baseUrl);
  const jwtPrivateKey = sharedSigningKey();
  const settings = {
    databaseUrl: database.url,
    jwtPrivateKey,
    contentDir: contentPackDir,
    // The families are all signed up from this one machine.
    env: { SIGN_UP_LIMIT_PER_HOUR: '100000' },
  };
  const stopping: (() => Promise<void>)[] = [];
  const run = async <T extends { stop(): Promise<void> }>(started: Promise<T>): Promise<T> => {
    const value = await started;
    stopping.push(() => value.stop());
    return value;
  };
  const stopAll = async () => {
    for (const stop of stopping.splice(0).reverse()) await stop();
  };

  const table = new Map<string, Map<number, Measured>>();
  const measure = async (label: string, count: number, url: string, requests?: Request[]) => {
    const result = await autocannon({
      url,
      connections,
      duration: seconds,
      // One load generator thread would be the ceiling before four server processes are.
      workers: LOAD_THREADS,
      ...(requests ? { requests } : {}),
    });
    const row = table.get(label) ?? new Map<number, Measured>();
    row.set(count, {
      rps: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      failures: result.non2xx + result.errors,
    });
    table.set(label, row);
  };
  /** The same request over the proxy's TLS front and over its plain one. */
  const bothFronts = async (
    label: string,
    count: number,
    proxy: Proxy,
    path: string,
    requests?: Request[],
  ) => {
    await measure(`${label}, TLS`, count, `${proxy.httpsUrl}${path}`, requests);
    await measure(`${label}, plain HTTP`, count, `${proxy.httpUrl}${path}`, requests);
  };

  try {
    const tokens: string[] = [];
    let pageBytes = Buffer.alloc(0);
    for (const count of [1, 4]) {
      const servers: ServerProcesses = await run(startServerProcesses({ count, ...settings }));
      const proxy = await run(startProxy({ backends: servers.urls, redirectHttp: false }));
      if (tokens.length === 0) {
        const origin = servers.urls[0] ?? '';
        // One after another: a server refuses more password hashes at once than it can afford.
        for (let i = 0; i < families; i += 1) tokens.push(await signedInFamily(origin, i));
        const page = await fetch(`${origin}${RECIPES_PAGE}`);
        pageBytes = Buffer.from(await page.arrayBuffer());
      }

      const bare = await run(startBare(pageBytes, count));
      const bareProxy = await run(startProxy({ backends: bare.urls, redirectHttp: false }));
      await bothFronts(BARE, count, bareProxy, '/');

      // Each connection goes through the families in turn; plain requests, so that the load
      // generator's threads can take them.
      const path = '/api/family-accounts/profile/';
      const eachFamily: Request[] = tokens.map((token) => ({
        method: 'GET',
        path,
        headers: { authorization: `Bearer ${token}` },
      }));
      await bothFronts(`account read, ${families} families`, count, proxy, path, eachFamily);
      await bothFronts('first recipes page', count, proxy, RECIPES_PAGE);
      await stopAll();
    }
  } finally {
    await stopAll();
    await database.drop();
  }

  const num = (value: number, width: number, digits = 0) => value.toFixed(digits).padStart(width);
  const cells = (m: Measured | undefined) =>
    m === undefined ? ''.padStart(24) : `${num(m.rps, 8)} ${num(m.p50, 7)} ${num(m.p99, 7)}`;
  console.log(
    `\nThrough HAProxy, ${connections} connections, ${seconds} s each; the bare route has as many processes as the servers.`,
  );
  console.log(
    `${''.padEnd(LABEL_WIDTH)} ${'1 process'.padStart(24)} ${'4 processes'.padStart(24)}  ${'4 vs 1'.padStart(6)}  failed`,
  );
  console.log(
    `${'request'.padEnd(LABEL_WIDTH)} ${['req/s', 'p50 ms', 'p99 ms', 'req/s', 'p50 ms', 'p99 ms'].map((h, i) => h.padStart(i % 3 === 0 ? 8 : 7)).join(' ')}`,
  );
  for (const [label, row] of table) {
    const one = row.get(1);
    const four = row.get(4);
    const ratio = one !== undefined && four !== undefined && one.rps > 0 ? four.rps / one.rps : 0;
    const failed = (one?.failures ?? 0) + (four?.failures ?? 0);
    console.log(
      `${label.padEnd(LABEL_WIDTH)} ${cells(one)} ${cells(four)}  ${num(ratio, 5, 2)}×  ${num(failed, 6)}`,
    );
  }
  const ceiling = (transport: string) => table.get(`${BARE}, ${transport}`)?.get(1)?.rps ?? 0;
  const tls = ceiling('TLS');
  const plain = ceiling('plain HTTP');
  if (plain > 0)
    console.log(
      `\nTLS on the proxy leaves ${num((100 * tls) / plain, 0)} % of the plain-HTTP ceiling; a row near its ceiling measures the proxy and the load generator, not the servers.`,
    );
}

/** Signs up, registers and signs in one family directly at a server process; its access token. */
async function signedInFamily(origin: string, index: number): Promise<string> {
  const email = `bench${index}-${Date.now()}@example.org`;
  const body = { username: email, password: GOOD_PASSWORD };
  const signedUp = await request(origin, {
    method: 'POST',
    path: '/identity/sign-up',
    headers: POOL_HEADERS,
    body,
  });
  if (signedUp.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(signedUp.body)}`);
  const { sub } = signedUp.body as { sub: string };
  await request(origin, {
    method: 'POST',
    path: '/api/family-accounts/',
    body: { sub, email, study_id: String(1000 + index) },
  });
  const signedIn = await request(origin, {
    method: 'POST',
    path: '/identity/sign-in',
    headers: POOL_HEADERS,
    body,
  });
  const { access_token: token } = signedIn.body as { access_token?: string };
  if (token === undefined)
    throw new Error(`family ${index} could not sign in: ${JSON.stringify(signedIn.body)}`);
  return token;
}

/** `count` processes of the bare route (this file with --bare), each answering `body`. */
async function startBare(body: Buffer, count: number): Promise<{ urls: string[]; stop(): Promise<void> }> {
  const children = Array.from({ length: count }, () =>
    spawn(process.execPath, ['--import', 'tsx', import.meta.filename, '--bare'], {
      stdio: ['pipe', 'pipe', 'inherit'],
    }),
  );
  const stop = async () => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((done) => {
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once('exit', () => done());
            child.stdin.end();
          }),
      ),
    );
  };
  const urls = await Promise.all(
    children.map((child) => {
      child.stdin.write(`${body.toString('base64')}\n`);
      return new Promise<string>((done, fail) => {
        child.once('exit', (code) => fail(new Error(`the bare route stopped (exit ${String(code)})`)));
        createInterface({ input: child.stdout }).once('line', done);
      });
    }),
  );
  return { urls, stop };
}
