// `npm run budgets -w client`, after the build: prints the first load's chunks and the largest lazy
// ones, and fails when a budget in budgets.json is passed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Budgets, overBudget, readBuild } from './bundleBudgets';

const client = join(import.meta.dirname, '..');
const budgets = JSON.parse(readFileSync(join(import.meta.dirname, 'budgets.json'), 'utf8')) as Budgets;
const sizes = readBuild(join(client, 'dist'));

const row = (file: string, kb: number) => `  ${file.padEnd(48)} ${kb.toFixed(1).padStart(7)} KB`;
console.log(
  `First load (entry and static imports), gzipped: ${sizes.initialKb.toFixed(1)} KB of ${budgets.initialJsKb} KB`,
);
for (const chunk of sizes.initial) console.log(row(chunk.file, chunk.kb));
console.log(
  `Loaded on demand: ${sizes.lazy.length} chunks, each at most ${budgets.lazyChunkKb} KB; the largest:`,
);
for (const chunk of sizes.lazy.slice(0, 8)) console.log(row(chunk.file, chunk.kb));

const problems = overBudget(sizes, budgets);
for (const problem of problems) console.error(problem);
process.exit(problems.length > 0 ? 1 : 0);
