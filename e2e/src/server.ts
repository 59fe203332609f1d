// Starts the real server on a free port with a fresh data folder, and makes sure it never outlives the run:
// it gets a process group of its own that `stop` ends whole, and it ends by itself when the process that
// started it goes away, however that process ended.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repo = resolve(import.meta.dirname, '..', '..');

/** How long the server may take over its graceful stop before it is killed. */
const STOP_GRACE_MS = 10_000;
const START_DEADLINE_MS = 60_000;

export interface RunningApp {
  baseUrl: string;
  port: number;
  /** The server's process id, which is also its process group's (its current one, after a restart). */
  readonly pid: number;
  dataDir: string;
  /** Everything the server printed, for failure messages. */
  output: () => string;
  /** Ends the server and everything it started; safe to call more than once. */
  stop: () => Promise<void>;
  /** Kills the server outright, as a crash would, keeping its port and data for `restart`. */
  halt: () => Promise<void>;
  /** Starts the server again on the same port and data, and waits until it serves. */
  restart: () => Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** Servers of this process still running, with their data folders: ended outright should it exit first. */
const running = new Map<number, string>();
process.once('exit', () => {
  for (const [pid, dataDir] of running) {
    signalGroup(pid, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    // A negative id names the process group; Windows has none, so there the process alone is signalled.
    process.kill(process.platform === 'win32' ? pid : -pid, signal);
  } catch {
    // already gone
  }
}

/** One process of the server on a given port and data folder, started and waited for until it serves. */
async function spawnServer(
  port: number,
  dataDir: string,
  env: Record<string, string>,
  print: (text: string) => void,
  printed: () => string,
): Promise<{ pid: number; exited: Promise<void>; hasExited: () => boolean }> {
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--import',
      join(import.meta.dirname, 'endWithParent.ts'),
      join(repo, 'server', 'src', 'main.ts'),
    ],
    {
      cwd: join(repo, 'server'),
      env: {
        ...process.env,
        NODE_ENV: 'test',
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        E2E_SCRATCH_DIR: dataDir,
        // A lower password-hash cost keeps sign-ups quick; the stored hash records it.
        PASSWORD_HASH_COST: '12',
        // Journeys sign up many families from this one machine.
        SIGN_UP_LIMIT_PER_HOUR: '100000',
        // Journeys that live through several days move the server's clock (setServerClock).
        MOVABLE_CLOCK: 'true',
        ...env,
      },
      // The channel tells the server when this process is gone (see endWithParent.ts).
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      detached: process.platform !== 'win32',
    },
  );
  const exited = new Promise<void>((done) => {
    server.once('exit', () => done());
    // A server that could not even be spawned emits only 'error'.
    server.once('error', (error) => {
      print(`${error.message}\n`);
      done();
    });
  });
  const pid = server.pid;
  if (pid === undefined) {
    await exited;
    throw new Error(`server could not be started: ${printed()}`);
  }
  running.set(pid, dataDir);
  server.stdout?.on('data', (chunk: Buffer) => print(chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => print(chunk.toString()));
  return { pid, exited, hasExited: () => server.exitCode !== null || server.signalCode !== null };
}

export async function startApp(env: Record<string, string> = {}): Promise<RunningApp> {
  if (!existsSync(join(repo, 'client', 'dist', 'index.html'))) {
    throw new Error('client/dist is missing: run `npm run build -w client` before the journeys');
  }
  const port = env.PORT ? Number(env.PORT) : await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'pabu-e2e-'));
  let printed = '';
  const print = (text: string) => (printed += text);
  const baseUrl = `http://127.0.0.1:${port}`;

  let current: Awaited<ReturnType<typeof spawnServer>>;
  /** Ends the current process and everything it started; the data folder stays. */
  const end = async (signal: NodeJS.Signals) => {
    const { pid, exited, hasExited } = current;
    if (!hasExited()) {
      signalGroup(pid, signal);
      const ended = await Promise.race([
        exited.then(() => true),
        new Promise<boolean>((done) => setTimeout(() => done(false), STOP_GRACE_MS).unref()),
      ]);
      if (!ended) signalGroup(pid, 'SIGKILL');
      await exited;
    }
    // What the server started may outlive it in its group; nothing of it may stay.
    signalGroup(pid, 'SIGKILL');
    running.delete(pid);
  };
  const launch = async () => {
    current = await spawnServer(port, dataDir, env, print, () => printed);
    try {
      await waitUntilServing(baseUrl, current.hasExited, () => printed);
    } catch (error) {
      await end('SIGKILL');
      throw error;
    }
  };

  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= (async () => {
      await end('SIGINT');
      rmSync(dataDir, { recursive: true, force: true });
    })();
    return stopping;
  };

  try {
    await launch();
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    baseUrl,
    port,
    get pid() {
      return current.pid;
    },
    dataDir,
    output: () => printed,
    stop,
    halt: () => end('SIGKILL'),
    restart: launch,
  };
}

/**
 * Moves the server's clock to a moment, from which it runs on; null returns it to the machine's time.
 * The server's "today" (logs, streaks, badges) and its tokens follow it, so a journey moves the browser's
 * clock with it (`page.clock`) to stay signed in.
 */
export async function setServerClock(app: Pick<RunningApp, 'baseUrl'>, at: Date | null): Promise<Date> {
  const reply = await fetch(`${app.baseUrl}/api/dev/clock`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now: at === null ? null : at.toISOString() }),
  });
  if (!reply.ok)
    throw new Error(`the server's clock could not be moved: ${reply.status} ${await reply.text()}`);
  const { now } = (await reply.json()) as { now: string };
  return new Date(now);
}

async function waitUntilServing(
  baseUrl: string,
  hasExited: () => boolean,
  printed: () => string,
): Promise<void> {
  const deadline = Date.now() + START_DEADLINE_MS;
  for (;;) {
    if (hasExited()) throw new Error(`server exited early:\n${printed()}`);
    try {
      const reply = await fetch(`${baseUrl}/config.json`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`server did not start in time:\n${printed()}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}
