// `npm run content:check`: validates the content pack and the reminder tips; exits 1 on any fault.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkContent } from './checkContent';

const USAGE = `Usage: npm run content:check

Checks the content pack in content/data and the reminder tips against the contract and the pack's own
rules, lists every fault, and exits 1 if there is one. It takes no options.`;

// It takes nothing: asked for help, or given anything, it says how it is used and stops (exit 2).
const args = process.argv.slice(2);
if (args.length > 0) {
  const help = args.length === 1 && ['--help', '-h', 'help'].includes(args[0] ?? '');
  if (help) console.log(USAGE);
  else console.error(`Unknown argument: ${args.join(' ')}\n\n${USAGE}`);
  process.exit(2);
}

const here = dirname(fileURLToPath(import.meta.url));
const { faults, counts } = checkContent({
  dataDir: join(here, 'data'),
  publicDir: join(here, '..', 'client', 'public'),
});

// A fault tied to a record prints as "✗ data/en/goals.json (record 34): message"; file-level
// faults leave out the bracketed part.
for (const f of faults)
  console.error(`✗ ${f.file}${f.record === undefined ? '' : ` (record ${f.record})`}: ${f.message}`);

/**
 * Record counts have keys such as "en/goals"; the totals `pictures` and `tips` have no slash and
 * are filtered out. The Set merges the two locales of a collection into one row.
 */
const collections = [
  ...new Set(
    Object.keys(counts)
      .filter((k) => k.includes('/'))
      .map((k) => k.split('/')[1] ?? ''),
  ),
];
console.log('Content pack:');
for (const c of collections)
  console.log(
    `  ${c.padEnd(20)} en ${String(counts[`en/${c}`] ?? 0).padStart(4)}   es ${String(counts[`es/${c}`] ?? 0).padStart(4)}`,
  );
console.log(`  pictures checked     ${counts.pictures ?? 0}`);
console.log(`  reminder tips        ${counts.tips ?? 0}`);
console.log(faults.length === 0 ? 'No faults.' : `${faults.length} fault(s).`);
// Setting `exitCode` instead of calling `process.exit` lets pending output finish first.
process.exitCode = faults.length === 0 ? 0 : 1;
