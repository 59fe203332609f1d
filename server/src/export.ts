import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { listEvents, listNotificationLogs } from './analytics/analytics.repo.js';
import { toCsv } from './analytics/csv.js';
import { migrateToLatest, openDatabase } from './db/database.js';
import { loadSettings } from './settings.js';

async function main() {
  const { values } = parseArgs({ options: { out: { type: 'string' } } });
  if (values.out === undefined) {
    console.error('usage: npm run export -- --out DIR');
    process.exit(2);
  }
  const out = resolve(process.env.INIT_CWD ?? process.cwd(), values.out);
  const settings = loadSettings();
  const database = openDatabase({ databaseUrl: settings.databaseUrl, sqliteFile: settings.sqliteFile });
  try {
    await migrateToLatest(database);
    const events = await listEvents(database.db);
    const logs = await listNotificationLogs(database.db);
    mkdirSync(out, { recursive: true });
    writeFileSync(
      join(out, 'events.csv'),
      toCsv(
        ['id', 'measurement_id', 'user_id', 'category', 'action', 'label', 'time', 'received_at'],
        events,
      ),
    );
    writeFileSync(
      join(out, 'notification-logs.csv'),
      toCsv(['id', 'family_id', 'study_id', 'user_sub', 'received_at', 'body'], logs),
    );
    console.log(`wrote ${events.length} events and ${logs.length} notification logs to ${out}`);
  } finally {
    await database.close();
  }
}

await main();
