import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

const serverDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const scripts = (
  JSON.parse(readFileSync(join(serverDir, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  }
).scripts;
const dataDir = mkdtempSync(join(tmpdir(), 'pabu-commands-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

interface Outcome {
  code: number;
  stdout: string;
  stderr: string;
}

/** Runs a command as its package.json script names it, with the words an operator would add. */
function runScript(name: string, args: string[], env: Record<string, string> = {}): Promise<Outcome> {
  const [program = '', ...programArgs] = (scripts[name] ?? '').split(' ');
  expect(program).toBe('tsx');
  return new Promise((done) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', ...programArgs, ...args],
      { cwd: serverDir, env: { ...process.env, DATA_DIR: dataDir, ...env } },
      (error, stdout, stderr) => done({ code: error === null ? 0 : Number(error.code), stdout, stderr }),
    );
  });
}

const STACK_LINE = /^\s+at .+[(:]\d+/m;

describe('the commands explain themselves', () => {
  // The operator's commands, each with a call it does not take.
  it.each([
    ['export', ['--outt', 'x'], 'usage: npm run export'],
    ['export', [], 'usage: npm run export'],
    ['study-team', ['help', 'me'], 'usage: npm run study-team'],
    ['study-team', ['add'], 'usage: npm run study-team'],
    ['backup', ['--out'], 'usage: npm run backup'],
    ['backup', ['--out', 'a', 'b'], 'usage: npm run backup'],
    ['restore', [], 'usage: npm run restore'],
    ['restore', ['--force', 'a'], 'usage: npm run restore'],
    ['env:example', ['--check'], 'usage: npm run env:example'],
    ['bench:crash', ['--kill', '3'], 'usage: npm run bench:crash'],
  ])('%s %j: usage on standard error, exit 2, no stack trace', async (name, args, usage) => {
    const { code, stdout, stderr } = await runScript(name, args);
    expect([code, stderr]).toEqual([2, expect.stringContaining(usage)]);
    expect(stdout + stderr).not.toMatch(STACK_LINE);
  });

  it.each([
    ['export', '--help'],
    ['study-team', '--help'],
    ['study-team', 'help'],
    ['backup', '--help'],
    ['restore', '-h'],
    ['env:example', '--help'],
    ['bench:crash', '--help'],
  ])('%s %s: usage on standard output, exit 2', async (name, help) => {
    const { code, stdout, stderr } = await runScript(name, [help]);
    expect({ code, stderr }).toEqual({ code: 2, stderr: '' });
    expect(stdout).toMatch(/^usage: npm run /);
  });

  it('a setting that is wrong is told without a stack trace', async () => {
    const { code, stderr } = await runScript('export', ['--out', join(dataDir, 'out')], { PORT: 'eighty' });
    expect(code).toBe(1);
    expect(stderr).toContain('PORT must be a whole number');
    expect(stderr).not.toMatch(STACK_LINE);
  });

  it('the server refuses PostgreSQL without a shared signing key, and says why', async () => {
    const { code, stderr } = await runScript('start', [], {
      DATABASE_URL: 'postgres://pabu@127.0.0.1:1/pabu',
      JWT_PRIVATE_KEY: '',
      PORT: '0',
    });
    expect(code).toBe(1);
    expect(stderr).toContain('JWT_PRIVATE_KEY must be set when DATABASE_URL is set');
    expect(stderr).not.toMatch(STACK_LINE);
  });
});
