import { randomBytes } from 'node:crypto';

import pg from 'pg';

export interface PostgresDatabase {
  url: string;
  /** Removes the database once every connection to it has gone. */
  drop(): Promise<void>;
}

/** How long a drop waits for the last connections to go before it ends them itself. */
const DROP_PATIENCE_MS = 5000;

/**
 * An empty database of its own on the PostgreSQL server that `baseUrl` names, for tests and
 * benches that want to start from nothing, and for servers that are to share one.
 */
export async function newPostgresDatabase(baseUrl: string): Promise<PostgresDatabase> {
  const name = `pabu_test_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } catch (error) {
    await admin.end();
    throw error;
  }
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      // A pool's connections may still be going when it has been ended; ending them from here
      // would fail whatever still listens on them.
      const until = Date.now() + DROP_PATIENCE_MS;
      for (;;) {
        try {
          await admin.query(`DROP DATABASE IF EXISTS ${name}`);
          break;
        } catch (error) {
          if (Date.now() > until) {
            await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
            break;
          }
          if (!(error instanceof Error) || !/being accessed by other users/.test(error.message)) throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
      await admin.end();
    },
  };
}
