import { dirname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Plugin } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const contractSources = resolve(here, '..', '..', 'contract', 'src') + sep;
const standIn = resolve(here, 'inertSchemas.ts');

/**
 * A production build of the client checks no reply against the contract (the base queries and the
 * identity client check only in development and tests), so the contract's zod schemas would be
 * downloaded for nothing. In a production build the contract's modules get an inert stand-in for zod:
 * the routes keep their methods, paths and data, taken from the contract as it is. Development
 * builds and the tests use the real schemas.
 */
export function contractWithoutSchemas(): Plugin {
  return {
    name: 'pabu:contract-without-schemas',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'zod' || importer === undefined) return null;
      return resolve(importer).startsWith(contractSources) ? standIn : null;
    },
  };
}
