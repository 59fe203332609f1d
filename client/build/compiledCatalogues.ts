import { readFileSync } from 'node:fs';

import { parse } from '@formatjs/icu-messageformat-parser';
import type { Plugin } from 'vite';

import { type Catalogue, flattenCatalogue } from '../src/i18n/flatten.ts';

// "?messages&omit=group" (and "?first-screen-messages&omit=group") leaves out a group that a bundle
// never shows.
const SUFFIX = /\?(messages|first-screen-messages)(?:&omit=(\w+))?$/;
const PREFIX = '\0pabu-messages:';
// Within the path, before its ".js": a query or a hash there would hide that ending from Vite.
const OMIT = '~omit~';
const FIRST_SCREEN_PREFIX = '\0pabu-first-screen-messages:';

/** The flat messages of a catalogue file, each parsed into the message format's syntax tree. */
export function compileCatalogue(catalogue: Catalogue): Record<string, ReturnType<typeof parse>> {
  return Object.fromEntries(
    Object.entries(flattenCatalogue(catalogue)).map(([key, text]) => [key, parse(text)]),
  );
}

export interface CompiledCataloguesOptions {
  /**
   * The keys that `?first-screen-messages` keeps; without them it gives the whole catalogue, as
   * `?messages` does (in tests, which draw every screen from the start).
   */
  firstScreenKeys?: readonly string[];
}

/**
 * `import messages from './en.json?messages'` gives the catalogue flattened and compiled at build
 * time, so that the phone formats syntax trees and never downloads the message parser (production
 * builds resolve it to its parser-less entry). `?first-screen-messages` gives the part of a catalogue
 * that the first screen draws.
 */
export function compiledCatalogues({ firstScreenKeys }: CompiledCataloguesOptions = {}): Plugin {
  return {
    name: 'pabu:compiled-catalogues',
    enforce: 'pre',
    async resolveId(source, importer) {
      const suffix = SUFFIX.exec(source);
      if (!suffix) return null;
      const resolved = await this.resolve(source.slice(0, suffix.index), importer, { skipSelf: true });
      const prefix = suffix[1] === 'messages' ? PREFIX : FIRST_SCREEN_PREFIX;
      const omit = suffix[2] === undefined ? '' : `${OMIT}${suffix[2]}`;
      // The id does not end in ".json", so Vite's JSON handling leaves the compiled module alone.
      return resolved ? `${prefix}${resolved.id}${omit}.js` : null;
    },
    load(id) {
      const prefix = [PREFIX, FIRST_SCREEN_PREFIX].find((start) => id.startsWith(start));
      if (prefix === undefined) return null;
      const [file = '', omit] = id.slice(prefix.length, -'.js'.length).split(OMIT);
      this.addWatchFile(file);
      const catalogue = JSON.parse(readFileSync(file, 'utf8')) as Catalogue;
      if (omit !== undefined) delete catalogue[omit];
      let messages = compileCatalogue(catalogue);
      if (prefix === FIRST_SCREEN_PREFIX && firstScreenKeys !== undefined) {
        const kept = new Set(firstScreenKeys);
        messages = Object.fromEntries(Object.entries(messages).filter(([key]) => kept.has(key)));
      }
      return `export default ${JSON.stringify(messages)};`;
    },
  };
}
