import type consoleEn from './console/en.json';
import type consoleEs from './console/es.json';
import type en from './en.json';
import type es from './es.json';
import type extraEn from './extra/en.json';
import type extraEs from './extra/es.json';

export { type Catalogue, flattenCatalogue } from './flatten';

type Holds<T extends true> = T;

/**
 * Spanish has every key that English has, in the landed catalogue and in the extra one (the texts of
 * features the landed catalogue does not hold, one group per feature): a key missing from a Spanish
 * file fails to typecheck here.
 *
 * @public
 */
export type SpanishHasEveryKey = Holds<
  typeof es extends typeof en
    ? typeof extraEs extends typeof extraEn
      ? typeof consoleEs extends typeof consoleEn
        ? true
        : false
      : false
    : false
>;

type FlatKeys<T> = { [G in keyof T & string]: `${G}.${keyof T[G] & string}` }[keyof T & string];

/**
 * Every full key of the catalogue, of the extra one, and of the study console's (its own catalogue,
 * loaded with the console only).
 */
export type MessageKey = FlatKeys<typeof en> | FlatKeys<typeof extraEn> | FlatKeys<typeof consoleEn>;
