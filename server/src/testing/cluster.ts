import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { IdentityLimits } from '../identity/attemptLimits.js';
import { generateSigningKeys } from '../identity/tokens.js';
import type { Settings } from '../settings.js';
import { fixtureContentDir, newPostgresDatabase, startTestServer, type TestServer } from './testServer.js';

/** Several server processes on one database, as behind a load balancer, each in-process. */
export interface Cluster {
  servers: TestServer[];
  /** The SQLite file the servers share (unused on PostgreSQL). */
  sqliteFile: string;
  close(): Promise<void>;
}

export interface ClusterOptions {
  /** SQLite in a file of its own, or a database of its own on the PostgreSQL server at PG_TEST_URL. */
  kind: 'sqlite' | 'postgres';
  size: number;
  /** Listen on ports; by default the servers answer `app.inject` only. */
  listen?: boolean;
  settings?: Partial<Settings>;
  identityLimits?: IdentityLimits;
}

/**
 * Servers that share one database and one signing key, as the processes of one deployment do, and
 * nothing else: each has its own connection, data folder and memory. Started one after the other,
 * the first migrates and imports the content.
 */
export async function startCluster(options: ClusterOptions): Promise<Cluster> {
  const pgBase = process.env.PG_TEST_URL;
  if (options.kind === 'postgres' && pgBase === undefined) throw new Error('PG_TEST_URL is not set');
  const dir = mkdtempSync(join(tmpdir(), 'pabu-cluster-'));
  const sqliteFile = join(dir, 'pabu.sqlite');
  const postgres = options.kind === 'postgres' ? await newPostgresDatabase(pgBase ?? '') : undefined;
  const signingKeys = generateSigningKeys();
  const servers: TestServer[] = [];
  for (let i = 0; i < options.size; i += 1) {
    servers.push(
      await startTestServer({
        contentDir: fixtureContentDir,
        listen: options.listen ?? false,
        signingKeys,
        ...(postgres === undefined ? { sqliteFile } : { databaseUrl: postgres.url }),
        ...(options.settings === undefined ? {} : { settings: options.settings }),
        ...(options.identityLimits === undefined ? {} : { identityLimits: options.identityLimits }),
      }),
    );
  }
  return {
    servers,
    sqliteFile,
    async close() {
      for (const server of servers) await server.close();
      await postgres?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
