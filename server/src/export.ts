import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  listEvents,
  listNotificationLogs,
  listReminders,
  membersOfFamilies,
} from './analytics/analytics.repo.js';
import {
  CSV_BOM,
  EVENT_COLUMNS,
  NOTIFICATION_LOG_COLUMNS,
  REMINDER_COLUMNS,
  toCsv,
} from './analytics/csv.js';
import { deidentifiedEvents, deidentifiedLogs } from './analytics/deidentify.js';
import { migrateToLatest, openDatabase } from './db/database.js';
import { withStartupLock } from './db/startupLock.js';
import { type Env, envFile, loadSettings, withEnvFile } from './settings.js';
import { type Printers, readCommandLine, runAsProgram, USAGE_EXIT } from './tools/commandLine.js';

const USAGE = `usage: npm run export -- --out DIR [--identified]

Writes events.csv, notification-logs.csv and reminders.csv into DIR from the database that
npm start uses (the same environment and .env file), de-identified.
  --out DIR       the folder to write (made when missing)
  --identified    as stored, with e-mail addresses and names
  --help          this text`;

async function collect<Row>(rows: AsyncIterable<Row>): Promise<Row[]> {
  const all: Row[] = [];
  for await (const row of rows) all.push(row);
  return all;
}

/**
 * `npm run export -- --out DIR`: writes the analytics events, the notification logs and the
 * reminders they counted (each once, scheduled, shown or opened) as CSV,
 * from the database that `npm start` uses (same environment, same .env file), de-identified as
 * the console's downloads are; with `--identified`, as stored, e-mail addresses and names
 * included. Reminders are written once due at `now`, as the console counts them. Resolves to the
 * exit code.
 */
export async function runExport(
  argv: string[],
  env: Env,
  envFilePath: string,
  now: () => number = Date.now,
  printers?: Printers,
): Promise<number> {
  const line = readCommandLine(
    argv,
    { usage: USAGE, options: { out: { type: 'string' }, identified: { type: 'boolean', default: false } } },
    printers,
  );
  if (line === undefined) return USAGE_EXIT;
  const { values } = line;
  if (values.out === undefined) {
    (printers?.printError ?? console.error)(`--out is missing.\n${USAGE}`);
    return USAGE_EXIT;
  }
  const settings = loadSettings(withEnvFile(env, envFilePath));
  const out = resolve(env.INIT_CWD ?? process.cwd(), values.out);
  if (settings.databaseUrl === undefined && !existsSync(settings.sqliteFile)) {
    // Opening it would create an empty database and export nothing, which looks like success.
    console.error(
      `There is no database at ${settings.sqliteFile}; set DATA_DIR or DATABASE_URL as for npm start.`,
    );
    return 1;
  }
  const database = openDatabase({ databaseUrl: settings.databaseUrl, sqliteFile: settings.sqliteFile });
  try {
    // Under the start-up lock, as a server starting at the same moment migrates under it too.
    await withStartupLock(database, () => migrateToLatest(database));
    const db = database.db;
    const stored = { events: await listEvents(db), logs: await listNotificationLogs(db) };
    const events = values.identified
      ? stored.events
      : await collect(deidentifiedEvents(stored.events, (ids) => membersOfFamilies(db, ids)));
    const logs = values.identified ? stored.logs : await collect(deidentifiedLogs(stored.logs));
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'events.csv'), CSV_BOM + toCsv(EVENT_COLUMNS, events));
    writeFileSync(join(out, 'notification-logs.csv'), CSV_BOM + toCsv(NOTIFICATION_LOG_COLUMNS, logs));
    const reminders = await listReminders(db, new Date(now()).toISOString());
    writeFileSync(join(out, 'reminders.csv'), CSV_BOM + toCsv(REMINDER_COLUMNS, reminders));
    const how = values.identified ? 'as stored, with e-mail addresses and names' : 'de-identified';
    console.log(
      `wrote ${events.length} events, ${logs.length} notification logs and ${reminders.length} reminders to ${out}, ${how}`,
    );
    return 0;
  } finally {
    await database.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runAsProgram(() => runExport(process.argv.slice(2), process.env, envFile));
}
