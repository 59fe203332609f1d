import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

/** Mails waiting to be sent (first attempts and retries alike) and when the oldest was queued. */
export async function mailQueueFigures(
  db: Kysely<Database>,
): Promise<{ depth: number; oldestQueuedAt: string | null }> {
  const row = await db
    .selectFrom('mail_outbox')
    .select((eb) => [
      eb.fn.countAll<number | string | bigint>().as('depth'),
      eb.fn.min('created_at').as('oldest'),
    ])
    .executeTakeFirstOrThrow();
  return { depth: Number(row.depth), oldestQueuedAt: row.oldest ?? null };
}
