import { copyFileSync, existsSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Env, envFile, loadSettings, withEnvFile } from '../settings.js';
import { consolePrinters, type Printers, readCommandLine, runAsProgram, USAGE_EXIT } from './commandLine.js';
import { describeFacts, flushToDisk, heldByAnotherProcess, inspectCopy } from './sqliteCopy.js';

const USAGE = `usage: npm run restore -- FILE

Puts a copy made by npm run backup back as the SQLite database of npm start (the same
environment and .env file). The server must be stopped: while a process holds the database,
nothing is changed. The database it replaces is kept beside it, named *.before-restore-<time>.
On PostgreSQL use pg_restore instead.
  --help    this text`;

/** `npm run restore -- FILE`. Resolves to the exit code. */
export function runRestore(
  argv: string[],
  env: Env,
  envFilePath: string,
  printers: Printers = consolePrinters,
  now: () => number = Date.now,
): number {
  const line = readCommandLine(
    argv,
    { usage: USAGE, options: {}, positionals: { min: 1, max: 1 } },
    printers,
  );
  if (line === undefined) return USAGE_EXIT;
  const settings = loadSettings(withEnvFile(env, envFilePath));
  if (settings.databaseUrl !== undefined) {
    printers.printError(
      'DATABASE_URL names PostgreSQL, whose own pg_restore puts a backup back (see "Backups" in the README).',
    );
    return 1;
  }
  const copy = resolve(env.INIT_CWD ?? process.cwd(), line.positionals[0] ?? '');
  if (!existsSync(copy)) {
    printers.printError(`There is no backup at ${copy}.`);
    return 1;
  }
  const facts = inspectCopy(copy);
  const target = settings.sqliteFile;
  let kept: string | undefined;
  if (existsSync(target)) {
    if (heldByAnotherProcess(target)) {
      printers.printError(
        `A server holds ${target}: stop it (Ctrl-C, or SIGTERM to every process on this DATA_DIR), then restore. Nothing was changed.`,
      );
      return 1;
    }
    kept = `${target}.before-restore-${new Date(now()).toISOString().replaceAll(':', '-')}`;
    // A log left by a process that did not close cleanly belongs to the database it goes with:
    // it moves with it, and must never be replayed into the restored one.
    for (const suffix of ['', '-wal']) {
      if (existsSync(`${target}${suffix}`)) renameSync(`${target}${suffix}`, `${kept}${suffix}`);
    }
    rmSync(`${target}-shm`, { force: true });
  }
  const incoming = `${target}.restoring`;
  copyFileSync(copy, incoming);
  flushToDisk(incoming);
  renameSync(incoming, target);
  flushToDisk(target);
  printers.print(`restored ${describeFacts(facts)} from ${copy} into ${target}`);
  if (kept !== undefined) printers.print(`the database it replaced is kept as ${kept}`);
  return 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runAsProgram(() => runRestore(process.argv.slice(2), process.env, envFile));
}
