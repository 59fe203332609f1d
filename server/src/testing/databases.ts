import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { startTestServer, type TestServer, type TestServerOptions } from './testServer.js';

/** A database kind a test can run on, and how to start a test server on a fresh one. */
export interface TestDatabase {
  name: 'SQLite' | 'PostgreSQL';
  start(options?: Omit<TestServerOptions, 'databaseUrl'>): Promise<TestServer>;
}

const pgBase = process.env.PG_TEST_URL;

/**
 * SQLite always; PostgreSQL too when PG_TEST_URL names a reachable server (`.ci/run` starts one).
 * Each PostgreSQL server gets a database of its own, dropped when it closes.
 */
export function testDatabases(): TestDatabase[] {
  const sqlite: TestDatabase = { name: 'SQLite', start: (options) => startTestServer(options) };
  if (pgBase === undefined) return [sqlite];
  const postgres: TestDatabase = {
    name: 'PostgreSQL',
    async start(options) {
      const name = `pabu_test_${randomBytes(4).toString('hex')}`;
      const admin = new pg.Client({ connectionString: pgBase });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${name}`);
      const url = new URL(pgBase);
      url.pathname = `/${name}`;
      const server = await startTestServer({ ...options, databaseUrl: url.toString() });
      return {
        ...server,
        async close() {
          await server.close();
          await admin.query(`DROP DATABASE IF EXISTS ${name}`);
          await admin.end();
        },
      };
    },
  };
  return [sqlite, postgres];
}
