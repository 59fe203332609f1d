import { describe, expect, it } from 'vitest';

import {
  makeHttpIdentityService,
  NETWORK_ERROR_MESSAGE,
  refusedFields,
  type SessionStore,
  UNEXPECTED_REPLY_MESSAGE,
} from './identity';

function jwt(payload: Record<string, unknown>): string {
  const encode = (v: unknown) =>
    btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${encode({ alg: 'HS256' })}.${encode(payload)}.signature`;
}

function memoryStore(): SessionStore & { value: string | null } {
  const store = {
    value: null as string | null,
    load: () => Promise.resolve(store.value),
    save: (v: string | null) => {
      store.value = v;
      return Promise.resolve();
    },
  };
  return store;
}

interface Call {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

function service(reply: (call: Call) => Response | Promise<Response>, nowSeconds = 1_000) {
  const calls: Call[] = [];
  const store = memoryStore();
  const identity = makeHttpIdentityService({
    store,
    now: () => nowSeconds * 1000,
    fetch: (input, init) => {
      const call = {
        url: input as string,
        headers: { ...(init?.headers as Record<string, string>) },
        body: init?.body ? (JSON.parse(init.body as string) as unknown) : undefined,
      };
      calls.push(call);
      return Promise.resolve(reply(call));
    },
  });
  identity.configure({ baseUrl: 'http://host/identity/', userPoolId: 'pool', userPoolWebClientId: 'web' });
  return { identity, calls, store };
}

const idToken = jwt({ sub: 'sub-1', email: 'p@example.com', exp: 5_000 });

describe('identity service client', () => {
  it.each([
    ['a sign-in reply without tokens', 'signIn', { message: 'ok' }],
    ['an empty sign-in reply', 'signIn', null],
    ['a sign-up reply without the new user', 'signUp', { username: 'p@example.com' }],
    // Everything the client reads is there, but the reply has drifted from its contract.
    [
      'a sign-in reply without its lifetime',
      'signIn',
      { access_token: 'a', id_token: 'i', refresh_token: 'r' },
    ],
  ] as const)('refuses %s instead of taking it for success', async (_case, operation, reply) => {
    const { identity, store } = service(() =>
      reply === null ? new Response(null, { status: 200 }) : Response.json(reply),
    );
    await expect(identity[operation]('p@example.com', 'Secret#123')).rejects.toThrow(
      UNEXPECTED_REPLY_MESSAGE,
    );
    expect(store.value).toBeNull();
  });

  it.each([
    ['names the fields', { message: 'Taken.', fields: ['username'] }, ['username']],
    ['names none', { message: 'Too many attempts.' }, []],
    ['names something that is no field name', { message: 'Odd.', fields: [3, 'code'] }, ['code']],
  ])('passes on the fields of a refusal that %s', async (_case, body, fields) => {
    const { identity } = service(() => Response.json(body, { status: 400 }));
    const failure: unknown = await identity.signUp('p@example.com', 'Secret#123').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(body.message);
    expect(refusedFields(failure)).toEqual(fields);
  });

  it('signs in with the pool headers and keeps the tokens for later', async () => {
    const { identity, calls, store } = service(() =>
      Response.json({
        access_token: jwt({ sub: 'sub-1', exp: 5_000 }),
        id_token: idToken,
        refresh_token: 'r1',
        expires_in: 3600,
      }),
    );
    await identity.signIn('p@example.com', 'Secret#123');
    expect(calls[0]).toMatchObject({
      url: 'http://host/identity/sign-in',
      headers: { 'X-User-Pool-Id': 'pool', 'X-Client-Id': 'web', 'Content-Type': 'application/json' },
      body: { username: 'p@example.com', password: 'Secret#123' },
    });
    expect(store.value).toContain('r1');
    expect((await identity.currentTokens())?.idTokenPayload).toEqual({
      sub: 'sub-1',
      email: 'p@example.com',
    });
  });

  it('signs in without a device token when the device cannot read or keep one', async () => {
    const calls: unknown[] = [];
    const store = memoryStore();
    const broken = () => Promise.reject(new Error('keychain locked'));
    const identity = makeHttpIdentityService({
      store,
      deviceTokens: { load: broken, save: broken },
      fetch: (_input, init) => {
        calls.push(JSON.parse(init?.body as string));
        return Promise.resolve(
          Response.json({
            access_token: jwt({ sub: 'sub-1', exp: 5_000 }),
            id_token: idToken,
            refresh_token: 'r1',
            expires_in: 3600,
            device_token: 'd1',
          }),
        );
      },
    });
    identity.configure({ baseUrl: 'http://host/identity/', userPoolId: 'pool', userPoolWebClientId: 'web' });
    await identity.signIn('p@example.com', 'Secret#123');
    expect(calls).toEqual([{ username: 'p@example.com', password: 'Secret#123' }]);
    expect(store.value).toContain('r1');
  });

  it('refreshes an expired access token once, even for two callers at the same time', async () => {
    const fresh = jwt({ sub: 'sub-1', exp: 9_000 });
    const { identity, calls, store } = service(
      () => Response.json({ access_token: fresh, id_token: idToken, expires_in: 3600 }),
      2_000,
    );
    store.value = JSON.stringify({
      accessToken: jwt({ sub: 'sub-1', exp: 1_500 }),
      idToken,
      refreshToken: 'r1',
    });
    const [a, b] = await Promise.all([identity.currentTokens(), identity.currentTokens()]);
    expect(a?.accessToken).toBe(fresh);
    expect(b?.accessToken).toBe(fresh);
    expect(calls.map((c) => [c.url, c.body])).toEqual([
      ['http://host/identity/refresh', { refresh_token: 'r1' }],
    ]);
  });

  it('ends the sign-in when the refresh token is refused', async () => {
    const { identity, store } = service(
      () => Response.json({ message: 'Refresh token has been revoked' }, { status: 401 }),
      2_000,
    );
    store.value = JSON.stringify({ accessToken: jwt({ exp: 1_500 }), idToken, refreshToken: 'r1' });
    expect(await identity.currentTokens()).toBeNull();
    expect(store.value).toBeNull();
  });

  it.each([
    [
      'the service message',
      () => Response.json({ message: 'Incorrect username or password.' }, { status: 400 }),
      'Incorrect username or password.',
    ],
    [
      'a readable network message',
      () => Promise.reject(new TypeError('Failed to fetch')),
      NETWORK_ERROR_MESSAGE,
    ],
  ])('rejects a failed sign-in with %s', async (_case, reply, message) => {
    const { identity } = service(reply);
    await expect(identity.signIn('p@example.com', 'wrong')).rejects.toThrow(message);
  });

  it('signs out locally even when the service cannot be reached', async () => {
    const { identity, store } = service(() => Promise.reject(new TypeError('offline')));
    store.value = JSON.stringify({ accessToken: jwt({ exp: 5_000 }), idToken, refreshToken: 'r1' });
    await identity.signOut();
    expect(store.value).toBeNull();
    expect(await identity.currentUser()).toBeNull();
  });

  it('finds no user for a check made while a sign-out is under way, nor for one whose reply comes after it', async () => {
    const waiting: (() => void)[] = [];
    const answerUser = () => {
      for (const answer of waiting.splice(0)) answer();
    };
    const { identity, store } = service((call) =>
      call.url.endsWith('/user')
        ? new Promise<Response>((resolve) => {
            waiting.push(() =>
              resolve(
                Response.json({
                  username: 'p@example.com',
                  attributes: { sub: 'sub-1', email: 'p@example.com' },
                }),
              ),
            );
          })
        : new Response(null, { status: 204 }),
    );
    const signedIn = JSON.stringify({ accessToken: jwt({ exp: 5_000 }), idToken, refreshToken: 'r1' });

    store.value = signedIn;
    const before = identity.currentUser();
    await Promise.resolve();
    const signingOut = identity.signOut();
    const during = identity.currentUser();
    await signingOut;
    answerUser();
    await expect(before).resolves.toBeNull();
    await expect(during).resolves.toBeNull();
  });

  it('does not bring a sign-in back when its refresh comes home after a sign-out, or after the next sign-in', async () => {
    const fresh = jwt({ sub: 'sub-1', exp: 9_000 });
    let answerRefresh: () => void = () => undefined;
    const { identity, store } = service(
      (call) =>
        call.url.endsWith('/refresh')
          ? new Promise<Response>((resolve) => {
              answerRefresh = () =>
                resolve(Response.json({ access_token: fresh, id_token: idToken, expires_in: 3600 }));
            })
          : call.url.endsWith('/sign-in')
            ? Response.json({
                access_token: jwt({ sub: 'sub-2', exp: 9_000 }),
                id_token: jwt({ sub: 'sub-2', exp: 9_000 }),
                refresh_token: 'r2',
                expires_in: 3600,
              })
            : new Response(null, { status: 204 }),
      2_000,
    );
    const stale = JSON.stringify({
      accessToken: jwt({ sub: 'sub-1', exp: 1_500 }),
      idToken,
      refreshToken: 'r1',
    });

    store.value = stale;
    const late = identity.currentTokens();
    await identity.signOut();
    answerRefresh();
    expect(await late).toBeNull();
    expect(store.value).toBeNull();

    store.value = stale;
    const replaced = identity.currentTokens();
    await identity.signIn('next@example.com', 'Secret#123');
    answerRefresh();
    await replaced;
    expect(JSON.parse(store.value ?? '{}')).toMatchObject({ refreshToken: 'r2' });
  });
});
