import en from './en.json';
import es from './es.json';
import extraEn from './extra/en.json';
import extraEs from './extra/es.json';
import type { LanguageCode } from './languageSlice';

export interface Catalogue {
  [name: string]: string | Catalogue;
}

/** Turns group → key → text into "group.key" → text; deeper levels join every name with ".". */
export function flattenCatalogue(catalogue: Catalogue, prefix = ''): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(catalogue)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') flat[key] = value;
    else Object.assign(flat, flattenCatalogue(value, key));
  }
  return flat;
}

// Spanish has every key that English has: a key missing from es.json fails to typecheck.
export const catalogues = { en, es } satisfies Record<LanguageCode, typeof en>;

/**
 * Texts of the features the landed catalogues do not hold, one group per feature, in English and
 * Spanish. They are flattened into the same messages; a key missing from either language fails to
 * typecheck, as above.
 */
export const extraCatalogues = { en: extraEn, es: extraEs } satisfies Record<LanguageCode, typeof extraEn>;

const flattened = new Map<LanguageCode, Record<string, string>>();

/** The flat messages of a language, flattened once, the first time the language is chosen. */
export function messagesFor(language: LanguageCode): Record<string, string> {
  let flat = flattened.get(language);
  if (!flat) {
    flat = { ...flattenCatalogue(catalogues[language]), ...flattenCatalogue(extraCatalogues[language]) };
    flattened.set(language, flat);
  }
  return flat;
}

type FlatKeys<T> = { [G in keyof T & string]: `${G}.${keyof T[G] & string}` }[keyof T & string];

/** Every full key of the catalogue and of the extra one. */
export type MessageKey = FlatKeys<typeof en> | FlatKeys<typeof extraEn>;
