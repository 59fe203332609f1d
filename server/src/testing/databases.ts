import {
  newPostgresDatabase,
  startTestServer,
  type TestServer,
  type TestServerOptions,
} from './testServer.js';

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
      const database = await newPostgresDatabase(pgBase);
      const server = await startTestServer({ ...options, databaseUrl: database.url });
      return {
        ...server,
        async close() {
          await server.close();
          await database.drop();
        },
      };
    },
  };
  return [sqlite, postgres];
}
