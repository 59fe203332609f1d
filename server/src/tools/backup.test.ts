import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import SQLite from 'better-sqlite3';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';

import { freePort } from '../testing/freePort.js';
import { fixtureContentDir } from '../testing/testServer.js';

const serverDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const POOL = {
  'x-user-pool-id': 'local-pool',
  'x-client-id': 'pabu-web',
  'content-type': 'application/json',
};
const run = promisify(execFile);

describe('npm run backup and npm run restore', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'pabu-backup-'));
  const backupFile = join(dataDir, '..', `${dataDir.split('/').at(-1) ?? ''}.backup.sqlite`);
  const env = {
    ...process.env,
    NODE_ENV: 'test',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    CONTENT_DIR: fixtureContentDir,
    CLIENT_DIST: join(dataDir, 'no-client'),
    PASSWORD_HASH_COST: '4',
    ANALYTICS_BATCHES_PER_MINUTE: '1000000',
    ANALYTICS_BYTES_PER_DAY: '1073741824',
  };
  const tool = (name: 'backup' | 'restore', args: string[]) =>
    run(process.execPath, ['--import', 'tsx', `src/tools/${name}.ts`, ...args], { cwd: serverDir, env }).then(
      ({ stdout }) => ({ code: 0, out: stdout }),
      (error: { code: number; stdout: string; stderr: string }) => ({
        code: error.code,
        out: error.stdout + error.stderr,
      }),
    );

  let server: ChildProcess | undefined;
  const startServer = async (port: number) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...env, PORT: String(port) },
      stdio: 'ignore',
    });
    server = child;
    for (const deadline = Date.now() + 30_000; Date.now() < deadline;) {
      if (child.exitCode !== null) throw new Error('the server stopped at its start');
      if (
        await fetch(`http://127.0.0.1:${port}/config.json`).then(
          (r) => r.ok,
          () => false,
        )
      )
        return child;
      await new Promise((done) => setTimeout(done, 50));
    }
    throw new Error('the server did not start');
  };
  const stopServer = () =>
    new Promise<void>((done) => {
      if (server === undefined || server.exitCode !== null) return done();
      server.once('exit', () => done());
      server.kill('SIGTERM');
    });

  afterAll(async () => {
    await stopServer();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(backupFile, { force: true });
  });

  it('copies a running server consistently, and puts the copy back once it has stopped', async () => {
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    await startServer(port);
    const email = `backup-${randomUUID()}@example.org`;
    const password = 'Sunny-Day-42';
    const { sub } = (await (
      await fetch(`${base}/identity/sign-up`, {
        method: 'POST',
        headers: POOL,
        body: JSON.stringify({ username: email, password }),
      })
    ).json()) as { sub: string };
    await fetch(`${base}/api/family-accounts/`, {
      method: 'POST',
      headers: POOL,
      body: JSON.stringify({ sub, email, study_id: '4242' }),
    });
    const { access_token: token } = (await (
      await fetch(`${base}/identity/sign-in`, {
        method: 'POST',
        headers: POOL,
        body: JSON.stringify({ username: email, password }),
      })
    ).json()) as { access_token: string };

    const auth = { ...POOL, authorization: `Bearer ${token}` };
    const picture = await sharp({ create: { width: 32, height: 24, channels: 3, background: '#2e7d32' } })
      .jpeg()
      .toBuffer();
    const member = (await (
      await fetch(`${base}/api/profiles/`, {
        method: 'POST',
        headers: auth,
        body: JSON.stringify({ name: 'Leo', relationship: 'Son', image: picture.toString('base64') }),
      })
    ).json()) as { image: { url: string } };

    // Writers go on through the whole backup; each event id counts once its batch is answered.
    const acked = new Set<string>();
    let writing = true;
    const writer = async () => {
      while (writing) {
        const ids = [randomUUID(), randomUUID()];
        const reply = await fetch(`${base}/analytics/events`, {
          method: 'POST',
          headers: auth,
          body: JSON.stringify({
            measurement_id: 'pabu-dev',
            events: ids.map((id) => ({
              id,
              category: 'Backup',
              action: 'Wrote',
              time: new Date().toISOString(),
            })),
          }),
        });
        if (reply.status === 204) ids.forEach((id) => acked.add(id));
        else throw new Error(`a write was refused: ${reply.status}`);
      }
    };
    const writers = Array.from({ length: 4 }, writer);
    await new Promise((done) => setTimeout(done, 500));

    const before = new Set(acked);
    const started = performance.now();
    const backup = await tool('backup', ['--out', backupFile]);
    const seconds = (performance.now() - started) / 1000;
    const duringBackup = acked.size - before.size;
    expect([backup.code, backup.out]).toEqual([0, expect.stringContaining('backed up')]);

    const refused = await tool('restore', [backupFile]);
    expect([refused.code, refused.out]).toEqual([1, expect.stringContaining('stop it')]);

    writing = false;
    await Promise.all(writers);
    await stopServer();
    const restore = await tool('restore', [backupFile]);
    expect([restore.code, restore.out]).toEqual([0, expect.stringContaining('restored')]);

    const db = new SQLite(join(dataDir, 'pabu.sqlite'), { readonly: true });
    const stored = new Set(
      db.prepare("select event_id from analytics_events where category = 'Backup'").pluck().all().map(String),
    );
    const integrity = String(db.pragma('integrity_check', { simple: true }));
    db.close();
    const found = [...before].filter((id) => stored.has(id)).length;
    console.log(
      `backup while writing: ${before.size} events acknowledged before it began, ${found} of them restored; ` +
        `${duringBackup} acknowledged during its ${seconds.toFixed(2)} s (run included); ${stored.size} events in the copy; ` +
        `${backup.out.trim()}`,
    );
    expect([found, integrity]).toEqual([before.size, 'ok']);
    // The copy is of one moment: nothing acknowledged after the writers stopped can be in it.
    expect(stored.size).toBeLessThanOrEqual(acked.size);

    // The restored database serves again, under the same signing key.
    await startServer(port);
    const familyReply = await fetch(`${base}/api/family-accounts/profile/`, { headers: auth });
    const pictureReply = await fetch(new URL(member.image.url, base));
    expect([familyReply.status, pictureReply.status]).toEqual([200, 200]);
  }, 90_000);

  it('restore refuses a file that is not a backup, and changes nothing', async () => {
    const result = await tool('restore', [join(serverDir, 'package.json')]);
    expect([result.code, result.out]).toEqual([1, expect.stringContaining('not a SQLite database')]);
    expect(result.out).not.toMatch(/^\s+at /m);
  });
});
