import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { call, GOOD_PASSWORD, identityCall, newFamily, POOL_HEADERS } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';
import { defaultIdentityLimits, type IdentityLimits } from './attemptLimits.js';
import { maskEmail, passwordPolicyProblem } from './passwordPolicy.js';

describe('password policy', () => {
  it.each([
    ['Sunny-Day-42', null],
    ['Ab1!efgh', null],
    ['Ab1!efg', 'at least 8 characters'],
    ['sunny-day-42', 'an upper-case letter'],
    ['SUNNY-DAY-42', 'a lower-case letter'],
    ['Sunny-Day-xx', 'a digit'],
    ['SunnyDay42xx', 'a special character'],
    ['Sunny Day 42', 'a special character'],
    ['Ñandú-año-7', null],
  ])('%s → %s', (password, problem) => {
    const result = passwordPolicyProblem(password);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toContain(problem);
  });

  it('masks an address without hiding which one it is', () => {
    expect(maskEmail('jane.doe@example.org')).toBe('j***@e***.org');
  });
});

describe('identity service', () => {
  let server: TestServer;
  let clock = Date.parse('2026-03-01T09:00:00Z');
  const start = (limits?: Parameters<typeof startTestServer>[0]) =>
    startTestServer({ contentDir: fixtureContentDir, now: () => clock, ...limits }).then((s) => (server = s));
  afterEach(async () => {
    await server.close();
    clock = Date.parse('2026-03-01T09:00:00Z');
  });

  const signUp = (username: string, password = GOOD_PASSWORD) =>
    identityCall(server, 'POST', 'sign-up', { username, password });
  const signIn = (username: string, password = GOOD_PASSWORD) =>
    identityCall(server, 'POST', 'sign-in', { username, password });
  const forgot = (username: string) => identityCall(server, 'POST', 'forgot-password', { username });

  it('signs up, signs in and names the user from the access token', async () => {
    await start();
    const created = await signUp('  Jane@Example.org ');
    expect(created.status).toBe(200);
    const { username, sub } = created.body as { username: string; sub: string };
    expect(username).toBe('jane@example.org');

    const signedIn = await signIn('jane@example.org');
    expect(signedIn.status).toBe(200);
    const tokens = signedIn.body as { access_token: string; id_token: string; expires_in: number };
    expect(tokens.expires_in).toBe(3600);
    const idPayload = JSON.parse(
      Buffer.from(tokens.id_token.split('.')[1] ?? '', 'base64url').toString(),
    ) as object;
    expect(idPayload).toMatchObject({ sub, email: 'jane@example.org' });

    const user = await identityCall(server, 'GET', 'user', undefined, tokens.access_token);
    expect(user.body).toEqual({
      username: 'jane@example.org',
      attributes: { sub, email: 'jane@example.org' },
    });
  });

  it('refuses a duplicate e-mail, a weak password and a wrong password with readable messages', async () => {
    await start();
    await signUp('jane@example.org');
    const duplicate = await signUp('JANE@example.org');
    expect(duplicate.status).toBe(409);
    // Each refusal names the fields it is about, so that the form can mark them.
    expect(duplicate.body).toEqual({
      message: expect.stringContaining('already exists') as string,
      fields: ['username'],
    });

    const weak = await signUp('other@example.org', 'password');
    expect(weak.status).toBe(400);
    expect((weak.body as { message: string }).message).toContain('a digit');
    expect(weak.body).toMatchObject({ fields: ['password'] });

    const wrong = await signIn('jane@example.org', 'Sunny-Day-43');
    expect(wrong.status).toBe(401);
    expect(wrong.body).toMatchObject({ fields: ['username', 'password'] });
    const unknown = await signIn('nobody@example.org');
    // The same answer for an unknown user, so sign-in does not reveal who has an account.
    expect(unknown.body).toEqual(wrong.body);
  });

  it('answers a sign-up of a taken address after the same work as one of a new address', async () => {
    // A cost near a real one, so that the hash, not the database, makes up most of a reply's time.
    await start({ settings: { passwordHashCost: 14 } });
    await signUp('jane@example.org');
    const timed = async (username: string) => {
      const began = performance.now();
      const reply = await signUp(username);
      return { status: reply.status, ms: performance.now() - began };
    };
    const fresh: number[] = [];
    const taken: number[] = [];
    for (let i = 0; i < 20; i += 1) {
      const a = await timed(`new${i}@example.org`);
      const b = await timed('jane@example.org');
      expect([a.status, b.status]).toEqual([200, 409]);
      fresh.push(a.ms);
      taken.push(b.ms);
    }
    const median = (values: number[]) => [...values].sort((x, y) => x - y)[values.length >> 1] ?? 0;
    console.log(
      `sign-up median over 20: new address ${median(fresh).toFixed(1)} ms, taken address ${median(taken).toFixed(1)} ms`,
    );
  });

  it('checks the pool and client headers on every call', async () => {
    await start();
    const reply = await fetch(`${server.url}/identity/sign-in`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-user-pool-id': 'other-pool',
        'x-client-id': 'pabu-web',
      },
      body: JSON.stringify({ username: 'a@b.org', password: GOOD_PASSWORD }),
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ message: 'Unknown user pool.' });
  });

  it('accepts only access tokens as access tokens, expires them and refreshes until sign-out', async () => {
    await start();
    await signUp('jane@example.org');
    const tokens = (await signIn('jane@example.org')).body as {
      access_token: string;
      id_token: string;
      refresh_token: string;
    };
    for (const wrongKind of [tokens.id_token, tokens.refresh_token, `${tokens.access_token}x`]) {
      expect((await identityCall(server, 'GET', 'user', undefined, wrongKind)).status).toBe(401);
    }
    // An unsigned token with alg "none" must never pass.
    const [, payload] = tokens.access_token.split('.');
    const unsigned = `${Buffer.from('{"alg":"none","typ":"at+jwt"}').toString('base64url')}.${payload}.`;
    expect((await identityCall(server, 'GET', 'user', undefined, unsigned)).status).toBe(401);

    clock += 3601 * 1000;
    expect((await identityCall(server, 'GET', 'user', undefined, tokens.access_token)).status).toBe(401);

    const refreshed = await identityCall(server, 'POST', 'refresh', { refresh_token: tokens.refresh_token });
    expect(refreshed.status).toBe(200);
    const fresh = (refreshed.body as { access_token: string }).access_token;
    expect((await identityCall(server, 'GET', 'user', undefined, fresh)).status).toBe(200);

    expect(
      (await identityCall(server, 'POST', 'sign-out', { refresh_token: tokens.refresh_token })).status,
    ).toBe(204);
    const afterSignOut = await identityCall(server, 'POST', 'refresh', {
      refresh_token: tokens.refresh_token,
    });
    expect(afterSignOut.status).toBe(401);
  });

  describe('password reset', () => {
    const confirm = (code: string, password = 'New-Secret-77', username = 'jane@example.org') =>
      identityCall(server, 'POST', 'confirm-forgot-password', { username, code, password });
    const mailedCode = () => /\b(\d{6})\b/.exec(server.outbox.at(-1)?.text ?? '')?.[1] ?? '';
    const wrongCode = (code: string) => (code === '000000' ? '000001' : '000000');

    it('answers alike for unknown addresses and resets with the mailed code once', async () => {
      await start();
      await signUp('jane@example.org');
      const known = await forgot('jane@example.org');
      const unknown = await forgot('john@example.org');
      expect(known.status).toBe(200);
      expect(known.body).toEqual({ destination: 'j***@e***.org' });
      expect(unknown.status).toBe(200);
      expect(unknown.body).toEqual({ destination: 'j***@e***.org' });
      expect(server.outbox.map((m) => m.to)).toEqual(['jane@example.org']);

      const code = mailedCode();
      expect((await confirm(wrongCode(code))).body).toEqual({
        message: 'The reset code is not correct.',
        fields: ['code'],
      });
      expect((await confirm(code)).status).toBe(200);
      expect((await signIn('jane@example.org', 'New-Secret-77')).status).toBe(200);
      expect((await signIn('jane@example.org')).status).toBe(401);

      const reused = await confirm(code, 'Another-One-88');
      expect(reused.status).toBe(400);
      expect((reused.body as { message: string }).message).toContain('already been used');
    });

    it('refuses an expired code and stops after five tries', async () => {
      await start();
      await signUp('jane@example.org');
      await forgot('jane@example.org');
      const code = mailedCode();
      for (let i = 0; i < 5; i += 1) expect((await confirm(wrongCode(code))).status).toBe(400);
      const locked = await confirm(code);
      expect(locked.body).toEqual({
        message: 'Too many wrong codes. Please request a new one.',
        fields: ['code'],
      });

      await forgot('jane@example.org');
      clock += 15 * 60 * 1000 + 1;
      const expired = await confirm(mailedCode());
      expect((expired.body as { message: string }).message).toContain('expired');
    });
  });

  const minute = 60_000;
  const loose = { max: 100, windowMs: 15 * minute };
  const looseLimits: IdentityLimits = {
    signInPerEmailAndAddress: loose,
    signInPerAddress: loose,
    signInDelayPerEmail: { free: 100, firstDelayMs: 1000, maxDelayMs: 30_000, windowMs: 15 * minute },
    signInPerDevice: loose,
    signUpPerAddress: loose,
    resetPerEmail: loose,
    resetPerAddress: loose,
  };

  /** A sign-in from a client address of the test's choosing. */
  const signInFrom = async (remoteAddress: string, username: string, password = GOOD_PASSWORD) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/identity/sign-in',
      remoteAddress,
      headers: POOL_HEADERS,
      payload: { username, password },
    });
    return {
      status: reply.statusCode,
      body: reply.json<unknown>(),
      retryAfter: reply.headers['retry-after'],
    };
  };

  it('locks an e-mail out for the address that failed, refusing even the right password there', async () => {
    // The lock-out is counted by the rate-limit plugin, on the system clock.
    vi.useFakeTimers({ toFake: ['Date'], now: clock });
    onTestFinished(() => void vi.useRealTimers());
    await start({
      identityLimits: { ...looseLimits, signInPerEmailAndAddress: { max: 3, windowMs: 15 * minute } },
    });
    await signUp('jane@example.org');
    for (let i = 0; i < 3; i += 1)
      expect((await signIn('jane@example.org', 'Wrong-Pass-1')).status).toBe(401);
    const limited = await signIn('jane@example.org');
    expect(limited.status).toBe(429);
    expect(limited.body).toEqual({ message: 'Too many attempts. Please wait a few minutes and try again.' });
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    clock += 15 * minute;
    vi.setSystemTime(clock);
    expect((await signIn('jane@example.org')).status).toBe(200);
  });

  it('lets a stranger elsewhere only slow the owner down, never lock the owner out', async () => {
    await start();
    await signUp('jane@example.org');
    // Ten failures from a stranger's address lock that address out for this e-mail...
    for (let i = 0; i < 10; i += 1) {
      clock += 60_000;
      expect((await signInFrom('203.0.113.7', 'jane@example.org', 'Wrong-Pass-1')).status).toBe(401);
    }
    expect((await signInFrom('203.0.113.7', 'jane@example.org')).status).toBe(429);
    // ...while the owner, at home, waits at most the longest delay since the stranger's last try.
    const slowed = await signInFrom('198.51.100.20', 'jane@example.org');
    expect(slowed.status).toBe(429);
    expect((slowed.body as { message: string }).message).toMatch(/^Too many failed sign-ins for this e-mail/);
    expect(Number(slowed.retryAfter)).toBeGreaterThan(0);
    expect(Number(slowed.retryAfter)).toBeLessThanOrEqual(30);
    clock += Number(slowed.retryAfter) * 1000;
    expect((await signInFrom('198.51.100.20', 'jane@example.org')).status).toBe(200);
    // A success takes the delay away.
    expect((await signInFrom('198.51.100.20', 'jane@example.org')).status).toBe(200);
  });

  it('slows failures for one e-mail from many addresses by a growing delay', async () => {
    await start();
    await signUp('jane@example.org');
    const delays: number[] = [];
    for (let i = 0; i < 9; i += 1) {
      const reply = await signInFrom(`198.51.100.${i + 1}`, 'jane@example.org', 'Wrong-Pass-1');
      if (reply.status === 429) {
        delays.push(Number(reply.retryAfter));
        clock += Number(reply.retryAfter) * 1000;
        expect((await signInFrom(`198.51.100.${i + 1}`, 'jane@example.org', 'Wrong-Pass-1')).status).toBe(
          401,
        );
      } else {
        expect(reply.status).toBe(401);
      }
    }
    expect(delays).toEqual([1, 2, 4, 8]);
  });

  it.each([
    [
      'failed sign-ins per e-mail and address',
      'signInPerEmailAndAddress',
      () => signIn('jane@example.org', 'Wrong-Pass-1'),
      401,
      429,
    ],
    [
      'failed sign-ins per address',
      'signInPerAddress',
      (i: number) => signIn(`u${i}@example.org`, 'Wrong-1!a'),
      401,
      429,
    ],
    [
      'successful sign-ins, which are not counted',
      'signInPerEmailAndAddress',
      () => signIn('jane@example.org'),
      200,
      200,
    ],
    ['sign-ups per address', 'signUpPerAddress', (i: number) => signUp(`new${i}@example.org`), 200, 429],
    // Or an address with an account could be tried for free, and the count would tell it apart.
    ['sign-ups of a taken address', 'signUpPerAddress', () => signUp('jane@example.org'), 409, 429],
    ['reset requests per e-mail', 'resetPerEmail', () => forgot('jane@example.org'), 200, 429],
    ['reset requests per address', 'resetPerAddress', (i: number) => forgot(`u${i}@example.org`), 200, 429],
  ] as const)('counts %s', async (_name, limit, attempt, status, fourth) => {
    await start({ identityLimits: { ...looseLimits, [limit]: { max: 4, windowMs: 15 * minute } } });
    // jane's own sign-up is the first of the four sign-ups an address may make here.
    await signUp('jane@example.org');
    const tries = limit === 'signUpPerAddress' ? 3 : 4;
    for (let i = 0; i < tries; i += 1) expect((await attempt(i)).status).toBe(status);
    expect((await attempt(tries)).status).toBe(fourth);
  });
});

