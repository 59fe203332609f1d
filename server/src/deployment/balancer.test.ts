// Three server processes on one PostgreSQL behind HAProxy with TLS, as deploy/haproxy.cfg sets them
// up: whatever a family does through the proxy must hold whichever process answers it. The clients
// call from different loopback addresses, each standing for another family's phone.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  type Balancer,
  balancerUnavailable,
  type Reply,
  request,
  type RequestOptions,
  startBalancer,
} from '../testing/balancer.js';
import { GOOD_PASSWORD, POOL_HEADERS } from '../testing/requests.js';

const unavailable = balancerUnavailable();
if (unavailable !== undefined) console.log(`Balancer test skipped: ${unavailable}`);

const SIGN_UPS_PER_HOUR = 5;
// The smallest valid PNG: one transparent pixel.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/** The longest growing delay after failed sign-ins for one e-mail address. */
const LONGEST_DELAY_SECONDS = 30;
/** Failed sign-ins one client address may make in 15 minutes, whatever the e-mail. */
const FAILED_SIGN_INS_PER_ADDRESS = 50;

const loopback = (host: number) => `127.0.0.${host}`;

describe.skipIf(unavailable !== undefined)('three server processes behind HAProxy', () => {
  let balancer: Balancer;
  beforeAll(async () => {
    balancer = await startBalancer({
      servers: 3,
      env: { SIGN_UP_LIMIT_PER_HOUR: String(SIGN_UPS_PER_HOUR) },
    });
  }, 120_000);
  afterAll(() => balancer?.close(), 60_000);

  const viaProxy = (from: string, options: RequestOptions) =>
    request(balancer.proxy.httpsUrl, { ...options, from, ca: balancer.proxy.ca });

  let emails = 0;
  const newEmail = () => {
    emails += 1;
    return `family${emails}-${Date.now()}@example.org`;
  };

  const signUp = (from: string, email: string, headers: Record<string, string> = {}) =>
    viaProxy(from, {
      method: 'POST',
      path: '/identity/sign-up',
      headers: { ...POOL_HEADERS, ...headers },
      body: { username: email, password: GOOD_PASSWORD },
    });

  /** A sign-in that waits out the short growing delay, but not a lock-out, which is far longer. */
  const signIn = async (from: string, email: string, password: string): Promise<Reply> => {
    for (;;) {
      const reply = await viaProxy(from, {
        method: 'POST',
        path: '/identity/sign-in',
        headers: POOL_HEADERS,
        body: { username: email, password },
      });
      const wait = Number(reply.headers['retry-after'] ?? 0);
      if (reply.status !== 429 || wait > LONGEST_DELAY_SECONDS) return reply;
      await new Promise((done) => setTimeout(done, wait * 1000));
    }
  };

  /** Signs up, registers and signs in a family through the proxy, as the application does. */
  const newFamily = async (from: string) => {
    const email = newEmail();
    const signedUp = await signUp(from, email);
    expect(signedUp.status).toBe(200);
    const { sub } = signedUp.body as { sub: string };
    const registered = await viaProxy(from, {
      method: 'POST',
      path: '/api/family-accounts/',
      body: { sub, email, study_id: '1001' },
    });
    expect(registered.status).toBe(201);
    const signedIn = await signIn(from, email, GOOD_PASSWORD);
    expect(signedIn.status).toBe(200);
    const tokens = signedIn.body as { access_token: string; refresh_token: string };
    return { email, accessToken: tokens.access_token, refreshToken: tokens.refresh_token };
  };

  const readProfile = (origin: string, token: string) =>
    request(origin, { path: '/api/family-accounts/profile/', token });

  it('counts sign-ups per family address across the processes', async () => {
    const families = Array.from({ length: 30 }, (_, i) => loopback(2 + i));
    const statuses = await Promise.all(families.map((from) => signUp(from, newEmail())));
    expect(statuses.map((reply) => reply.status)).toEqual(families.map(() => 200));

    const busy = loopback(32);
    for (let i = 0; i < SIGN_UPS_PER_HOUR; i += 1) expect((await signUp(busy, newEmail())).status).toBe(200);
    // One more for each process, in the proxy's turn: the limit is the address's, not a process's.
    const refused = [];
    for (let i = 0; i < balancer.servers.urls.length; i += 1)
      refused.push((await signUp(busy, newEmail())).status);
    console.log(`sign-ups from one address past its limit of ${SIGN_UPS_PER_HOUR}: ${refused.join(', ')}`);
    expect(refused).toEqual(balancer.servers.urls.map(() => 429));
  });

  it('takes the address from the proxy, not from forwarding headers the client sends', async () => {
    // The address that has used its sign-ups claims to be another, on every process.
    const claims: Record<string, string>[] = [
      { 'x-forwarded-for': loopback(99) },
      { 'x-forwarded-for': `${loopback(99)}, ${loopback(98)}`, 'x-forwarded-proto': 'https' },
      { forwarded: `for=${loopback(99)}`, 'x-real-ip': loopback(99) },
    ];
    for (const claim of claims) expect((await signUp(loopback(32), newEmail(), claim)).status).toBe(429);
    // A fresh address naming the used one is still itself.
    expect((await signUp(loopback(33), newEmail(), { 'x-forwarded-for': loopback(32) })).status).toBe(200);
  });

  it('sends plain HTTP to HTTPS and keeps the development outbox from anyone behind the proxy', async () => {
    const plain = await request(balancer.proxy.httpUrl, { path: '/config.json' });
    expect(plain.status).toBe(301);
    expect(plain.headers.location).toMatch(/^https:\/\//);

    const throughProxy = [];
    for (let i = 0; i < balancer.servers.urls.length; i += 1) {
      throughProxy.push((await viaProxy(loopback(1), { path: '/identity/dev/outbox' })).status);
    }
    expect(throughProxy).toEqual(balancer.servers.urls.map(() => 404));
    // The same process answers this machine itself.
    expect((await request(balancer.servers.urls[0] ?? '', { path: '/identity/dev/outbox' })).status).toBe(
      200,
    );
  });

  it("locks out one address's wrong passwords only, whichever process counts them", async () => {
    const family = await newFamily(loopback(40));
    const guesser = loopback(41);
    // Guesses at many addresses from one client, each e-mail once: only the per-address count grows.
    const guesses = [];
    for (let i = 0; i < FAILED_SIGN_INS_PER_ADDRESS; i += 1) {
      guesses.push((await signIn(guesser, `stranger${i}@example.org`, 'Wrong-Pass-1')).status);
    }
    expect(guesses.every((status) => status === 401)).toBe(true);
    // The guesser is refused, even with a family's right password...
    const locked = await signIn(guesser, family.email, GOOD_PASSWORD);
    expect(locked.status).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(LONGEST_DELAY_SECONDS);
    // ...while the family, at its own address, signs in at once.
    const owner = await viaProxy(loopback(42), {
      method: 'POST',
      path: '/identity/sign-in',
      headers: POOL_HEADERS,
      body: { username: family.email, password: GOOD_PASSWORD },
    });
    console.log(
      `after ${FAILED_SIGN_INS_PER_ADDRESS} failed sign-ins from one address over 3 processes: that address ${locked.status}, the family elsewhere ${owner.status}`,
    );
    expect(owner.status).toBe(200);
  });

  it('refuses a signed-out access token on every process, printing how soon', async () => {
    const family = await newFamily(loopback(50));
    // Every process has seen the sign-in as active, and may be holding that answer.
    for (const url of balancer.servers.urls) {
      expect((await readProfile(url, family.accessToken)).status).toBe(200);
    }
    const signedOut = await viaProxy(loopback(50), {
      method: 'POST',
      path: '/identity/sign-out',
      headers: POOL_HEADERS,
      body: { refresh_token: family.refreshToken },
    });
    expect(signedOut.status).toBe(204);
    const at = Date.now();

    // Each process is asked until it refuses the token; the wait is bounded only so that a notice
    // that never comes fails the test instead of hanging it. How long each took is printed.
    const delays = await Promise.all(
      balancer.servers.urls.map(async (url) => {
        await vi.waitFor(async () => expect((await readProfile(url, family.accessToken)).status).toBe(401), {
          timeout: 15_000,
          interval: 20,
        });
        return Date.now() - at;
      }),
    );
    console.log(`signed-out token refused after (ms, per process): ${delays.join(', ')}`);
  });

  it('serves a picture saved through one process from every process', async () => {
    const family = await newFamily(loopback(51));
    const saved = await viaProxy(loopback(51), {
      method: 'PUT',
      path: '/api/family-accounts/profile/',
      token: family.accessToken,
      body: { name: 'Ana', image: `data:image/png;base64,${PNG_BASE64}` },
    });
    expect(saved.status).toBe(200);
    const profile = await readProfile(balancer.servers.urls[0] ?? '', family.accessToken);
    const { url } = (profile.body as { profile: { image: { url: string } } }).profile.image;
    expect(url).toMatch(/^\/uploads\//);

    const served = await Promise.all(
      balancer.servers.urls.map(async (origin) => {
        const reply = await request(origin, { path: url });
        return [reply.status, reply.headers['content-type']];
      }),
    );
    expect(served).toEqual(balancer.servers.urls.map(() => [200, 'image/webp']));
  });
});
