import { sql } from 'kysely';

import type { OpenDatabase } from './database.js';

/** The advisory lock of this server's start-up: "pabuboot" read as a 64-bit number, fixed for good. */
const STARTUP_LOCK_KEY = '8097861861291028340';

/**
 * Runs `work` while no other server process on the same PostgreSQL database runs its own: the
 * lock is held by one connection of its own for the whole time, and given back (with the
 * connection) however the work ends. SQLite is one process's database and needs no lock.
 */
export async function withStartupLock<T>(database: OpenDatabase, work: () => Promise<T>): Promise<T> {
  if (database.kind !== 'postgres') return work();
  return database.db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${STARTUP_LOCK_KEY}::bigint)`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(${STARTUP_LOCK_KEY}::bigint)`.execute(connection);
    }
  });
}
