import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildApp } from '../app.js';
import { prepareContent } from '../content/prepareContent.js';
import { migrateToLatest, type OpenDatabase, openDatabase } from '../db/database.js';
import type { IdentityLimits } from '../identity/attemptLimits.js';
import { makeDevOutbox } from '../identity/mailer.js';
import { generateSigningKeys } from '../identity/tokens.js';
import { type Env, loadSettings } from '../settings.js';
import { fixtureContentDir } from './testServer.js';

/** Several server processes on one database, as behind a load balancer, answering `inject` only. */
export interface Cluster {
  apps: FastifyInstance[];
  /** The SQLite file the processes share (on PostgreSQL, unused). */
  sqliteFile: string;
  close(): Promise<void>;
}

export interface ClusterOptions {
  /** SQLite in a file of its own, or a database of its own on the PostgreSQL server at PG_TEST_URL. */
  kind: 'sqlite' | 'postgres';
  size: number;
  identityLimits?: IdentityLimits;
  /** Settings over the test defaults, as environment variables. */
  env?: Env;
}

export async function startCluster({ kind, size, identityLimits, env }: ClusterOptions): Promise<Cluster> {
  const pgUrl = process.env.PG_TEST_URL;
  if (kind === 'postgres' && pgUrl === undefined) throw new Error('PG_TEST_URL is not set');
  const dataDir = mkdtempSync(join(tmpdir(), 'pabu-cluster-'));
  let databaseUrl: string | undefined;
  let dropDatabase: () => Promise<void> = () => Promise.resolve();
  if (kind === 'postgres') {
    const name = `pabu_limits_${randomBytes(4).toString('hex')}`;
    const admin = new pg.Client({ connectionString: pgUrl });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    const url = new URL(pgUrl ?? '');
    url.pathname = `/${name}`;
    databaseUrl = url.toString();
    dropDatabase = async () => {
      // The pools' connections may take a moment to go after they are ended.
      for (let tries = 0; ; tries += 1) {
        try {
          await admin.query(`DROP DATABASE IF EXISTS ${name}`);
          break;
        } catch (error) {
          if (tries >= 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      await admin.end();
    };
  }
  const base = {
    ...loadSettings({
      NODE_ENV: 'test',
      PASSWORD_HASH_COST: '4',
      ...env,
    }),
    dataDir,
    contentDir: fixtureContentDir,
  };
  const sqliteFile = join(dataDir, 'pabu.sqlite');
  const signingKeys = generateSigningKeys();
  const databases: OpenDatabase[] = [];
  const apps: FastifyInstance[] = [];
  for (let i = 0; i < size; i += 1) {
    const database = openDatabase({ databaseUrl, sqliteFile });
    databases.push(database);
    if (i === 0) await migrateToLatest(database);
    const { index } = await prepareContent(database.db, base.contentDir);
    const app = await buildApp({
      settings: base,
      db: database.db,
      content: index,
      signingKeys,
      mailer: makeDevOutbox(() => undefined, Date.now),
      ...(identityLimits === undefined ? {} : { identityLimits }),
    });
    await app.ready();
    apps.push(app);
  }
  return {
    apps,
    sqliteFile,
    async close() {
      for (const app of apps) await app.close();
      for (const database of databases) await database.close();
      await dropDatabase();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
