import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const run = (...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', join(here, 'check.ts'), ...args], { encoding: 'utf8' });

describe('npm run content:check on the command line', () => {
  it.each([
    ['--help', 'stdout'],
    ['--fix', 'stderr'],
  ] as const)('given %s, prints its usage on %s and exits 2, without a stack trace', (arg, stream) => {
    const result = run(arg);
    expect(result.status).toBe(2);
    expect(result[stream]).toContain('Usage: npm run content:check');
    expect(result.stderr).not.toMatch(/\n\s+at /);
  });
});
