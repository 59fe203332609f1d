// What a study's first day asks of a deployment, tried through HAProxy (deploy/haproxy.cfg, TLS) in
// front of four server processes on one PostgreSQL: one row per try, with what happened. SERVER_DIR
// names another checkout's server folder to try an older build the same way. Not part of the tests:
// `npm run bench:deployment -w server`. Needs PG_TEST_URL, haproxy and openssl; says so when missing.
import { resolve } from 'node:path';

import {
  balancerUnavailable,
  type Reply,
  request,
  type RequestOptions,
  type ServerProcesses,
  sharedSigningKey,
  startProxy,
  startServerProcesses,
} from '../src/testing/balancer.js';
import { PNG_BASE64 } from '../src/testing/familyRecords.js';
import { newPostgresDatabase } from '../src/testing/postgresDatabase.js';
import { GOOD_PASSWORD, POOL_HEADERS } from '../src/testing/requests.js';

const PROCESSES = 4;
const START_TRIALS = 5;
const serverDir = process.env.SERVER_DIR === undefined ? undefined : resolve(process.env.SERVER_DIR);

/** A client at its own loopback address: 127.0.<group>.<n>. */
const client = (group: number, n: number) => `127.0.${group}.${n}`;

async function probe(pgUrl: string): Promise<void> {
  const rows: [string, string][] = [];
  const jwtPrivateKey = sharedSigningKey();
  const own = serverDir === undefined ? {} : { serverDir };

  // Start-up: every process at once on an empty database, a few times, since it is a race.
  const cameUp: number[] = [];
  for (let trial = 0; trial < START_TRIALS; trial += 1) {
    const empty = await newPostgresDatabase(pgUrl);
    const starts = await Promise.allSettled(
      Array.from({ length: PROCESSES }, () =>
        startServerProcesses({ count: 1, databaseUrl: empty.url, jwtPrivateKey, ...own }),
      ),
    );
    const up = starts.flatMap((start) => (start.status === 'fulfilled' ? [start.value] : []));
    cameUp.push(up.length);
    for (const started of up) await started.stop();
    await empty.drop();
  }
  rows.push([
    `${PROCESSES} processes started at once on an empty database, ${START_TRIALS} times`,
    `${cameUp.join(', ')} of ${PROCESSES} came up`,
  ]);

  const database = await newPostgresDatabase(pgUrl);
  const settings = { databaseUrl: database.url, jwtPrivateKey, ...own };
  // The first alone, so that an older build that cannot start together still comes up for the rest.
  const first: ServerProcesses = await startServerProcesses({ count: 1, ...settings });
  const others: ServerProcesses = await startServerProcesses({ count: PROCESSES - 1, ...settings });
  const backends = [...first.urls, ...others.urls];
  const proxy = await startProxy({ backends });
  // The same proxy in front of the first process alone, where counting per process is the whole count.
  const proxyOne = await startProxy({ backends: first.urls });
  const viaProxy = (from: string, options: Omit<RequestOptions, 'from' | 'ca'>) =>
    request(proxy.httpsUrl, { ...options, from, ca: proxy.ca });
  const [one = '', two = ''] = backends;
  try {
    // Through the proxy, the certificate made for this run is the one to trust.
    const at = (origin: string, options: RequestOptions) => {
      const front = [proxy, proxyOne].find((p) => p.httpsUrl === origin);
      return request(origin, front === undefined ? options : { ...options, ca: front.ca });
    };
    const signUp = (origin: string, from: string | undefined, email: string) =>
      at(origin, {
        method: 'POST',
        path: '/identity/sign-up',
        headers: POOL_HEADERS,
        body: { username: email, password: GOOD_PASSWORD },
        ...(from === undefined ? {} : { from }),
      });
    const signIn = (origin: string, from: string | undefined, email: string, password: string) =>
      at(origin, {
        method: 'POST',
        path: '/identity/sign-in',
        headers: POOL_HEADERS,
        body: { username: email, password },
        ...(from === undefined ? {} : { from }),
      });
    /** A family signed up, registered and signed in directly at the first process. */
    let families = 0;
    const family = async () => {
      families += 1;
      const email = `probe${families}-${Date.now()}@example.org`;
      // Each from an address of its own, so that no family here takes from a limit being tried.
      const { sub } = (await signUp(one, client(9, families), email)).body as { sub: string };
      await request(one, {
        method: 'POST',
        path: '/api/family-accounts/',
        body: { sub, email, study_id: String(5000 + families) },
      });
      const tokens = (await signIn(one, client(9, families), email, GOOD_PASSWORD)).body as {
        access_token: string;
        refresh_token: string;
      };
      return { email, ...tokens };
    };
    const statuses = (replies: Reply[]) => {
      const counts = new Map<number, number>();
      for (const { status } of replies) counts.set(status, (counts.get(status) ?? 0) + 1);
      return [...counts].map(([status, n]) => `${n} × ${status}`).join(', ');
    };

    for (const [front, behind, group] of [
      [proxyOne, '1 process', 1],
      [proxy, `${PROCESSES} processes`, 3],
    ] as const) {
      const signUps: Reply[] = [];
      for (let n = 1; n <= 24; n += 1)
        signUps.push(await signUp(front.httpsUrl, client(group, n), `person${n}-${Date.now()}@example.org`));
      rows.push([
        `24 sign-ups of 24 people at their own addresses, through the proxy to ${behind}`,
        statuses(signUps),
      ]);

      const target = await family();
      for (let n = 1; n <= 56; n += 1)
        await signIn(front.httpsUrl, client(group + 1, n), `unknown${n}@example.org`, 'Wrong-Pass-1');
      const afterStrangers = await signIn(
        front.httpsUrl,
        client(group + 1, 100),
        target.email,
        GOOD_PASSWORD,
      );
      const wait = afterStrangers.headers['retry-after'];
      rows.push([
        `56 wrong sign-ins for 56 unknown e-mails from 56 addresses to ${behind}, then a family signs in from its own`,
        `${afterStrangers.status}${wait === undefined ? '' : ` (Retry-After ${String(wait)} s)`}`,
      ]);
    }

    const guessed = await family();
    const guesses: Reply[] = [];
    for (let n = 0; n < 40; n += 1)
      guesses.push(await signIn(proxy.httpsUrl, client(5, 1), guessed.email, `Wrong-Pass-${n}`));
    rows.push([
      `40 wrong passwords for one e-mail from one address, over ${PROCESSES} processes`,
      `${guesses.filter((g) => g.status === 401).length} passwords checked (${statuses(guesses)})`,
    ]);

    const sender = await family();
    const batch = {
      measurement_id: 'pabu-dev',
      events: [
        { category: 'Recipe', action: 'Viewed a recipe', label: 'Soup', time: new Date().toISOString() },
      ],
    };
    const batches: Reply[] = [];
    for (let n = 0; n < 80; n += 1)
      batches.push(
        await viaProxy(client(4, 1), {
          method: 'POST',
          path: '/analytics/events',
          token: sender.access_token,
          body: batch,
        }),
      );
    rows.push([
      '80 event batches of one family in a minute (limit 60)',
      `${batches.filter((b) => b.status === 204).length} accepted (${statuses(batches)})`,
    ]);

    const pictured = await family();
    const saved = await request(one, {
      method: 'PUT',
      path: '/api/family-accounts/profile/',
      token: pictured.access_token,
      body: { name: 'Ana', image: PNG_BASE64 },
    });
    const picture = (saved.body as { profile?: { image?: { url?: string } } }).profile?.image?.url ?? '';
    const served = await Promise.all(backends.slice(1).map((origin) => request(origin, { path: picture })));
    rows.push([
      'a profile picture saved through process 1, read from processes 2–4',
      served.map((s) => s.status).join(', '),
    ]);

    /** How long process 2 still takes a token after `end` ran on process 1 (it has seen it active). */
    const stillTaken = async (token: string, end: () => Promise<unknown>) => {
      await request(two, { path: '/api/family-accounts/profile/', token });
      await end();
      const at = Date.now();
      while (Date.now() - at < 10_000) {
        if ((await request(two, { path: '/api/family-accounts/profile/', token })).status === 401) break;
        await new Promise((done) => setTimeout(done, 20));
      }
      return `${Date.now() - at} ms`;
    };
    const signingOut = await family();
    rows.push([
      'sign-out through process 1: process 2 takes the revoked access token for',
      await stillTaken(signingOut.access_token, () =>
        request(one, {
          method: 'POST',
          path: '/identity/sign-out',
          headers: POOL_HEADERS,
          body: { refresh_token: signingOut.refresh_token },
        }),
      ),
    ]);

    const resetting = await family();
    const outboxOf = async (origin: string) =>
      (
        (await request(origin, { path: '/identity/dev/outbox' })).body as { to: string; text: string }[]
      ).filter((mail) => mail.to === resetting.email);
    rows.push([
      'password reset through process 1: process 2 takes the old access token for',
      await stillTaken(resetting.access_token, async () => {
        await request(one, {
          method: 'POST',
          path: '/identity/forgot-password',
          headers: POOL_HEADERS,
          body: { username: resetting.email },
        });
        const code = /\b(\d{6})\b/.exec((await outboxOf(one)).at(-1)?.text ?? '')?.[1] ?? '';
        await request(one, {
          method: 'POST',
          path: '/identity/confirm-forgot-password',
          headers: POOL_HEADERS,
          body: { username: resetting.email, code, password: 'Other-Day-43' },
        });
      }),
    ]);
    const listing = await Promise.all(backends.map(async (origin) => (await outboxOf(origin)).length > 0));
    rows.push([
      'a reset code sent through process 1, in the development outbox of',
      `${listing.filter(Boolean).length} of ${PROCESSES} processes`,
    ]);
  } finally {
    await proxyOne.stop();
    await proxy.stop();
    await others.stop();
    await first.stop();
    await database.drop();
  }

  const width = Math.max(...rows.map(([what]) => what.length));
  console.log(
    `\n${serverDir ?? 'this checkout'}: HAProxy with TLS in front of ${PROCESSES} server processes on one PostgreSQL`,
  );
  for (const [what, happened] of rows) console.log(`${what.padEnd(width)}  ${happened}`);
}

const unavailable = balancerUnavailable();
if (unavailable === undefined) await probe(process.env.PG_TEST_URL ?? '');
else console.log(`Deployment probe skipped: ${unavailable}`);
