// Writes through the API while the server is killed outright at random moments and started again on
// the same data, then checks that every write the server acknowledged is there and that the
// database is intact. The benchmark runs it long (bench/crash.bench.ts); a test runs it short.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import SQLite from 'better-sqlite3';

import { freePort } from './freePort.js';
import { fixtureContentDir } from './testServer.js';

const serverDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const POOL = { 'x-user-pool-id': 'local-pool', 'x-client-id': 'pabu-web' };
const MAX = '1073741824';

export interface CrashLoopOptions {
  /** How many times the server is killed. */
  kills: number;
  /** Writers sending at the same time. */
  writers?: number;
  /** The server runs this long at most (a random part of it) before it is killed. */
  maxRunMs?: number;
  log?: (line: string) => void;
  /** Seeds the moments of the kills; a new one (printed with the result) when not given. */
  seed?: number;
}

export interface CrashLoopResult {
  kills: number;
  acknowledged: number;
  found: number;
  lost: number;
  integrity: string;
  seconds: number;
  /** The seed of the kill moments: `seed` runs the same loop again. */
  seed: number;
}

/** One run of the server on the loop's data folder; resolves once it serves. */
async function startServer(port: number, dataDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      NODE_ENV: 'test',
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      CONTENT_DIR: fixtureContentDir,
      CLIENT_DIST: join(dataDir, 'no-client'),
      PASSWORD_HASH_COST: '4',
      // The loop writes as fast as it can; the limits have tests of their own.
      SIGN_UP_LIMIT_PER_HOUR: '1000000',
      ANALYTICS_BATCHES_PER_MINUTE: '1000000',
      ANALYTICS_BYTES_PER_DAY: MAX,
      NOTIFICATION_LOG_BYTES_PER_DAY: MAX,
    },
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server stopped at start: ${stderr}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/config.json`)).ok) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the server did not start: ${stderr}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGKILL');
  });
}

async function newFamily(base: string): Promise<string> {
  const email = `crash-${randomUUID()}@example.org`;
  const password = 'Sunny-Day-42';
  const json = { ...POOL, 'content-type': 'application/json' };
  const signUp = await fetch(`${base}/identity/sign-up`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ username: email, password }),
  });
  const { sub } = (await signUp.json()) as { sub: string };
  await fetch(`${base}/api/family-accounts/`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ sub, email, study_id: '4242' }),
  });
  const signIn = await fetch(`${base}/identity/sign-in`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ username: email, password }),
  });
  return ((await signIn.json()) as { access_token: string }).access_token;
}

/** Writes until the server goes away; every write it acknowledges is added to `acked`. */
async function writeUntilGone(
  base: string,
  token: string,
  acked: { events: Set<string>; logs: Set<string> },
): Promise<void> {
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  for (let n = 0; ; n += 1) {
    try {
      if (n % 2 === 0) {
        const ids = Array.from({ length: 1 + (n % 5) }, () => randomUUID());
        const events = ids.map((id) => ({
          id,
          category: 'Crash',
          action: 'Wrote',
          time: new Date().toISOString(),
        }));
        const reply = await fetch(`${base}/analytics/events`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ measurement_id: 'pabu-dev', events }),
        });
        if (reply.status === 204) ids.forEach((id) => acked.events.add(id));
        else if (reply.status >= 500) return;
      } else {
        const mark = randomUUID();
        const reply = await fetch(`${base}/api/not-logs/`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ mark, index: n }),
        });
        await reply.text();
        if (reply.status === 201) acked.logs.add(mark);
        else if (reply.status >= 500) return;
      }
    } catch {
      // The server was killed: whatever had no answer was never acknowledged.
      return;
    }
  }
}

/** Fractions in [0, 1) from a seed: the same seed, the same fractions. */
function seededFractions(seed: number): () => number {
  let drawn = 0;
  return () => {
    drawn += 1;
    return createHash('sha256').update(`${seed}:${drawn}`).digest().readUInt32BE(0) / 2 ** 32;
  };
}

export async function runCrashLoop(options: CrashLoopOptions): Promise<CrashLoopResult> {
  const { kills, writers = 8, maxRunMs = 1500, log = () => undefined } = options;
  // The moments of the kills, from a seed that is logged, so that a run that lost a write can be run again.
  const seed = options.seed ?? Date.now() % 2 ** 31;
  const nextFraction = seededFractions(seed);
  log(`kill moments from seed ${seed}`);
  const started = Date.now();
  const dataDir = mkdtempSync(join(tmpdir(), 'pabu-crash-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const acked = { events: new Set<string>(), logs: new Set<string>() };
  let child = await startServer(port, dataDir);
  const stop = () => void child.kill('SIGKILL');
  process.once('exit', stop);
  try {
    const token = await newFamily(base);
    for (let round = 1; round <= kills; round += 1) {
      const writing = Array.from({ length: writers }, () => writeUntilGone(base, token, acked));
      await new Promise((done) => setTimeout(done, 100 + nextFraction() * maxRunMs));
      await kill(child);
      await Promise.all(writing);
      log(`kill ${round}/${kills}: ${acked.events.size + acked.logs.size} writes acknowledged so far`);
      child = await startServer(port, dataDir);
    }
    await kill(child);

    const db = new SQLite(join(dataDir, 'pabu.sqlite'), { readonly: true });
    try {
      const integrity = String(db.pragma('integrity_check', { simple: true }));
      const storedEvents = new Set(
        db
          .prepare('select event_id from analytics_events where event_id is not null')
          .pluck()
          .all()
          .map(String),
      );
      const storedLogs = new Set(
        db
          .prepare('select body from notification_logs')
          .pluck()
          .all()
          .map((body) => (JSON.parse(String(body)) as { mark: string }).mark),
      );
      const found =
        [...acked.events].filter((id) => storedEvents.has(id)).length +
        [...acked.logs].filter((mark) => storedLogs.has(mark)).length;
      const acknowledged = acked.events.size + acked.logs.size;
      return {
        kills,
        acknowledged,
        found,
        lost: acknowledged - found,
        integrity,
        seconds: (Date.now() - started) / 1000,
        seed,
      };
    } finally {
      db.close();
    }
  } finally {
    process.removeListener('exit', stop);
    await kill(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function describeResult(result: CrashLoopResult): string {
  return `crash durability (seed ${result.seed}): ${result.kills} SIGKILLs in ${result.seconds.toFixed(1)} s, acknowledged ${result.acknowledged}, found ${result.found}, lost ${result.lost}, integrity_check ${result.integrity}`;
}
