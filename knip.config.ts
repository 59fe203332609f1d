import type { KnipConfig } from 'knip';

// What `npm run lint` holds the tree to: no unused file, export or dependency. Entries are the
// programs and scripts that are started by name; tests are entries through the Vitest plugin.
const config: KnipConfig = {
  workspaces: {
    '.': { entry: ['scripts/*.mjs'] },
    client: {
      // goals/index.ts holds the goal and badge pieces of the home screen, which is on the way.
      entry: ['src/main.tsx', 'budgets/*.ts', 'build/*.ts', 'src/goals/index.ts'],
      project: ['src/**/*.{ts,tsx,css}', 'budgets/**/*.ts', 'build/**/*.ts'],
      // The quiz questions and the home carousel: their screens are on the way.
      ignoreDependencies: ['dompurify', 'embla-carousel-react'],
    },
    server: {
      entry: ['src/testing/*.ts', 'bench/*.ts'],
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
