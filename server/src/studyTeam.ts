import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { study } from '@pabu/contract';
import type { Kysely } from 'kysely';

import { migrateToLatest, openDatabase } from './db/database.js';
import type { Database } from './db/schema.js';
import { withStartupLock } from './db/startupLock.js';
import { HttpError } from './http/errors.js';
import { deleteUser, revokeAllRefreshTokens } from './identity/identity.repo.js';
import { resetEmail } from './identity/identityService.js';
import type { Mailer } from './identity/mailer.js';
import { makeSmtpMailer } from './identity/mailer.js';
import { makePasswordHasher } from './identity/passwords.js';
import { addStudyTeamMember, SET_PASSWORD_CODE_TTL_MS } from './identity/studyTeamMembers.js';
import { type Env, envFile, loadSettings, type Settings, withEnvFile } from './settings.js';
import { recordAudit } from './study/audit.repo.js';
import { listTeam, setDisabled, subOfMember } from './study/team.repo.js';
import { readCommandLine, runAsProgram, USAGE_EXIT } from './tools/commandLine.js';

const USAGE = `usage: npm run study-team -- list | add <email> [coordinator|viewer] | disable <email> | remove <email>

Manages the study team in the database that npm start uses (the same environment and .env file).
  list      every member with role and state
  add       adds a member (a coordinator unless named a viewer) and gives out the one-time code
            with which they set a password at the console: mailed when SMTP_URL is set, printed
            otherwise; run it again for a new code
  disable   ends a member's sign-ins and keeps them out
  remove    removes a member and their account
  --help    this text`;

/** Who the audit list names for a change made on the command line. */
const COMMAND_LINE = 'npm run study-team';

interface CommandContext {
  db: Kysely<Database>;
  settings: Settings;
  deps: StudyTeamCommandDeps;
  print: (line: string) => void;
  printError: (line: string) => void;
  now: () => number;
}

/** Each subcommand: whether its arguments fit, and what it does with them. */
const COMMANDS: Record<
  string,
  { fits: (args: string[]) => boolean; run: (c: CommandContext, args: string[]) => Promise<number> }
> = {
  list: { fits: (args) => args.length === 0, run: listMembers },
  add: {
    fits: (args) =>
      args.length === 1 ||
      (args.length === 2 && (study.TEAM_ROLES as readonly string[]).includes(args[1] ?? '')),
    run: addMember,
  },
  disable: {
    fits: (args) => args.length === 1,
    run: (c, [email]) => changeMember(c, 'disable', email ?? ''),
  },
  remove: { fits: (args) => args.length === 1, run: (c, [email]) => changeMember(c, 'remove', email ?? '') },
};

async function listMembers(c: CommandContext): Promise<number> {
  const members = await listTeam(c.db);
  if (members.length === 0) c.print('The study team has no members yet.');
  for (const m of members) c.print(`${m.email}\t${m.role}\t${m.state}`);
  return 0;
}

async function changeMember(c: CommandContext, change: 'disable' | 'remove', email: string): Promise<number> {
  const address = resetEmail(email);
  const found = await subOfMember(c.db, address);
  if (found === undefined) {
    c.printError(`${address} is not a member of the study team.`);
    return 1;
  }
  const at = new Date(c.now()).toISOString();
  await c.db.transaction().execute(async (trx) => {
    if (change === 'disable') {
      await setDisabled(trx, found.sub, at);
      await revokeAllRefreshTokens(trx, found.sub, at);
    } else {
      await deleteUser(trx, found.sub);
    }
    await recordAudit(trx, { at, who: COMMAND_LINE, action: `team-${change}`, what: address });
  });
  c.print(change === 'disable' ? `${address} is disabled.` : `${address} is removed from the study team.`);
  return 0;
}

export interface StudyTeamCommandDeps {
  /** The mail server of the settings, when SMTP_URL names one. */
  makeMailer?: (smtpUrl: string, from: string) => Mailer;
  print?: (line: string) => void;
  printError?: (line: string) => void;
  now?: () => number;
}

async function addMember(c: CommandContext, [email = '', role = 'coordinator']: string[]): Promise<number> {
  const { db, settings, deps, print, now } = c;
  if (role !== 'coordinator' && role !== 'viewer') return USAGE_EXIT;
  const hasher = makePasswordHasher(settings.passwordHashCost);
  const existed = (await subOfMember(db, resetEmail(email))) !== undefined;
  const member = await addStudyTeamMember({ db, hasher, now }, email, role);
  await recordAudit(db, {
    at: new Date(now()).toISOString(),
    who: COMMAND_LINE,
    action: existed ? 'team-reset' : 'team-add',
    what: member.email,
    ...(existed ? {} : { detail: role }),
  });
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
}

/**
 * `npm run study-team -- add <email> [coordinator|viewer]`: adds a study-team member (a coordinator
 * unless named a viewer) to the database that `npm start` uses (same environment, same .env file)
 * and hands out the one-time code with which they set their password at the console: mailed when
 * SMTP_URL is set, printed otherwise. Run again for a member who lost the code: it makes a new one.
 * `list` prints every member with role and state; `disable` and `remove` shut a member out, the
 * second with their account. Changes go into the console's audit list. Resolves to the exit code.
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
    { usage: USAGE, options: {}, positionals: { min: 1, max: 3 } },
    { print, printError },
  );
  if (line === undefined) return USAGE_EXIT;
  const [name = '', ...args] = line.positionals;
  const command = COMMANDS[name];
  if (command === undefined || !command.fits(args)) {
    printError(
      `${command === undefined ? `Unknown command "${name}".` : `Wrong arguments for "${name}".`}\n${USAGE}`,
    );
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
    return await command.run({ db: database.db, settings, deps, print, printError, now }, args);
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
