import { afterEach, describe, expect, it } from 'vitest';

import type { Mail, Mailer } from '../identity/mailer.js';
import { makePasswordHasher, type PasswordHasher } from '../identity/passwords.js';
import { call, GOOD_PASSWORD, identityCall, newFamily } from '../testing/requests.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';
import { drainAndClose } from './drain.js';

/** A promise with its resolve at hand. */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((done) => (open = done));
  return { open, opened };
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((done) => setTimeout(done, 10));
}

/** Hashes wait for the gate once `hold` is called: a sign-up stays in flight as long as the test wants. */
function heldHasher() {
  const real = makePasswordHasher(4);
  let held: ReturnType<typeof gate> | undefined;
  let waiting = 0;
  const hasher: PasswordHasher = {
    async hash(secret) {
      if (held !== undefined) {
        waiting += 1;
        await held.opened;
      }
      return real.hash(secret);
    },
    verify: (secret, stored) => real.verify(secret, stored),
  };
  return {
    hasher,
    hold: () => (held = gate()),
    release: () => held?.open(),
    waiting: () => waiting,
  };
}

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('health checks', () => {
  it('answer up and ready, uncached, outside the API document', async () => {
    server = await startTestServer();
    for (const path of ['/healthz', '/readyz']) {
      const reply = await call(server, 'GET', path);
      expect(reply.status, path).toBe(200);
      expect(reply.headers.get('cache-control')).toBe('no-store');
    }
    expect((await call(server, 'GET', '/readyz')).body).toEqual({ status: 'ready' });
    const document = (await call(server, 'GET', '/api/openapi.json')).body as { paths: object };
    expect(Object.keys(document.paths)).not.toContain('/readyz');
  });

  it('is not ready when the database does not answer', async () => {
    server = await startTestServer();
    await server.db.destroy();
    const reply = await call(server, 'GET', '/readyz');
    expect(reply.status).toBe(503);
    expect(reply.body).toEqual({ status: 'not ready', message: 'The database does not answer.' });
    expect((await call(server, 'GET', '/healthz')).status).toBe(200);
  });
});

describe('a graceful stop', () => {
  it('finishes the request in flight while /readyz answers 503, then takes no new connection', async () => {
    const hashing = heldHasher();
    server = await startTestServer({ hasher: hashing.hasher });
    const running = server;
    hashing.hold();
    const signUp = identityCall(running, 'POST', 'sign-up', {
      username: 'in-flight@example.org',
      password: GOOD_PASSWORD,
    });
    await until(() => hashing.waiting() === 1);

    let stopped = false;
    const stopping = drainAndClose(running.app, { noticeMs: 300, timeoutMs: 10_000 }).then(
      () => (stopped = true),
    );
    const ready = await call(running, 'GET', '/readyz');
    expect(ready.status).toBe(503);
    expect(ready.body).toEqual({ status: 'not ready', message: 'The server is stopping.' });
    expect(ready.headers.get('connection')).toBe('close');
    expect((await call(running, 'GET', '/healthz')).status).toBe(200);

    await until(() => !running.app.server.listening);
    await expect(call(running, 'GET', '/healthz')).rejects.toThrow();
    expect(stopped).toBe(false);

    hashing.release();
    expect((await signUp).status).toBe(200);
    await stopping;
    expect(stopped).toBe(true);
  });

  it('closes the connection of a request that outlasts the timeout', async () => {
    const hashing = heldHasher();
    server = await startTestServer({ hasher: hashing.hasher });
    hashing.hold();
    const signUp = identityCall(server, 'POST', 'sign-up', {
      username: 'stuck@example.org',
      password: GOOD_PASSWORD,
    });
    await until(() => hashing.waiting() === 1);
    await drainAndClose(server.app, { noticeMs: 0, timeoutMs: 100 });
    await expect(signUp).rejects.toThrow();
  });

  it('lets the mail being sent go out before it stops', async () => {
    const sending = gate();
    const sent: Mail[] = [];
    let attempts = 0;
    const mailer: Mailer = {
      async send(mail) {
        attempts += 1;
        await sending.opened;
        sent.push(mail);
      },
    };
    server = await startTestServer({ mailer });
    const family = await newFamily(server);
    expect((await identityCall(server, 'POST', 'forgot-password', { username: family.email })).status).toBe(
      200,
    );
    await until(() => attempts === 1);

    let stopped = false;
    const stopping = drainAndClose(server.app, { noticeMs: 0, timeoutMs: 10_000 }).then(
      () => (stopped = true),
    );
    await until(() => !server?.app.server.listening);
    expect(stopped).toBe(false);
    sending.open();
    await stopping;
    expect(sent.map((mail) => mail.to)).toEqual([family.email]);
    expect(await server.db.selectFrom('mail_outbox').select('id').execute()).toEqual([]);
  });
});
