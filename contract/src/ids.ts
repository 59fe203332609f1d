import { z } from 'zod';

/** The largest id a record may have: the databases' integer columns hold no more. */
export const MAX_RECORD_ID = 2_147_483_647;

/** A record's id in a body. */
export const recordId = z.number().int().positive().max(MAX_RECORD_ID);

/** A record's id in a path: the digits of a whole number from 1 to MAX_RECORD_ID. */
export function recordIdParam(what: string) {
  return z
    .string()
    .regex(/^[1-9]\d{0,9}$/, what)
    .transform(Number)
    .refine((id) => id <= MAX_RECORD_ID, what);
}