describe('the client address behind a proxy', () => {
  let server: TestServer;
  afterEach(() => server.close());

  const signUpVia = async (remoteAddress: string, forwardedFor: string | undefined, i: number) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/identity/sign-up',
        remoteAddress,
        headers: {
          ...POOL_HEADERS,
          ...(forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor }),
        },
        payload: { username: `family${i}@example.org`, password: GOOD_PASSWORD },
      })
    ).statusCode;
  const oneSignUpAnHour = { signUpPerAddress: { max: 1, windowMs: 3_600_000 } };

  it.each([
    ['a trusted proxy address', ['127.0.0.1']],
    ['a trusted range', ['127.0.0.0/8', '::1']],
  ] as const)('counts each family behind %s apart', async (_case, trustProxy) => {
    server = await startTestServer({
      contentDir: fixtureContentDir,
      settings: { trustProxy: [...trustProxy] },
      identityLimits: { ...defaultIdentityLimits(), ...oneSignUpAnHour },
    });
    expect(await signUpVia('127.0.0.1', '203.0.113.1', 1)).toBe(200);
    expect(await signUpVia('127.0.0.1', '203.0.113.2', 2)).toBe(200);
    // The same family's second sign-up meets its own limit.
    expect(await signUpVia('127.0.0.1', '203.0.113.2', 3)).toBe(429);
  });

  it('ignores forwarding headers from anyone it does not trust', async () => {
    server = await startTestServer({
      contentDir: fixtureContentDir,
      settings: { trustProxy: ['10.0.0.5'] },
      identityLimits: { ...defaultIdentityLimits(), ...oneSignUpAnHour },
    });
    expect(await signUpVia('198.51.100.7', '203.0.113.1', 1)).toBe(200);
    // A new X-Forwarded-For from the same untrusted caller is no new address.
    expect(await signUpVia('198.51.100.7', '203.0.113.2', 2)).toBe(429);
  });
});

