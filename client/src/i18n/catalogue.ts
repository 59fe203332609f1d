import type en from './en.json';
import type es from './es.json';
import type extraEn from './extra/en.json';
import type extraEs from './extra/es.json';

export { type Catalogue, flattenCatalogue } from './flatten';

type Holds<T extends true> = T;
/** Spanish has every key that English has: a key missing from es.json fails to typecheck. */
export type SpanishHasEveryKey = Holds<typeof es extends typeof en ? true : false>;
/**
 * The extra catalogue holds the texts of features that the landed catalogues do not, one group per
 * feature, in English and Spanish; its messages join the landed ones. The same holds for it.
 */
export type SpanishHasEveryExtraKey = Holds<typeof extraEs extends typeof extraEn ? true : false>;

/**
 * Texts of the features that the two catalogues above do not hold, one group per feature, in
 * English and Spanish (extra/en.json, extra/es.json). They join the same messages; here too a key
 * missing from the Spanish file fails to typecheck.
 */
export type SpanishExtraHasEveryKey = Holds<typeof extraEs extends typeof extraEn ? true : false>;

type FlatKeys<T> = { [G in keyof T & string]: `${G}.${keyof T[G] & string}` }[keyof T & string];

/** Every full key of the catalogue and of the extra one. */
export type MessageKey = FlatKeys<typeof en> | FlatKeys<typeof extraEn>;
