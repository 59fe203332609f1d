// Runs every check the project has, in order, and ends with one summary line.
// Each workspace's Vitest run writes a JSON report so that the counts can be added up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

const runStarted = Date.now();
const reports = join(import.meta.dirname, '..', 'node_modules', '.cache', 'test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

// The browser first, so that a machine without one hears so before the long steps.
const { describeNoBrowser, lookUpChromium } = await tsImport('../e2e/src/chromium.ts', import.meta.url);
let browser;
try {
  browser = lookUpChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
if (browser.found) {
  console.log(`Browser for the journeys: ${browser.path} (${browser.version || browser.source})`);
} else {
  console.log(`\n${describeNoBrowser(browser)}`);
  console.log('The browser journeys will not be run, and this run will fail for it.\n');
}

const vitest = (workspace, { name = `tests: ${workspace}`, args = [], env } = {}) => {
  const report = join(reports, `${name.replace(/\W+/g, '-')}.json`);
  return {
    name,
    cmd: [
      'npx',
      '-w',
      workspace,
      'vitest',
      'run',
      ...args,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    env,
    report,
  };
};

const journeysList = join(reports, 'journeys-not-run.json');
const e2e = browser.found
  ? [
      vitest('e2e', {
        // The journeys use the browser found above, whichever source it came from.
        env: { ...process.env, CHROMIUM_PATH: browser.path, E2E_BROWSER_SOURCES: 'setting' },
      }),
    ]
  : [
      vitest('e2e', { name: 'tests: e2e harness', args: ['--project', 'harness'] }),
      {
        name: 'journeys (not run: no browser)',
        cmd: ['npx', '-w', 'e2e', 'vitest', 'list', '--project', 'journeys', `--json=${journeysList}`],
        notRun: journeysList,
      },
    ];

// The project's own lint rules live outside the workspaces, so their tests run from their folder.
const lintRules = join(reports, 'tests-lint-rules.json');

const steps = [
  { name: 'lint', cmd: ['npx', 'eslint', '.'] },
  {
    name: 'tests: lint rules',
    cmd: [
      'npx',
      'vitest',
      'run',
      '--root',
      'eslint',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${lintRules}`,
    ],
    report: lintRules,
  },
  // Unused files, exports and dependencies.
  { name: 'unused code', cmd: ['npx', 'knip'] },
  { name: 'typecheck', cmd: ['npm', 'run', 'typecheck'] },
  { name: 'format', cmd: ['npx', 'prettier', '--check', '.'] },
  { name: 'content check', cmd: ['npm', 'run', 'content:check'] },
  // Exit 3: the registry offers no advisories, so the audit could not be made.
  { name: 'npm audit', cmd: ['node', 'scripts/audit.mjs'], notRunStatus: 3 },
  vitest('content'),
  vitest('server'),
  vitest('client'),
  { name: 'client build', cmd: ['npm', 'run', 'build', '-w', 'client'] },
  { name: 'bundle budgets', cmd: ['npm', 'run', 'budgets', '-w', 'client'] },
  ...e2e,
];

// Steps and tests are counted apart: a step (lint, a build, a workspace's test run) passes or fails
// as a whole, while the test counts come from the runs' reports alone.
let passed = 0;
let failed = 0;
let skipped = 0;
let notRun = 0;
const stepsOk = [];
const failedSteps = [];
const stepsNotRun = [];
const notes = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const run = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit', env: step.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  let stepFailedTests;
  if (step.report && existsSync(step.report)) {
    const r = JSON.parse(readFileSync(step.report, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    skipped += r.numPendingTests + (r.numTodoTests ?? 0);
    stepFailedTests = r.numFailedTests;
  } else if (step.report) {
    notes.push(`${step.name} wrote no report, so its tests are not counted`);
  }
  if (step.notRun && existsSync(step.notRun)) {
    notRun += JSON.parse(readFileSync(step.notRun, 'utf8')).length;
  }
  // The journeys' listing step names what was not run; it passes when the list could be made.
  const wasNotRun =
    (step.notRunStatus !== undefined && run.status === step.notRunStatus) ||
    (step.notRun !== undefined && run.status === 0);
  if (wasNotRun) stepsNotRun.push(step.name);
  else if (run.status !== 0) failedSteps.push(step.name);
  else stepsOk.push(step.name);
  // A test run can fail with every test passed: a file that does not load, an error between tests.
  if (!wasNotRun && run.status !== 0 && stepFailedTests === 0)
    notes.push(`${step.name} failed with no failing test; its output above says why`);
  const outcome = wasNotRun ? 'not run' : run.status === 0 ? 'ok' : 'FAILED';
  console.log(`=== ${step.name}: ${outcome} in ${seconds} s ===`);
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
if (stepsNotRun.length > 0) console.log(`\nSteps not run here: ${stepsNotRun.join(', ')}`);
for (const note of notes) console.log(`\n${note}`);
// A run that could not walk the application in a browser has not shown that it works.
if (notRun > 0) console.log(`\n${notRun} browser journeys not run: no browser (${browser.install})`);
console.log(`\nAll steps took ${((Date.now() - runStarted) / 1000).toFixed(1)} s`);
console.log(
  `Steps: ${stepsOk.length} ok, ${failedSteps.length} failed${stepsNotRun.length > 0 ? `, ${stepsNotRun.length} not run` : ''}`,
);
console.log(
  `Tests: ${passed} passed, ${failed} failed, ${skipped} skipped${notRun > 0 ? `, ${notRun} not run` : ''}`,
);
process.exit(failedSteps.length > 0 || notRun > 0 ? 1 : 0);