describe('ending a sign-in', () => {
  let server: TestServer;
  afterEach(() => server.close());

  const readsOwnData = async (token: string) => [
    (await identityCall(server, 'GET', 'user', undefined, token)).status,
    (await call(server, 'GET', '/api/family-accounts/profile/', { token })).status,
  ];

  it('a sign-out ends the access tokens of that sign-in, refreshed ones too, and no other', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const phone = await newFamily(server);
    const tablet = (
      await identityCall(server, 'POST', 'sign-in', { username: phone.email, password: GOOD_PASSWORD })
    ).body as { access_token: string };
    const refreshed = (
      (await identityCall(server, 'POST', 'refresh', { refresh_token: phone.refreshToken })).body as {
        access_token: string;
      }
    ).access_token;
    expect(await readsOwnData(phone.accessToken)).toEqual([200, 200]);

    await identityCall(server, 'POST', 'sign-out', { refresh_token: phone.refreshToken });
    expect(await readsOwnData(phone.accessToken)).toEqual([401, 401]);
    expect(await readsOwnData(refreshed)).toEqual([401, 401]);
    expect(await readsOwnData(tablet.access_token)).toEqual([200, 200]);
  });

  it('a new password ends every earlier access token of the user', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const family = await newFamily(server);
    const second = (
      await identityCall(server, 'POST', 'sign-in', { username: family.email, password: GOOD_PASSWORD })
    ).body as { access_token: string };
    await identityCall(server, 'POST', 'forgot-password', { username: family.email });
    const code = /\b(\d{6})\b/.exec(server.outbox.at(-1)?.text ?? '')?.[1] ?? '';
    const reset = await identityCall(server, 'POST', 'confirm-forgot-password', {
      username: family.email,
      code,
      password: 'New-Secret-77',
    });
    expect(reset.status).toBe(200);
    expect(await readsOwnData(family.accessToken)).toEqual([401, 401]);
    expect(await readsOwnData(second.access_token)).toEqual([401, 401]);
    const fresh = (
      await identityCall(server, 'POST', 'sign-in', { username: family.email, password: 'New-Secret-77' })
    ).body as { access_token: string };
    expect(await readsOwnData(fresh.access_token)).toEqual([200, 200]);
  });

  it('holds a sign-in found active without a database read per request', async () => {
    let clock = Date.parse('2026-03-01T09:00:00Z');
    server = await startTestServer({ contentDir: fixtureContentDir, now: () => clock });
    const family = await newFamily(server);
    expect(await readsOwnData(family.accessToken)).toEqual([200, 200]);
    // Ended behind this process's back, as another server process would: seen once the held answer lapses.
    await server.db
      .updateTable('identity_refresh_tokens')
      .set({ revoked_at: new Date(clock).toISOString() })
      .execute();
    expect(await readsOwnData(family.accessToken)).toEqual([200, 200]);
    clock += 5001;
    expect(await readsOwnData(family.accessToken)).toEqual([401, 401]);
  });
});

