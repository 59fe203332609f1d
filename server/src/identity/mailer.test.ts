import { afterEach, describe, expect, it } from 'vitest';

import { call, identityCall, newFamily } from '../testing/requests.js';
import {
  fixtureContentDir,
  newPostgresDatabase,
  startTestServer,
  type TestServer,
} from '../testing/testServer.js';
import { makeDevOutbox, type OutboxMessage } from './mailer.js';
import { generateSigningKeys } from './tokens.js';

const listed = async (server: TestServer) =>
  (await call(server, 'GET', '/identity/dev/outbox')).body as OutboxMessage[];
const forgot = (server: TestServer, username: string) =>
  identityCall(server, 'POST', 'forgot-password', { username });

describe('the development outbox', () => {
  let servers: TestServer[] = [];
  afterEach(async () => {
    await Promise.all(servers.map((server) => server.close()));
    servers = [];
  });
  const start = async (options: Parameters<typeof startTestServer>[0] = {}) => {
    const server = await startTestServer({ contentDir: fixtureContentDir, ...options });
    servers.push(server);
    return server;
  };

  it('lists the mails it delivered from the database, where their texts are sealed', async () => {
    const server = await start();
    const family = await newFamily(server);
    await forgot(server, family.email);
    const code = /\b(\d{6})\b/.exec(server.outbox.at(-1)?.text ?? '')?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);

    await expect
      .poll(() => listed(server))
      .toEqual([
        {
          to: family.email,
          subject: 'Your Pabu password reset code',
          text: expect.stringContaining(code) as string,
          sent_at: expect.any(String) as string,
        },
      ]);
    const rows = await server.db.selectFrom('dev_outbox').selectAll().execute();
    expect(rows.map((row) => row.recipient)).toEqual([family.email]);
    expect(rows[0]?.sealed_text).not.toContain(code);
  });

  it('keeps the newest 200 mails, oldest first', async () => {
    const server = await start();
    const outbox = makeDevOutbox({
      print: () => undefined,
      now: Date.now,
      store: { db: server.db, signingKey: server.signingKeys.privateKey },
    });
    for (let n = 1; n <= 205; n += 1) {
      await outbox.send({ to: 'jane@example.org', subject: `mail ${n}`, text: `text ${n}` });
    }
    const messages = await listed(server);
    expect(messages).toHaveLength(200);
    expect(messages[0]).toMatchObject({ subject: 'mail 6', text: 'text 6' });
    expect(messages.at(-1)).toMatchObject({ subject: 'mail 205', text: 'text 205' });
  });

  it("forgets a deleted family's mails and keeps another's", async () => {
    const server = await start();
    const leaving = await newFamily(server);
    const staying = await newFamily(server);
    await forgot(server, leaving.email);
    await forgot(server, staying.email);
    await expect.poll(async () => (await listed(server)).length).toBe(2);

    const deleted = await call(server, 'DELETE', '/api/family-accounts/', { token: leaving.accessToken });
    expect(deleted.status).toBe(204);
    expect((await listed(server)).map((message) => message.to)).toEqual([staying.email]);
  });

  const baseUrl = process.env.PG_TEST_URL;
  it.skipIf(baseUrl === undefined)(
    'lists a mail delivered by another server process on the same PostgreSQL database',
    async () => {
      const database = await newPostgresDatabase(baseUrl ?? '');
      try {
        const signingKeys = generateSigningKeys();
        const a = await start({ databaseUrl: database.url, signingKeys });
        const b = await start({ databaseUrl: database.url, signingKeys });
        const family = await newFamily(a);
        await forgot(a, family.email);
        await expect.poll(async () => (await listed(b)).map((message) => message.to)).toEqual([family.email]);
      } finally {
        await Promise.all(servers.map((server) => server.close()));
        servers = [];
        await database.drop();
      }
    },
  );
});
