import { existsSync } from 'node:fs';

import { moveUploadedFiles } from './account/uploads.js';
import { buildApp, stopGracefully } from './app.js';
import { ContentFollower } from './content/contentFollower.js';
import { migrateAndPrepareContent } from './content/prepareContent.js';
import { openDatabase } from './db/database.js';
import { MovableClock } from './dev/movableClock.js';
import { deleteExpiredRefreshTokens } from './identity/identity.repo.js';
import { makeDevOutbox, makeSmtpMailer } from './identity/mailer.js';
import { loadSigningKeys } from './identity/tokens.js';
import { envFile, loadServerSettings, type Settings, SettingsError } from './settings.js';

const startedAt = Date.now();
if (existsSync(envFile)) process.loadEnvFile(envFile);
let settings: Settings;
try {
  settings = loadServerSettings();
} catch (error) {
  // A setting is the operator's to fix: the reason, without a stack trace.
  if (!(error instanceof SettingsError)) throw error;
  console.error(`Pabu cannot start: ${error.message}`);
  process.exit(1);
}
const production = settings.nodeEnv === 'production';

const database = openDatabase({ databaseUrl: settings.databaseUrl, sqliteFile: settings.sqliteFile });
const content = await migrateAndPrepareContent(database, settings.contentDir);
await moveUploadedFiles(database.db, settings.dataDir);
await deleteExpiredRefreshTokens(database.db, new Date().toISOString());

const signingKeys = loadSigningKeys(settings.jwtPrivateKey, settings.dataDir);
const mailer =
  settings.smtpUrl !== undefined
    ? makeSmtpMailer(settings.smtpUrl, settings.mailFrom)
    : makeDevOutbox({
        print: (mail) => {
          if (production) {
            // The log names no address: a family's e-mail stays out of the server's logs.
            console.warn(`[mail] "${mail.subject}" not sent: SMTP_URL is not set`);
          } else {
            console.log(`[mail] to ${mail.to} | ${mail.subject}\n[mail] ${mail.text}`);
          }
        },
        now: Date.now,
        // Kept in the database for the outbox's listing, which production does not have.
        ...(production ? {} : { store: { db: database.db, signingKey: signingKeys.privateKey } }),
      });

const app = await buildApp({
  settings,
  db: database.db,
  content: content.index,
  signingKeys,
  mailer,
  ...(settings.movableClock ? { movableClock: new MovableClock() } : {}),
  poolUse: database.poolUse,
  logger: {
    level: production ? 'info' : 'warn',
    redact: ['req.headers.authorization', 'req.headers.cookie'],
  },
});

// Another process on the same database may import new content while this one runs.
const contentFollower = new ContentFollower({
  db: database.db,
  index: content.index,
  version: content.version,
  log: app.log,
});

let closing = false;
/**
 * SIGTERM (a supervisor, a deployment) drains: no request in flight fails. Ctrl-C at a terminal
 * skips the notice meant for a balancer but still lets requests in flight finish.
 */
async function shutdown(signal: NodeJS.Signals) {
  if (closing) return;
  closing = true;
  console.log(`\n${signal}: stopping`);
  await contentFollower.stop();
  const noticeSeconds = signal === 'SIGTERM' ? settings.drainNoticeSeconds : 0;
  await stopGracefully(app, { ...settings, drainNoticeSeconds: noticeSeconds });
  await database.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

await app.listen({ port: settings.port, host: settings.host });
contentFollower.start();

const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
const where = settings.databaseUrl !== undefined ? 'PostgreSQL (DATABASE_URL)' : settings.sqliteFile;
console.log(`Pabu is running at http://${shownHost}:${settings.port}`);
console.log(`  database: ${where}`);
console.log(
  `  content: ${content.records} records from ${settings.contentDir}${content.imported ? ' (imported)' : ''}`,
);
console.log(`  participant access code: ${settings.client.participantAccessKey}`);
console.log(
  settings.smtpUrl !== undefined
    ? '  reset-code mails: sent through SMTP_URL'
    : `  reset-code mails: printed here${production ? '' : ` and listed at http://${shownHost}:${settings.port}/identity/dev/outbox (to this machine only)`}`,
);
if (settings.movableClock)
  console.log('  clock: movable from this machine (MOVABLE_CLOCK), at /api/dev/clock');
console.log(`  started in ${Date.now() - startedAt} ms; Ctrl-C stops`);
