import type en from './en.json';
import type es from './es.json';

export { type Catalogue, flattenCatalogue } from './flatten';

type Holds<T extends true> = T;
/** Spanish has every key that English has: a key missing from es.json fails to typecheck. */
export type SpanishHasEveryKey = Holds<typeof es extends typeof en ? true : false>;

type FlatKeys<T> = { [G in keyof T & string]: `${G}.${keyof T[G] & string}` }[keyof T & string];

/** Every full key of the catalogue. */
export type MessageKey = FlatKeys<typeof en>;
