import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { buildApp } from '../app.js';
import { prepareContent } from '../content/prepareContent.js';
import { migrateToLatest, openDatabase } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { MovableClock } from '../dev/movableClock.js';
import type { IdentityLimits } from '../identity/attemptLimits.js';
import { makeDevOutbox, type OutboxMessage } from '../identity/mailer.js';
import { generateSigningKeys } from '../identity/tokens.js';
import { loadSettings, type Settings } from '../settings.js';

/** The small content pack made for the server's own tests. */
export const fixtureContentDir = resolve(fileURLToPath(new URL('.', import.meta.url)), 'fixtures', 'content');

export interface TestServerOptions {
  /** Content folder to import; the real pack in content/data when not given. */
  contentDir?: string;
  /** The machine's clock as the server sees it; `clock` moves the server's time from it. */
  now?: () => number;
  settings?: Partial<Settings>;
  identityLimits?: IdentityLimits;
  /** PostgreSQL URL; a fresh in-memory SQLite database when not given. */
  databaseUrl?: string;
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  db: Kysely<Database>;
  /** The server's clock: `clock.set(moment)` moves it (days of logs in a moment), `clock.set(null)` back. */
  clock: MovableClock;
  /** Mails the server "sent", oldest first. */
  outbox: OutboxMessage[];
  dataDir: string;
  close(): Promise<void>;
}

/** The real server in-process on an ephemeral port, with a fresh migrated database. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pabu-test-'));
  const base = loadSettings({ NODE_ENV: 'test', PASSWORD_HASH_COST: '4' });
  const settings: Settings = {
    ...base,
    dataDir,
    ...(options.contentDir === undefined ? {} : { contentDir: options.contentDir }),
    ...options.settings,
  };
  const database = openDatabase({ databaseUrl: options.databaseUrl, sqliteFile: ':memory:' });
  await migrateToLatest(database);
  const { index } = await prepareContent(database.db, settings.contentDir);
  const clock = new MovableClock(options.now ?? Date.now);
  const now = clock.now;
  const mailer = makeDevOutbox(() => undefined, now);
  const app = await buildApp({
    settings,
    db: database.db,
    content: index,
    signingKeys: generateSigningKeys(),
    mailer,
    now,
    movableClock: clock,
    ...(options.identityLimits === undefined ? {} : { identityLimits: options.identityLimits }),
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    app,
    db: database.db,
    clock,
    outbox: mailer.outbox ?? [],
    dataDir,
    async close() {
      await app.close();
      await database.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
