import { type Kysely, sql, SqliteAdapter } from 'kysely';

/**
 * After a deletion that must leave nothing behind (a family's account), moves the write-ahead
 * log's pages into the database file and empties the log, so that deleted rows do not linger in
 * it; with `secure_delete` on, the freed pages in the file are zeroed. PostgreSQL keeps its own
 * log, outside what the server manages.
 */
export async function eraseDeletedTraces<DB>(db: Kysely<DB>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof SqliteAdapter)) return;
  await sql`pragma wal_checkpoint(truncate)`.execute(db);
}
