import { existsSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import SQLite from 'better-sqlite3';

import { type Env, envFile, loadSettings, withEnvFile } from '../settings.js';
import { consolePrinters, type Printers, readCommandLine, runAsProgram, USAGE_EXIT } from './commandLine.js';
import { describeFacts, flushToDisk, inspectCopy } from './sqliteCopy.js';

const USAGE = `usage: npm run backup -- --out FILE

Copies the SQLite database that npm start uses (the same environment and .env file), pictures
included, into FILE while the server runs: a consistent snapshot of one moment, checked before it
is kept. Writes that end after that moment are not in it. On PostgreSQL use pg_dump instead.
  --out FILE    the copy to write (an older one of that name is replaced once the new one is whole)
  --help        this text`;

/** `npm run backup -- --out FILE`. Resolves to the exit code. */
export function runBackup(
  argv: string[],
  env: Env,
  envFilePath: string,
  printers: Printers = consolePrinters,
): number {
  const line = readCommandLine(argv, { usage: USAGE, options: { out: { type: 'string' } } }, printers);
  if (line === undefined) return USAGE_EXIT;
  if (line.values.out === undefined) {
    printers.printError(`--out is missing.\n${USAGE}`);
    return USAGE_EXIT;
  }
  const settings = loadSettings(withEnvFile(env, envFilePath));
  if (settings.databaseUrl !== undefined) {
    printers.printError(
      'DATABASE_URL names PostgreSQL, whose own pg_dump makes the backup (see "Backups" in the README).',
    );
    return 1;
  }
  if (!existsSync(settings.sqliteFile)) {
    printers.printError(`There is no database at ${settings.sqliteFile}; set DATA_DIR as for npm start.`);
    return 1;
  }
  const out = resolve(env.INIT_CWD ?? process.cwd(), line.values.out);
  const partial = `${out}.partial`;
  rmSync(partial, { force: true });
  const started = performance.now();
  const source = new SQLite(settings.sqliteFile, { readonly: true, fileMustExist: true });
  try {
    source.pragma('busy_timeout = 5000');
    // One read transaction copies every page as it stood when it began; in WAL mode the server
    // goes on writing meanwhile, neither waiting for the other.
    source.prepare('VACUUM INTO ?').run(partial);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    source.close();
  }
  const copied = performance.now();
  let facts;
  try {
    facts = inspectCopy(partial);
    flushToDisk(partial);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
  renameSync(partial, out);
  flushToDisk(out);
  printers.print(
    `backed up ${describeFacts(facts)} to ${out} in ${Math.round(performance.now() - started)} ms (copy ${Math.round(copied - started)} ms, check ${Math.round(performance.now() - copied)} ms)`,
  );
  return 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runAsProgram(() => runBackup(process.argv.slice(2), process.env, envFile));
}
