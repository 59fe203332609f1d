import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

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
): Promise<number> {
  const { values } = parseArgs({
    args: argv,
    options: { out: { type: 'string' }, identified: { type: 'boolean', default: false } },
  });
  if (values.out === undefined) {
    console.error('usage: npm run export -- --out DIR [--identified]');
    return 2;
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
  process.exitCode = await runExport(process.argv.slice(2), process.env, envFile);
}