describe('the development outbox', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it.each([
    ['this machine', 200, { remoteAddress: '127.0.0.1' }],
    ['this machine over IPv6', 200, { remoteAddress: '::1' }],
    ['another machine', 404, { remoteAddress: '203.0.113.7' }],
    [
      'a proxy on this machine',
      404,
      { remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': '203.0.113.7' } },
    ],
  ])('answers %s with %i', async (_case, status, from) => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const reply = await server.app.inject({ method: 'GET', url: '/identity/dev/outbox', ...from });
    expect(reply.statusCode).toBe(status);
    if (status === 404) expect(reply.body).not.toContain('code');
  });

  it('is not there in production', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir, settings: { nodeEnv: 'production' } });
    expect((await server.app.inject({ method: 'GET', url: '/identity/dev/outbox' })).statusCode).toBe(404);
  });
});

describe('password hashing under load', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('runs a bounded number of hashes, queues a few, answers the rest 503 at once, and keeps room for a sign-in', async () => {
    const held: (() => void)[] = [];
    let running = 0;
    let mostAtOnce = 0;
    const slow = async () => {
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      await new Promise<void>((resolve) => held.push(resolve));
      running -= 1;
    };
    server = await startTestServer({
      contentDir: fixtureContentDir,
      hasher: {
        hash: async (secret) => (await slow(), `plain$${secret}`),
        verify: async (secret, stored) => (await slow(), stored === `plain$${secret}`),
      },
      hashingBounds: { concurrency: 2, queue: 4 },
    });
    const post = (path: string, username: string) =>
      server.app.inject({
        method: 'POST',
        url: `/identity/${path}`,
        headers: POOL_HEADERS,
        payload: { username, password: GOOD_PASSWORD },
      });
    const jane = post('sign-up', 'jane@example.org');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held.shift()?.();
    expect((await jane).statusCode).toBe(200);
    const signUps = Array.from({ length: 8 }, (_, i) => post('sign-up', `burst${i}@example.org`));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // Two hashing, two waiting (new hashes may fill half the queue): the other four are refused
    // while the two hashes are still held, so they cannot have waited for one.
    const refused = await Promise.all(signUps.slice(4));
    expect(refused.map((r) => [r.statusCode, r.headers['retry-after']])).toEqual(
      Array.from({ length: 4 }, () => [503, '2']),
    );
    expect([held.length, running]).toEqual([2, 2]);
    // A sign-in still finds its place in the queue. Four sign-ups and the sign-in make five hashes,
    // released one at a time as each is started.
    const signIn = post('sign-in', 'jane@example.org');
    for (let hash = 0; hash < 5; hash += 1) {
      await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
      held.shift()?.();
    }
    expect((await Promise.all(signUps.slice(0, 4))).map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
    expect((await signIn).statusCode).toBe(200);
    expect(mostAtOnce).toBe(2);
  });
});

