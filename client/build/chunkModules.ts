import type { Plugin } from 'vite';

/** Where the build notes which packages each chunk holds, beside Vite's own manifest. */
export const CHUNK_PACKAGES_FILE = '.vite/chunk-packages.json';

/** The package a module belongs to ("@mui/x-charts", "zod"), or "" for the application's own code. */
export function packageOf(moduleId: string): string {
  const path = moduleId.replace(/\\/g, '/');
  const at = path.lastIndexOf('/node_modules/');
  if (at === -1) return '';
  const [scope = '', name = ''] = path.slice(at + '/node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Writes, for each chunk of the build, the packages its modules come from (for the bundle budgets). */
export function chunkPackages(): Plugin {
  return {
    name: 'pabu:chunk-packages',
    apply: 'build',
    generateBundle(_options, bundle) {
      const packages: Record<string, string[]> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        packages[chunk.fileName] = [
          ...new Set(chunk.moduleIds.map(packageOf).filter((name) => name !== '')),
        ].sort();
      }
      this.emitFile({
        type: 'asset',
        fileName: CHUNK_PACKAGES_FILE,
        source: JSON.stringify(packages, null, 1),
      });
    },
  };
}
