/*
 * Tests the helpers that start and stop the journeys' server, using real processes and ports. Two
 * probes do the observing, one by opening a TCP connection and one by signalling a process id, and
 * goneWithin polls both until neither finds anything. The first suite ends a run in three ways: an
 * orderly stop, a browser that fails to launch, and a starter that is killed. The second moves the
 * server's clock and puts it back.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { describe, expect, it } from 'vitest';

import { openStage } from './harness';
import { freePort, setServerClock, startApp } from './server';

/**
 * Resolves to false on a connection error instead of rejecting, so callers can poll it without a
 * try block.
 */
function isListening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only tests whether the process can be signalled, and throws
    // when there is none.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Polls until the server is gone, for at most `ms`; says whether it went. */
async function goneWithin(ms: number, port: number, pid: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (!isRunning(pid) && !(await isListening(port))) return true;
    await new Promise((done) => setTimeout(done, 100));
  }
  return false;
}

describe('the journeys’ server never outlives the run that started it', () => {
  it('ends with stop, leaving no listener, no process and no data folder', async () => {
    const app = await startApp();
    await expect(isListening(app.port)).resolves.toBe(true);
    await app.stop();
    await expect(isListening(app.port)).resolves.toBe(false);
    expect(isRunning(app.pid)).toBe(false);
    expect(existsSync(app.dataDir)).toBe(false);
    // A second stop, as a journey that stops its own server gets from the helper afterwards, is harmless.
    await app.stop();
  });

  it('is stopped again when the browser after it cannot start', async () => {
    // The port is picked here because openStage rejects and so returns nothing to read it from.
    const port = await freePort();
    // Node started as a browser refuses Chromium's flags and exits at once.
    const opening = openStage({ env: { PORT: String(port) }, chromiumPath: process.execPath });
    // The failure is the browser's, so the server had started before it.
    await expect(opening).rejects.toThrow(/browserType\.launch/);
    await expect(isListening(port)).resolves.toBe(false);
  });

  it('ends by itself when the process that started it is killed outright', async () => {
    const starter = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `const { startApp } = await import(${JSON.stringify(join(import.meta.dirname, 'server.ts'))});
         const app = await startApp();
         console.log(JSON.stringify({ port: app.port, pid: app.pid, dataDir: app.dataDir }));
         setInterval(() => {}, 60_000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      // The child prints its line after startApp has resolved, so reading it also waits for the
      // server to serve.
      const [line] = (await once(createInterface({ input: starter.stdout }), 'line')) as [string];
      const server = JSON.parse(line) as { port: number; pid: number; dataDir: string };
      await expect(isListening(server.port)).resolves.toBe(true);

      // SIGKILL cannot be caught, so the starter's own exit handler does not run and the server
      // must end unaided.
      starter.kill('SIGKILL');
      await expect(goneWithin(20_000, server.port, server.pid)).resolves.toBe(true);
      expect(existsSync(server.dataDir)).toBe(false);
    } finally {
      // Covers a failure before the first kill; for a process already ended it does nothing.
      starter.kill('SIGKILL');
    }
  });
});

describe("the journeys' server clock", () => {
  it('moves to the day a journey asks for and back', async () => {
    const app = await startApp();
    try {
      const moved = await setServerClock(app, new Date('2031-05-04T10:00:00Z'));
      // The clock runs on after the move, so the answer may lie slightly past the requested
      // moment.
      expect(moved.getTime() - Date.parse('2031-05-04T10:00:00Z')).toBeLessThan(5_000);
      const reading = (await (await fetch(`${app.baseUrl}/api/dev/clock`)).json()) as { now: string };
      expect(reading.now.slice(0, 10)).toBe('2031-05-04');
      const back = await setServerClock(app, null);
      expect(Math.abs(back.getTime() - Date.now())).toBeLessThan(5_000);
    } finally {
      await app.stop();
    }
  });
});
