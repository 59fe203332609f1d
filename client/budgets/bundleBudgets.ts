// What the first visit of the built application costs in JavaScript, against the budgets in
// budgets.json: the entry and everything it imports statically (what a browser must fetch before the
// first screen), and each chunk loaded later on its own. Sizes are gzipped, as they travel.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHUNK_PACKAGES_FILE } from '../build/chunkModules';

/** The part of Vite's build manifest read here. */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface Budgets {
  /** The entry and its static imports, gzipped, in KB. */
  initialJsKb: number;
  /** Any chunk loaded on demand, gzipped, in KB. */
  lazyChunkKb: number;
  /**
   * Chunks with a budget of their own, by the name of the module that starts them (the file name
   * before its hash): the start-up and the chunks every screen or every console page waits for.
   */
  chunkKb?: Record<string, number>;
  /** Packages that only the screens needing them may bring (charts, date picker, cropper, ...). */
  keptOutOfFirstLoad: string[];
}

export interface ChunkSize {
  file: string;
  kb: number;
  /** The packages its modules come from. */
  packages: string[];
}

export interface BuildSizes {
  initial: ChunkSize[];
  lazy: ChunkSize[];
  initialKb: number;
}

/** Gzipped size in KB (1024 bytes). */
export function gzippedKb(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length / 1024;
}

/** Splits the built chunks into the first load (entries and their static imports) and the rest. */
export function measureBuild(
  manifest: Manifest,
  sizeOf: (file: string) => number,
  packagesOf: (file: string) => string[] = () => [],
): BuildSizes {
  const initialKeys = new Set<string>();
  const visit = (key: string) => {
    if (initialKeys.has(key)) return;
    initialKeys.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const jsOf = (keys: string[]) =>
    [...new Set(keys.map((key) => manifest[key]?.file ?? ''))]
      .filter((file) => file.endsWith('.js'))
      .map((file) => ({ file, kb: sizeOf(file), packages: packagesOf(file) }))
      .sort((a, b) => b.kb - a.kb);
  const initial = jsOf([...initialKeys]);
  const lazy = jsOf(Object.keys(manifest).filter((key) => !initialKeys.has(key)));
  return { initial, lazy, initialKb: initial.reduce((sum, chunk) => sum + chunk.kb, 0) };
}

/** The budgets passed, each as one sentence; empty when everything fits. */
export function overBudget(sizes: BuildSizes, budgets: Budgets): string[] {
  const problems: string[] = [];
  if (sizes.initialKb > budgets.initialJsKb) {
    problems.push(
      `The first load's JavaScript is ${sizes.initialKb.toFixed(1)} KB gzipped, over its budget of ${budgets.initialJsKb} KB.`,
    );
  }
  const firstLoadPackages = new Set(sizes.initial.flatMap((chunk) => chunk.packages));
  for (const name of budgets.keptOutOfFirstLoad) {
    if (firstLoadPackages.has(name)) {
      problems.push(`${name} is in the first load: only the screens that need it may import it.`);
    }
  }
  const named = budgets.chunkKb ?? {};
  for (const chunk of sizes.lazy) {
    const own = named[chunkName(chunk.file)];
    const budget = own ?? budgets.lazyChunkKb;
    if (chunk.kb > budget) {
      problems.push(
        `${chunk.file} is ${chunk.kb.toFixed(1)} KB gzipped, over the budget of ${budget} KB for ${own === undefined ? 'a chunk loaded on demand' : 'this chunk'}.`,
      );
    }
  }
  // A budget row whose chunk was renamed or merged away would otherwise pass unnoticed.
  const lazyNames = new Set(sizes.lazy.map((chunk) => chunkName(chunk.file)));
  for (const name of Object.keys(named)) {
    if (!lazyNames.has(name))
      problems.push(`No chunk loaded on demand is named ${name}, which has a budget.`);
  }
  return problems;
}

/** "assets/EngagementPage-U9OXFkDO.js" → "EngagementPage". */
export function chunkName(file: string): string {
  return (file.split('/').at(-1) ?? file).replace(/-[\w-]{8}\.js$/, '').replace(/\.js$/, '');
}

export function readBuild(dist: string): BuildSizes {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const packages = JSON.parse(readFileSync(join(dist, CHUNK_PACKAGES_FILE), 'utf8')) as Record<
    string,
    string[]
  >;
  return measureBuild(
    manifest,
    (file) => gzippedKb(readFileSync(join(dist, file))),
    (file) => packages[file] ?? [],
  );
}
