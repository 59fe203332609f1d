import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { GOOD_PASSWORD, identityCall } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';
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

  it('limits failed sign-ins per e-mail and refuses even the right password while limited', async () => {
    // The limits are counted by the rate-limit plugin, on the system clock.
    vi.useFakeTimers({ toFake: ['Date'], now: clock });
    onTestFinished(() => void vi.useRealTimers());
    const minute = 60_000;
    await start({
      identityLimits: {
        signInPerEmail: { max: 3, windowMs: 15 * minute },
        signInPerAddress: { max: 100, windowMs: 15 * minute },
        resetPerEmail: { max: 5, windowMs: 60 * minute },
        resetPerAddress: { max: 20, windowMs: 60 * minute },
      },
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

  const loose = { max: 100, windowMs: 15 * 60_000 };
  it.each([
    [
      'failed sign-ins per e-mail',
      'signInPerEmail',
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
      'signInPerEmail',
      () => signIn('jane@example.org'),
      200,
      200,
    ],
    ['reset requests per e-mail', 'resetPerEmail', () => forgot('jane@example.org'), 200, 429],
    ['reset requests per address', 'resetPerAddress', (i: number) => forgot(`u${i}@example.org`), 200, 429],
  ] as const)('counts %s', async (_name, limit, attempt, status, fourth) => {
    await start({
      identityLimits: {
        signInPerEmail: loose,
        signInPerAddress: loose,
        resetPerEmail: loose,
        resetPerAddress: loose,
        [limit]: { max: 3, windowMs: 15 * 60_000 },
      },
    });
    await signUp('jane@example.org');
    for (let i = 0; i < 3; i += 1) expect((await attempt(i)).status).toBe(status);
    expect((await attempt(3)).status).toBe(fourth);
  });
});