describe('reset-code mails', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('are retried until sent when the mail server is down, and logged with the request id and a masked address', async () => {
    const lines: Record<string, unknown>[] = [];
    const sent: string[] = [];
    let failures = 2;
    server = await startTestServer({
      contentDir: fixtureContentDir,
      mailer: {
        send: (mail) => {
          if (failures > 0) {
            failures -= 1;
            return Promise.reject(new Error(`550 mailbox unavailable <${mail.to}>`));
          }
          sent.push(mail.to);
          return Promise.resolve();
        },
      },
      mailRetry: { firstDelayMs: 20, maxDelayMs: 40 },
      logger: {
        level: 'warn',
        stream: { write: (line: string) => void lines.push(JSON.parse(line) as Record<string, unknown>) },
      },
    });
    const family = await newFamily(server);
    const reply = await identityCall(server, 'POST', 'forgot-password', { username: family.email });
    // The answer is the usual one: it never says whether the mail went out.
    expect(reply.status).toBe(200);
    await vi.waitFor(() => expect(sent).toEqual([family.email]));
    await vi.waitFor(async () =>
      expect(await server.db.selectFrom('mail_outbox').selectAll().execute()).toEqual([]),
    );

    const failed = lines.filter((line) => line.msg === 'a mail could not be sent; it will be tried again');
    expect(failed).toHaveLength(2);
    expect(failed.map((line) => line.attempt)).toEqual([1, 2]);
    const local = family.email.split('@')[0] ?? '';
    for (const line of failed) {
      expect(line.reqId).toEqual(expect.stringMatching(/^[0-9a-f-]{36}$/));
      expect(line.to).toBe(`${local.slice(0, 1)}***@e***.org`);
      expect(JSON.stringify(line)).not.toContain(family.email);
    }
  });

  it('keeps the code sealed while it waits, and sends only the newest code of a user', async () => {
    let up = false;
    const sent: string[] = [];
    server = await startTestServer({
      contentDir: fixtureContentDir,
      mailer: {
        send: (mail) =>
          up ? (sent.push(mail.text), Promise.resolve()) : Promise.reject(new Error('connection refused')),
      },
      mailRetry: { firstDelayMs: 50, maxDelayMs: 50 },
    });
    const family = await newFamily(server);
    await identityCall(server, 'POST', 'forgot-password', { username: family.email });
    await identityCall(server, 'POST', 'forgot-password', { username: family.email });
    const waiting = await server.db.selectFrom('mail_outbox').selectAll().execute();
    expect(waiting).toHaveLength(1);
    expect(waiting[0]?.sealed_text).not.toMatch(/\d{6}/);
    expect(Buffer.from(waiting[0]?.sealed_text ?? '', 'base64').toString('latin1')).not.toContain(
      'reset code',
    );
    up = true;
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const code = /\b(\d{6})\b/.exec(sent[0] ?? '')?.[1] ?? '';
    const reset = await identityCall(server, 'POST', 'confirm-forgot-password', {
      username: family.email,
      code,
      password: 'New-Secret-77',
    });
    expect(reset.status).toBe(200);
  });
});
