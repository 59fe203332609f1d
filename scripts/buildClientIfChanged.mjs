// `npm start`'s first step: builds the client only when what the build reads has changed since the
// last build made here, so that a start on an unchanged checkout begins at once. The stamp is a hash
// of every input file's path and bytes, the build switches of the environment and the built
// index.html; a build made any other way (or a dist/ removed or edited) does not match, and builds.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const stampFile = join(root, 'node_modules', '.cache', 'pabu-client-build.json');
const builtPage = join(root, 'client', 'dist', 'index.html');

/** What the client build reads: its own sources and settings, the contract, the installed versions. */
const INPUTS = ['client', 'contract', 'package-lock.json', 'tsconfig.base.json'];
const SKIPPED = new Set(['node_modules', 'dist', '.cache']);

function* files(path) {
  const name = path.split('/').at(-1);
  if (SKIPPED.has(name) || !existsSync(path)) return;
  const entries = readdirSync(path, { withFileTypes: true, recursive: false });
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    const full = join(path, entry.name);
    if (entry.isDirectory()) yield* files(full);
    // Tests are not built into the client.
    else if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

function inputsHash() {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    const path = join(root, input);
    const list = existsSync(path) && !input.includes('.') ? [...files(path)] : [path];
    for (const file of list) {
      if (!existsSync(file)) continue;
      hash.update(`${relative(root, file)}\n`);
      hash.update(readFileSync(file));
    }
  }
  const switches = Object.entries(process.env)
    .filter(([name]) => name.startsWith('VITE_'))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(switches));
  return hash.digest('hex');
}

const builtHash = () =>
  existsSync(builtPage) ? createHash('sha256').update(readFileSync(builtPage)).digest('hex') : undefined;

const started = Date.now();
const inputs = inputsHash();
let stamp;
try {
  stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
} catch {
  stamp = undefined;
}
if (stamp?.inputs === inputs && stamp.page !== undefined && stamp.page === builtHash()) {
  console.log(`client/dist is up to date with its sources (checked in ${Date.now() - started} ms)`);
  process.exit(0);
}

const build = spawnSync('npm', ['run', 'build', '-w', 'client'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
mkdirSync(dirname(stampFile), { recursive: true });
writeFileSync(stampFile, JSON.stringify({ inputs, page: builtHash() }));
