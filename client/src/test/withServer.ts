import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll } from 'vitest';

import { GOOD_PASSWORD, type SignedInFamily } from '../../../server/src/testing/requests';
import { type FakePlatform, makeFakePlatform } from '../platform/fakePlatform';
import { type IdentityService, makeHttpIdentityService, makeKeySessionStore } from '../platform/identity';
import { makeMemoryPreferences } from '../platform/preferences';
import { type ClientSettings, makeTestSettings } from '../services/settings';

export type { SignedInFamily };

/** The password `newFamily` gives every family it makes. */
export const FAMILY_PASSWORD = GOOD_PASSWORD;

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
}

export interface StoredNotificationLog {
  /** The subject id of the family whose token sent it. */
  user_sub: string;
  body: string;
}

export interface ScreenServer {
  /** The client settings of this server: every base address points at it. */
  settings: ClientSettings;
  /** Signs up, registers and signs in a new family on the server, as the server's own tests do. */
  newFamily(studyId?: string): Promise<SignedInFamily>;
  /** The mails the server "sent", oldest first. */
  outbox(): Promise<OutboxMail[]>;
  /** The notification logs the server stored, oldest first, with the body as received. */
  notificationLogs(): Promise<StoredNotificationLog[]>;
  close(): Promise<void>;
}

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../../server');

// The server runs in a Node process of its own: under jsdom the test's globals (URL, TextEncoder)
// are the browser's, which the server's libraries cannot work with. It is still the real server
// from its test harness, on an ephemeral port with a fresh in-memory database, and it answers a
// few commands (one JSON line each) on its standard input.
const serverScript = `
import { createInterface } from 'node:readline';
import { startTestServer, fixtureContentDir } from './src/testing/testServer.ts';
import { newFamily } from './src/testing/requests.ts';

const server = await startTestServer({ contentDir: fixtureContentDir });
const reply = (value) => process.stdout.write(JSON.stringify(value) + '\\n');
reply({ url: server.url });
const commands = {
  newFamily: (studyId) => newFamily(server, studyId),
  outbox: () => server.outbox,
  notificationLogs: () =>
    server.db.selectFrom('notification_logs').select(['user_sub', 'body']).orderBy('id').execute(),
};
const lines = createInterface({ input: process.stdin });
lines.on('line', async (line) => {
  const { id, command, args } = JSON.parse(line);
  try {
    reply({ id, result: await commands[command](...args) });
  } catch (error) {
    reply({ id, error: String(error) });
  }
});
// Ends with the test process, whether it closed the pipe on purpose or not.
lines.on('close', async () => {
  await server.close();
  process.exit(0);
});
`;

interface Reply {
  id?: number;
  url?: string;
  result?: unknown;
  error?: string;
}

function isReply(value: unknown): value is Reply {
  return value !== null && typeof value === 'object';
}

export async function startScreenServer(): Promise<ScreenServer> {
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', serverScript],
    { cwd: serverDir, stdio: 'pipe' },
  );
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let started: (url: string) => void = () => undefined;
  let failed: (error: Error) => void = () => undefined;
  const url = new Promise<string>((resolveUrl, rejectUrl) => {
    started = resolveUrl;
    failed = rejectUrl;
  });
  child.on('exit', (code) => {
    const error = new Error(`The test server stopped (exit ${String(code)}): ${stderr}`);
    failed(error);
    for (const waiting of pending.values()) waiting.reject(error);
  });
  createInterface({ input: child.stdout }).on('line', (line) => {
    const reply: unknown = JSON.parse(line);
    if (!isReply(reply)) return;
    if (reply.url !== undefined) started(reply.url);
    const waiting = reply.id === undefined ? undefined : pending.get(reply.id);
    if (!waiting || reply.id === undefined) return;
    pending.delete(reply.id);
    if (reply.error !== undefined) waiting.reject(new Error(reply.error));
    else waiting.resolve(reply.result);
  });

  let counter = 0;
  function command(name: string, ...args: unknown[]): Promise<unknown> {
    counter += 1;
    const id = counter;
    return new Promise((resolveCommand, rejectCommand) => {
      pending.set(id, { resolve: resolveCommand, reject: rejectCommand });
      child.stdin.write(`${JSON.stringify({ id, command: name, args })}\n`);
    });
  }

  const origin = await url;
  return {
    settings: makeTestSettings({}, origin),
    newFamily: async (studyId = '1001') => (await command('newFamily', studyId)) as SignedInFamily,
    outbox: async () => (await command('outbox')) as OutboxMail[],
    notificationLogs: async () => (await command('notificationLogs')) as StoredNotificationLog[],
    close: () =>
      new Promise<void>((resolveClose) => {
        if (child.exitCode !== null) return resolveClose();
        child.once('exit', () => resolveClose());
        child.stdin.end();
      }),
  };
}

/** One server for the tests of the calling file: started before the first, closed after the last. */
export function screenServerForFile(): ScreenServer {
  let started: ScreenServer | undefined;
  beforeAll(async () => {
    started = await startScreenServer();
  });
  afterAll(() => started?.close());
  const running = (): ScreenServer => {
    if (!started) throw new Error('The test server is used before it has started.');
    return started;
  };
  return {
    get settings() {
      return running().settings;
    },
    newFamily: (studyId) => running().newFamily(studyId),
    outbox: () => running().outbox(),
    notificationLogs: () => running().notificationLogs(),
    close: () => running().close(),
  };
}

/** A platform whose identity is the web client of the server's identity service; the rest are fakes. */
export type ServerPlatform = Omit<FakePlatform, 'identity'> & { identity: IdentityService };

export function makeServerPlatform(settings: ClientSettings): ServerPlatform {
  // The sign-in is kept in memory, as the web keeps it in the browser's storage.
  const identity = makeHttpIdentityService({ store: makeKeySessionStore(makeMemoryPreferences()) });
  identity.configure({
    baseUrl: settings.identityBaseUrl,
    userPoolId: settings.userPoolId,
    userPoolWebClientId: settings.userPoolWebClientId,
  });
  return { ...makeFakePlatform(), identity };
}
