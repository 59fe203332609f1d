import { closeSync, fsyncSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3';

/** What a copy of the database holds, as the operator is shown it. */
export interface DatabaseFacts {
  tables: number;
  rows: number;
  pictures: number;
  bytes: number;
  /** The newest migration the copy has run: the version of the server that wrote it. */
  schema: string;
}

class NotADatabaseError extends Error {}

/**
 * Opens a copy read-only, checks it page by page and counts what it holds. Refuses a file that is
 * not a Pabu database (no migrations table) or that fails SQLite's integrity check.
 */
export function inspectCopy(file: string): DatabaseFacts {
  let db: SQLite.Database;
  try {
    db = new SQLite(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    throw new NotADatabaseError(`${file} cannot be opened: ${(error as Error).message}`);
  }
  try {
    let integrity: string;
    try {
      integrity = String(db.pragma('integrity_check', { simple: true }));
    } catch (error) {
      throw new NotADatabaseError(`${file} is not a SQLite database (${(error as Error).message})`);
    }
    if (integrity !== 'ok') throw new NotADatabaseError(`${file} is damaged: ${integrity}`);
    const tables = db
      .prepare("select name from sqlite_master where type = 'table' and name not like 'sqlite_%'")
      .pluck()
      .all()
      .map(String);
    if (!tables.includes('kysely_migration')) {
      throw new NotADatabaseError(`${file} is not a Pabu database (it has no migrations table)`);
    }
    const count = (table: string) =>
      Number(
        db
          .prepare(`select count(*) from "${table.replaceAll('"', '""')}"`)
          .pluck()
          .get(),
      );
    const schema = db.prepare('select name from kysely_migration order by name desc limit 1').pluck().get();
    return {
      tables: tables.length,
      rows: tables.reduce((sum, table) => sum + count(table), 0),
      pictures: tables.includes('pictures') ? count('pictures') : 0,
      bytes: statSync(file).size,
      schema: typeof schema === 'string' ? schema : 'none',
    };
  } finally {
    db.close();
  }
}

export function describeFacts(facts: DatabaseFacts): string {
  return `${facts.rows} rows in ${facts.tables} tables (${facts.pictures} pictures), ${facts.bytes} bytes, schema ${facts.schema}`;
}

/** Flushes a file, and the folder that names it, to the disk: a copy is only a backup once it is there. */
export function flushToDisk(file: string): void {
  for (const [path, flags] of [
    [file, 'r+'],
    [dirname(file), 'r'],
  ] as const) {
    const fd = openSync(path, flags);
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  }
}

/**
 * Whether a server process holds the database open. A server keeps its connection for as long as
 * it runs, and in WAL mode that connection holds a shared lock, so an exclusive lock taken without
 * waiting is refused exactly while a process has the file open.
 */
export function heldByAnotherProcess(file: string): boolean {
  const db = new SQLite(file, { fileMustExist: true, timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
    db.exec('COMMIT');
    return false;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') return true;
    throw error;
  } finally {
    db.close();
  }
}
