// Runs every check the project has, in order, and ends with one summary line.
// Each workspace's Vitest run writes a JSON report so that the counts can be added up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const reports = join(import.meta.dirname, '..', 'node_modules', '.cache', 'test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const vitest = (workspace) => ({
  name: `tests: ${workspace}`,
  cmd: [
    'npx',
    '-w',
    workspace,
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${join(reports, `${workspace}.json`)}`,
  ],
  report: join(reports, `${workspace}.json`),
});

const steps = [
  { name: 'lint', cmd: ['npx', 'eslint', '.'] },
  { name: 'typecheck', cmd: ['npm', 'run', 'typecheck'] },
  { name: 'format', cmd: ['npx', 'prettier', '--check', '.'] },
  { name: 'content check', cmd: ['npm', 'run', 'content:check'] },
  vitest('content'),
  vitest('server'),
  vitest('client'),
  { name: 'client build', cmd: ['npm', 'run', 'build', '-w', 'client'] },
  vitest('e2e'),
];

let passed = 0;
let failed = 0;
let skipped = 0;
const failedSteps = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const run = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (step.report && existsSync(step.report)) {
    const r = JSON.parse(readFileSync(step.report, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  }
  if (run.status !== 0) failedSteps.push(step.name);
  console.log(`=== ${step.name}: ${run.status === 0 ? 'ok' : 'FAILED'} in ${seconds} s ===`);
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
if (failedSteps.length > 0 && failed === 0) failed = failedSteps.length;
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length > 0 ? 1 : 0);
