import type { KnipConfig } from 'knip';

// What `npm run lint` holds the tree to: no unused file, export or dependency. Entries are the
// programs and scripts that are started by name; tests are entries through the Vitest plugin.
const config: KnipConfig = {
  workspaces: {
    '.': { entry: ['scripts/*.mjs'] },
    client: {
      // A feature's index.ts is what other features may use of it, whether or not one does yet.
      entry: ['src/main.tsx', 'src/*/index.ts', 'budgets/*.ts', 'build/*.ts'],
      project: ['src/**/*.{ts,tsx,css}', 'budgets/**/*.ts', 'build/**/*.ts'],
    },
    server: {
      // The servers the balancer harness starts load deployment/endWithParent.ts by its path.
      entry: ['src/testing/*.ts', 'src/deployment/endWithParent.ts', 'bench/*.ts'],
      project: ['src/**/*.ts', 'bench/**/*.ts'],
    },
    content: {
      entry: ['tools/**/build.ts', 'tools/pack/pictures.ts'],
      project: ['**/*.ts'],
    },
    contract: { project: ['src/**/*.ts'] },
    e2e: {
      entry: ['src/endWithParent.ts', 'bench/*.bench.ts'],
      project: ['src/**/*.ts', 'bench/**/*.ts'],
      // Found at run time through createRequire and unpacked in a child process.
      ignoreDependencies: ['@sparticuz/chromium'],
    },
  },
  // ImageMagick, which the artwork tool calls to write the JPEG pictures.
  ignoreBinaries: ['convert'],
  compilers: {
    // The fonts are named by the style sheet's url()s.
    css: (text: string) =>
      [...text.matchAll(/url\(['"]?([^'")]+)['"]?\)/g)].map(([, url]) => `import '${url}';`).join('\n'),
  },
};

export default config;
