import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import type { OutboxMessage } from '../identity/mailer.js';
import type { SignedInFamily } from './requests.js';
import type { SignedInStudyTeamMember } from './studyTeam.js';

export { GOOD_PASSWORD, type SignedInFamily } from './requests.js';
export * from './seeding.js';
export type { SignedInStudyTeamMember } from './studyTeam.js';
export type { OutboxMessage };

export interface ServerProcess {
  /** The origin the server listens on, such as "http://127.0.0.1:41234". */
  url: string;
  /** Signs up, registers and signs in a new family, as the application does. */
  newFamily(studyId?: string): Promise<SignedInFamily>;
  /** Adds a study-team member, sets its password with the one-time code and signs it in at the console. */
  newStudyTeamMember(): Promise<SignedInStudyTeamMember>;
  /** The mails the server "sent", oldest first. */
  outbox(): Promise<OutboxMessage[]>;
  /**
   * Moves the server's clock to a moment (ISO 8601 or ms since the epoch), from which it runs on;
   * null returns it to the machine's time. Tokens signed before a move may be expired after it.
   */
  setClock(at: string | number | null): Promise<void>;
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  url?: string;
  result?: unknown;
  error?: string;
}

// Paths from the module's own file name: under jsdom, `URL` is the browser's and cannot make file paths.
const here = dirname(fileURLToPath(import.meta.url));
const serverDir = resolve(here, '..', '..');
const main = resolve(here, 'serverProcessMain.ts');
/** How long a close waits for the server to end by itself. */
const CLOSE_GRACE_MS = 5_000;

/**
 * The real server with a fresh in-memory database and the test content, in a Node process of its
 * own. For tests that run where the server cannot (under jsdom the globals are the browser's,
 * which the server's libraries cannot work with); this module itself imports no server code.
 */
export interface ServerProcessOptions {
  /** The content the server serves: the small test fixture (the default) or the study's own pack. */
  content?: 'fixture' | 'pack';
}

export async function startServerProcess(options: ServerProcessOptions = {}): Promise<ServerProcess> {
  const args = ['--import', 'tsx', main, ...(options.content === 'pack' ? ['--content-pack'] : [])];
  const child = spawn(process.execPath, args, { cwd: serverDir, stdio: 'pipe' });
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
    const reply = JSON.parse(line) as Reply;
    if (reply.url !== undefined) started(reply.url);
    const waiting = reply.id === undefined ? undefined : pending.get(reply.id);
    if (waiting === undefined || reply.id === undefined) return;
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

  return {
    url: await url,
    newFamily: async (studyId = '1001') => (await command('newFamily', studyId)) as SignedInFamily,
    newStudyTeamMember: async () => (await command('newStudyTeamMember')) as SignedInStudyTeamMember,
    outbox: async () => (await command('outbox')) as OutboxMessage[],
    setClock: async (at) => {
      await command('setClock', at);
    },
    close: () =>
      new Promise<void>((resolveClose) => {
        if (child.exitCode !== null) return resolveClose();
        // A request a test left open keeps the server's close waiting; the throw-away server and its
        // in-memory database are then ended outright rather than holding up the test file.
        const stuck = setTimeout(() => child.kill('SIGKILL'), CLOSE_GRACE_MS);
        child.once('exit', () => {
          clearTimeout(stuck);
          resolveClose();
        });
        child.stdin.end();
      }),
  };
}
