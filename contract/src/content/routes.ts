import { z } from 'zod';

import { route } from '../route';

/** The language codes of the content, and of the `_locale` key. */
export const LOCALES = ['en', 'es'] as const;
export type Locale = (typeof LOCALES)[number];

/** A content record as the generic routes see it; the collection's own shape is in `servedSchemas`. */
const contentRecord = z.looseObject({ id: z.number().int() });

// The query follows the content conventions; the server reads it whole, so that repeated keys
// (`id_in`) and any field name can be used. Only the keys with a fixed meaning are listed.
const contentQuery = z.looseObject({
  _locale: z.string().optional().describe('"en" (the default) or "es"'),
  _sort: z.string().optional().describe('field[:ASC|:DESC], several joined by commas'),
  _limit: z.string().optional().describe('page size; -1 for no limit'),
  _start: z.string().optional().describe('offset of the first record'),
});

export const listRecords = route({
  service: 'content',
  method: 'GET',
  path: '/:collection',
  auth: 'none',
  status: 200,
  summary:
    'Records of a collection: `_locale`, `_sort`, `_limit`, `_start`, `<field>_contains`, `id_in` (repeated) and `<field>=<value>`',
  params: z.object({ collection: z.string() }),
  query: contentQuery,
  reply: z.array(contentRecord),
});

export const getRecord = route({
  service: 'content',
  method: 'GET',
  path: '/:collection/:id',
  auth: 'none',
  status: 200,
  summary: 'One record of a collection by its id',
  params: z.object({ collection: z.string(), id: z.string() }),
  query: contentQuery,
  reply: contentRecord,
});
