import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { migrateToLatest, openDatabase } from './db/database.js';
import { withStartupLock } from './db/startupLock.js';
import { HttpError } from './http/errors.js';
import type { Mailer } from './identity/mailer.js';
import { makeSmtpMailer } from './identity/mailer.js';
import { makePasswordHasher } from './identity/passwords.js';
import { addStudyTeamMember, SET_PASSWORD_CODE_TTL_MS } from './identity/studyTeamMembers.js';
import { type Env, envFile, loadSettings, withEnvFile } from './settings.js';
import { readCommandLine, runAsProgram, USAGE_EXIT } from './tools/commandLine.js';

const USAGE = `usage: npm run study-team -- add <email>

Adds a study-team member to the database that npm start uses (the same environment and .env
file) and gives out the one-time code with which they set a password at the console: mailed
when SMTP_URL is set, printed otherwise. Run it again for a new code.
  --help    this text`;

export interface StudyTeamCommandDeps {
  /** The mail server of the settings, when SMTP_URL names one. */
  makeMailer?: (smtpUrl: string, from: string) => Mailer;
  print?: (line: string) => void;
  printError?: (line: string) => void;
  now?: () => number;
}

/**
 * `npm run study-team -- add <email>`: adds a study-team member to the database that `npm start`
 * uses (same environment, same .env file) and hands out the one-time code with which they set
 * their password at the console: mailed when SMTP_URL is set, printed otherwise. Run again for a
 * member who lost the code: it makes a new one. Resolves to the exit code.
 */
export async function runStudyTeam(
  argv: string[],
  env: Env,
  envFilePath: string,
  deps: StudyTeamCommandDeps = {},
): Promise<number> {
  const print = deps.print ?? console.log;
  const printError = deps.printError ?? console.error;
  const now = deps.now ?? Date.now;
  const line = readCommandLine(
    argv,
    { usage: USAGE, options: {}, positionals: { min: 2, max: 2 } },
    { print, printError },
  );
  if (line === undefined) return USAGE_EXIT;
  const [command, email = ''] = line.positionals;
  if (command !== 'add') {
    printError(`Unknown command "${command ?? ''}".\n${USAGE}`);
    return USAGE_EXIT;
  }
  const settings = loadSettings(withEnvFile(env, envFilePath));
  if (settings.databaseUrl === undefined && !existsSync(settings.sqliteFile)) {
    printError(
      `There is no database at ${settings.sqliteFile}; start the server once (npm start), or set DATA_DIR or DATABASE_URL as for npm start.`,
    );
    return 1;
  }
  const database = openDatabase({ databaseUrl: settings.databaseUrl, sqliteFile: settings.sqliteFile });
  try {
    // Under the start-up lock, as a server starting at the same moment migrates under it too.
    await withStartupLock(database, () => migrateToLatest(database));
    const hasher = makePasswordHasher(settings.passwordHashCost);
    const member = await addStudyTeamMember({ db: database.db, hasher, now }, email);
    const hours = SET_PASSWORD_CODE_TTL_MS / 3_600_000;
    const until = new Date(member.expiresAt).toISOString();
    if (settings.smtpUrl === undefined) {
      print(`Study-team member ${member.email} added.`);
      print(`One-time code: ${member.code}`);
      print(
        `With it and the e-mail address, set a password at the console (/study) within ${hours} hours (until ${until}).`,
      );
      return 0;
    }
    const mailer = (deps.makeMailer ?? makeSmtpMailer)(settings.smtpUrl, settings.mailFrom);
    await mailer.send({
      to: member.email,
      subject: 'Your Pabu study console account',
      text: `You have been added to the Pabu study team. Your one-time code is ${member.code}. Open the study console (/study), choose "Set password" and enter your e-mail address, this code and a new password within ${hours} hours.`,
    });
    print(
      `Study-team member ${member.email} added; the one-time code was mailed to them (valid until ${until}).`,
    );
    return 0;
  } catch (error) {
    if (error instanceof HttpError) {
      printError(error.message);
      return 1;
    }
    if (settings.smtpUrl !== undefined) {
      printError(
        `The mail could not be sent (${error instanceof Error ? error.message : String(error)}); run the command again to send a new code.`,
      );
      return 1;
    }
    throw error;
  } finally {
    await database.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runAsProgram(() => runStudyTeam(process.argv.slice(2), process.env, envFile));
}
