import { readFileSync } from 'node:fs';

import { parse } from '@formatjs/icu-messageformat-parser';
import type { Plugin } from 'vite';

import { type Catalogue, flattenCatalogue } from '../src/i18n/flatten.ts';

// "?messages&omit=group" leaves out a group that a bundle never shows.
const SUFFIX = /\?messages(?:&omit=(\w+))?$/;
const PREFIX = '\0pabu-messages:';
// Within the path, before its ".js": a query or a hash there would hide that ending from Vite.
const OMIT = '~omit~';

/** The flat messages of a catalogue file, each parsed into the message format's syntax tree. */
export function compileCatalogue(catalogue: Catalogue): Record<string, ReturnType<typeof parse>> {
  return Object.fromEntries(
    Object.entries(flattenCatalogue(catalogue)).map(([key, text]) => [key, parse(text)]),
  );
}

/**
 * `import messages from './en.json?messages'` gives the catalogue flattened and compiled at build
 * time, so that the phone formats syntax trees and never downloads the message parser (production
 * builds resolve it to its parser-less entry).
 */
export function compiledCatalogues(): Plugin {
  return {
    name: 'pabu:compiled-catalogues',
    enforce: 'pre',
    async resolveId(source, importer) {
      const suffix = SUFFIX.exec(source);
      if (!suffix) return null;
      const resolved = await this.resolve(source.slice(0, suffix.index), importer, { skipSelf: true });
      const omit = suffix[1] === undefined ? '' : `${OMIT}${suffix[1]}`;
      // The id does not end in ".json", so Vite's JSON handling leaves the compiled module alone.
      return resolved ? `${PREFIX}${resolved.id}${omit}.js` : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const [file = '', omit] = id.slice(PREFIX.length, -'.js'.length).split(OMIT);
      this.addWatchFile(file);
      const catalogue = JSON.parse(readFileSync(file, 'utf8')) as Catalogue;
      if (omit !== undefined) delete catalogue[omit];
      return `export default ${JSON.stringify(compileCatalogue(catalogue))};`;
    },
  };
}
