// Restarts each of three server processes behind HAProxy (deploy/haproxy.cfg) in turn, as an upgrade
// does, while clients keep sending requests through the proxy, and prints every request that failed
// (the goal is none). Not part of the tests: `npm run bench:restart -w server`. Needs PG_TEST_URL (see
// .ci/start-postgres.sh), haproxy and openssl; says so and ends when missing.
import https from 'node:https';
import { setTimeout as sleep } from 'node:timers/promises';

import { balancerUnavailable, request, startBalancer } from '../src/testing/balancer.js';
import { GOOD_PASSWORD, POOL_HEADERS } from '../src/testing/requests.js';

/** Clients sending at once, each on its own kept-alive connections to the proxy. */
const CLIENTS = 16;
const FAMILIES = 8;
/** As the deployment guide says for deploy/haproxy.cfg; DRAIN_NOTICE_SECONDS=0 shows the proxy's retries alone. */
const DRAIN_NOTICE_SECONDS = process.env.DRAIN_NOTICE_SECONDS ?? '3';
/** Load before the first restart and after the last one, and between restarts. */
const SETTLE_MS = 3000;

interface Outcome {
  at: number;
  what: string;
  status: number;
  error?: string;
}

async function signedInFamily(origin: string, ca: string, index: number): Promise<string> {
  const email = `restart${index}-${Date.now()}@example.org`;
  const body = { username: email, password: GOOD_PASSWORD };
  const signedUp = await request(origin, {
    method: 'POST',
    path: '/identity/sign-up',
    headers: POOL_HEADERS,
    body,
    ca,
  });
  const { sub } = signedUp.body as { sub: string };
  await request(origin, {
    method: 'POST',
    path: '/api/family-accounts/',
    body: { sub, email, study_id: String(2000 + index) },
    ca,
  });
  const signedIn = await request(origin, {
    method: 'POST',
    path: '/identity/sign-in',
    headers: POOL_HEADERS,
    body,
    ca,
  });
  const { access_token: token } = signedIn.body as { access_token?: string };
  if (token === undefined)
    throw new Error(`family ${index} could not sign in: ${JSON.stringify(signedIn.body)}`);
  return token;
}

/** What a phone sends most: settings, content, its family's records, events (a write). */
function requestMix(token: string, turn: number) {
  const event = { category: 'bench', action: `turn ${turn}`, time: new Date().toISOString() };
  const mix = [
    { what: 'GET /config.json', method: 'GET', path: '/config.json' },
    { what: 'GET /content/recipes', method: 'GET', path: '/content/recipes?_locale=en&_limit=6' },
    {
      what: 'GET /api/family-accounts/profile/',
      method: 'GET',
      path: '/api/family-accounts/profile/',
      token,
    },
    {
      what: 'POST /analytics/events',
      method: 'POST',
      path: '/analytics/events',
      token,
      body: JSON.stringify({ measurement_id: 'pabu-dev', events: [event] }),
    },
  ];
  return mix[turn % mix.length];
}

function send(
  agent: https.Agent,
  origin: string,
  ca: string,
  sent: NonNullable<ReturnType<typeof requestMix>>,
): Promise<{ status: number; error?: string }> {
  const headers: Record<string, string> = {};
  if (sent.token !== undefined) headers.authorization = `Bearer ${sent.token}`;
  if (sent.body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((done) => {
    const outgoing = https.request(
      new URL(sent.path, origin),
      { method: sent.method, headers, agent, ca },
      (reply) => {
        reply.resume();
        reply.on('end', () => done({ status: reply.statusCode ?? 0 }));
        reply.on('error', (error) => done({ status: 0, error: error.message }));
      },
    );
    outgoing.on('error', (error) => done({ status: 0, error: error.message }));
    outgoing.end(sent.body);
  });
}

async function bench(): Promise<void> {
  const balancer = await startBalancer({
    servers: 3,
    env: {
      DRAIN_NOTICE_SECONDS,
      SIGN_UP_LIMIT_PER_HOUR: '100000',
      ANALYTICS_BATCHES_PER_MINUTE: '100000',
    },
  });
  const { httpsUrl: origin, ca } = balancer.proxy;
  const started = Date.now();
  const outcomes: Outcome[] = [];
  const restarts: { server: number; from: number; to: number }[] = [];
  let running = true;
  try {
    const tokens: string[] = [];
    for (let i = 0; i < FAMILIES; i += 1) tokens.push(await signedInFamily(origin, ca, i));

    const client = async (index: number) => {
      const agent = new https.Agent({ keepAlive: true, maxSockets: 1 });
      for (let turn = index; running; turn += 1) {
        const sent = requestMix(tokens[index % tokens.length] ?? '', turn);
        if (sent === undefined) continue;
        const { status, error } = await send(agent, origin, ca, sent);
        outcomes.push({
          at: Date.now() - started,
          what: sent.what,
          status,
          ...(error === undefined ? {} : { error }),
        });
      }
      agent.destroy();
    };
    const clients = Array.from({ length: CLIENTS }, (_, index) => client(index));

    await sleep(SETTLE_MS);
    for (let server = 0; server < 3; server += 1) {
      const from = Date.now() - started;
      await balancer.servers.restart(server);
      restarts.push({ server: server + 1, from, to: Date.now() - started });
      // Ready to the harness; HAProxy takes it back after two good checks.
      await sleep(SETTLE_MS);
    }
    running = false;
    await Promise.all(clients);
  } finally {
    running = false;
    await balancer.close();
  }

  const failed = outcomes.filter((outcome) => outcome.status === 0 || outcome.status >= 400);
  const seconds = (ms: number) => (ms / 1000).toFixed(1);
  console.log(
    `\nRestart under load: 3 server processes behind HAProxy, ${CLIENTS} clients, DRAIN_NOTICE_SECONDS=${DRAIN_NOTICE_SECONDS}`,
  );
  for (const { server, from, to } of restarts)
    console.log(`  server ${server}: SIGTERM at ${seconds(from)} s, ready again at ${seconds(to)} s`);
  console.log(`  requests: ${outcomes.length} in ${seconds(Date.now() - started)} s`);
  console.log(`  failed requests: ${failed.length} (goal 0)`);
  for (const outcome of failed.slice(0, 20))
    console.log(
      `    ${seconds(outcome.at)} s ${outcome.what}: ${outcome.error ?? `status ${outcome.status}`}`,
    );
  if (failed.length > 20) console.log(`    … and ${failed.length - 20} more`);
}

const unavailable = balancerUnavailable();
if (unavailable === undefined) await bench();
else console.log(`Restart bench skipped: ${unavailable}`);
