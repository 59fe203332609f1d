import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';

import { buildApp } from '../app.js';
import { ContentFollower } from '../content/contentFollower.js';
import { migrateAndPrepareContent } from '../content/prepareContent.js';
import { openDatabase } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { MovableClock } from '../dev/movableClock.js';
import type { IdentityLimits } from '../identity/attemptLimits.js';
import { type Mailer, makeDevOutbox, type OutboxMessage } from '../identity/mailer.js';
import type { RetryPolicy } from '../identity/mailQueue.js';
import type { HashingBounds, PasswordHasher } from '../identity/passwords.js';
import { generateSigningKeys, type SigningKeys } from '../identity/tokens.js';
import { loadSettings, type Settings } from '../settings.js';

export { newPostgresDatabase } from './postgresDatabase.js';

/** The small content pack made for the server's own tests. */
export const fixtureContentDir = resolve(fileURLToPath(new URL('.', import.meta.url)), 'fixtures', 'content');

/** The study's own content pack, for tests that need real recipes, goals and resources. */
export const contentPackDir = resolve(
  fileURLToPath(new URL('.', import.meta.url)),
  '..',
  '..',
  '..',
  'content',
  'data',
);

export interface TestServerOptions {
  /** Content folder to import; the real pack in content/data when not given. */
  contentDir?: string;
  /** The machine's clock as the server sees it; `clock` moves the server's time from it. */
  now?: () => number;
  settings?: Partial<Settings>;
  identityLimits?: IdentityLimits;
  /**
   * PostgreSQL URL; a fresh in-memory SQLite database when not given. Several servers may be
   * started on one database, as several processes of a deployment are (give them `signingKeys`).
   */
  databaseUrl?: string;
  /** A SQLite file instead of the in-memory database, which several servers may share. */
  sqliteFile?: string;
  /** The keys that sign the server's tokens; new ones when not given. */
  signingKeys?: SigningKeys;
  /** Where mails go; the outbox (`outbox`) when not given. */
  mailer?: Mailer;
  mailRetry?: RetryPolicy;
  hasher?: PasswordHasher;
  hashingBounds?: HashingBounds;
  logger?: FastifyServerOptions['logger'];
  /** Listen on a port (the default); false serves `app.inject` only. */
  listen?: boolean;
  /** How often the server looks for content another server imported; the server's own pace when not given. */
  contentCheckMs?: number;
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  db: Kysely<Database>;
  /** The server's clock: `clock.set(moment)` moves it (days of logs in a moment), `clock.set(null)` back. */
  clock: MovableClock;
  /** Mails this server "sent", oldest first. */
  outbox: OutboxMessage[];
  dataDir: string;
  /** The keys that sign the server's tokens, for tests that forge or expire tokens. */
  signingKeys: SigningKeys;
  settings: Settings;
  /** Follows content imports by other servers on the same database; `check()` looks at once. */
  content: ContentFollower;
  close(): Promise<void>;
}

/** The real server in-process on an ephemeral port, with a fresh migrated database. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pabu-test-'));
  // Tests sign up many families from one address; the sign-up limit has tests of its own.
  const base = loadSettings({ NODE_ENV: 'test', PASSWORD_HASH_COST: '4', SIGN_UP_LIMIT_PER_HOUR: '1000000' });
  const settings: Settings = {
    ...base,
    dataDir,
    databaseUrl: options.databaseUrl,
    ...(options.contentDir === undefined ? {} : { contentDir: options.contentDir }),
    ...options.settings,
  };
  const database = openDatabase({
    databaseUrl: options.databaseUrl,
    sqliteFile: options.sqliteFile ?? ':memory:',
  });
  const { index, version } = await migrateAndPrepareContent(database, settings.contentDir);
  const clock = new MovableClock(options.now ?? Date.now);
  const now = clock.now;
  const signingKeys = options.signingKeys ?? generateSigningKeys();
  // The mails this server delivered, at hand at once; the outbox route lists every server's.
  const sent: OutboxMessage[] = [];
  const outbox = makeDevOutbox({
    print: (message) => sent.push(message),
    now,
    store: { db: database.db, signingKey: signingKeys.privateKey },
  });
  const { identityLimits, mailRetry, hasher, hashingBounds, logger } = options;
  const app = await buildApp({
    settings,
    db: database.db,
    content: index,
    signingKeys,
    mailer: options.mailer ?? outbox,
    now,
    movableClock: clock,
    ...(identityLimits === undefined ? {} : { identityLimits }),
    ...(mailRetry === undefined ? {} : { mailRetry }),
    ...(hasher === undefined ? {} : { hasher }),
    ...(hashingBounds === undefined ? {} : { hashingBounds }),
    ...(logger === undefined ? {} : { logger }),
    poolUse: database.poolUse,
  });
  const url = options.listen === false ? '' : await app.listen({ port: 0, host: '127.0.0.1' });
  if (options.listen === false) await app.ready();
  const content = new ContentFollower({
    db: database.db,
    index,
    version,
    log: app.log,
    ...(options.contentCheckMs === undefined ? {} : { intervalMs: options.contentCheckMs }),
  });
  content.start();
  return {
    url,
    app,
    db: database.db,
    clock,
    outbox: sent,
    dataDir,
    signingKeys,
    settings,
    content,
    async close() {
      await content.stop();
      await app.close();
      await database.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
