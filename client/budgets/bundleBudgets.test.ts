// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { type Manifest, measureBuild, overBudget } from './bundleBudgets';

// An entry that imports a shared vendor chunk statically and loads two screens on demand; one of the
// screens imports the vendor chunk as well, and a heavy chart library of its own.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor'], dynamicImports: ['a', 'b'] },
  _vendor: { file: 'assets/vendor.js', imports: ['_react'] },
  _react: { file: 'assets/react.js' },
  a: { file: 'assets/RecipesScreen.js', imports: ['_vendor', '_charts'] },
  b: { file: 'assets/CoinsScreen.js' },
  _charts: { file: 'assets/charts.js' },
  'style.css': { file: 'assets/style.css' },
};
/**
 * The stylesheet has no size here because `measureBuild` keeps only files ending in `.js`, so its
 * size is never asked for.
 */
const sizes: Record<string, number> = {
  'assets/index.js': 20,
  'assets/vendor.js': 60,
  'assets/react.js': 40,
  'assets/RecipesScreen.js': 10,
  'assets/CoinsScreen.js': 5,
  'assets/charts.js': 55,
};

describe('the bundle budgets', () => {
  const packages: Record<string, string[]> = {
    'assets/vendor.js': ['react-dom', '@mui/material'],
    'assets/charts.js': ['@mui/x-charts'],
  };
  // Measured once and shared by the cases below, which only read it. Files without an entry, such
  // as react.js, get an empty package list.
  const measured = measureBuild(
    manifest,
    (file) => sizes[file] ?? 0,
    (file) => packages[file] ?? [],
  );

  it('counts the entry with its static imports, followed to the end, and nothing loaded on demand', () => {
    expect(measured.initial.map((c) => c.file).sort()).toEqual([
      'assets/index.js',
      'assets/react.js',
      'assets/vendor.js',
    ]);
    // 20 for index.js, 60 for vendor.js and 40 for react.js, which is reached only through the
    // vendor chunk.
    expect(measured.initialKb).toBe(120);
    // Not sorted here, unlike the initial list, so the order is checked too: largest first, 55,
    // 10, 5.
    expect(measured.lazy.map((c) => c.file)).toEqual([
      'assets/charts.js',
      'assets/RecipesScreen.js',
      'assets/CoinsScreen.js',
    ]);
  });

  // The first row sits exactly on both limits (120 and 55) and passes, since only a larger size is
  // reported. Each later row breaks one rule.
  it.each([
    [{ initialJsKb: 120, lazyChunkKb: 55, keptOutOfFirstLoad: ['@mui/x-charts'] }, []],
    [{ initialJsKb: 119, lazyChunkKb: 55, keptOutOfFirstLoad: [] }, ['first load']],
    [{ initialJsKb: 120, lazyChunkKb: 50, keptOutOfFirstLoad: [] }, ['charts.js']],
    [
      { initialJsKb: 120, lazyChunkKb: 55, keptOutOfFirstLoad: ['@mui/material'] },
      ['@mui/material is in the first load'],
    ],
  ])('with budgets %o reports %o', (budgets, expected) => {
    const problems = overBudget(measured, budgets);
    // Without the length check, the row expecting nothing would pass whatever was reported, as the
    // loop has no parts to compare.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((part, i) => expect(problems[i]).toContain(part));
  });
});
