import type { Kysely, Transaction } from 'kysely';

import type { DailyUsageKind, Database } from '../db/schema.js';

/** Bytes a family is about to store of one kind on one UTC day, and how many it may store. */
export interface DailyQuota {
  familyId: number;
  kind: DailyUsageKind;
  day: string;
  bytes: number;
  limit: number;
}

/** The UTC day of a moment, "YYYY-MM-DD". */
export function utcDay(at: number): string {
  return new Date(at).toISOString().slice(0, 10);
}

export function secondsUntilNextDay(at: number): number {
  const next = Date.parse(`${utcDay(at)}T00:00:00.000Z`) + 24 * 3600 * 1000;
  return Math.max(1, Math.ceil((next - at) / 1000));
}

/**
 * Counts the bytes against the day's quota inside the caller's transaction; false, with nothing
 * written, when they would take the day past its limit. The condition sits in the update itself,
 * so two requests at once cannot both pass the last bytes.
 */
export async function consumeDailyQuota(
  trx: Transaction<Database> | Kysely<Database>,
  quota: DailyQuota,
): Promise<boolean> {
  if (quota.bytes > quota.limit) return false;
  const add = async () => {
    const result = await trx
      .updateTable('family_daily_usage')
      .set((eb) => ({ bytes: eb('bytes', '+', quota.bytes) }))
      .where('family_id', '=', quota.familyId)
      .where('kind', '=', quota.kind)
      .where('day', '=', quota.day)
      .where((eb) => eb(eb('bytes', '+', quota.bytes), '<=', quota.limit))
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  };
  if (await add()) return true;
  // No count for the day yet (or it is full): the first upload of the day starts it.
  const started = await trx
    .insertInto('family_daily_usage')
    .values({ family_id: quota.familyId, kind: quota.kind, day: quota.day, bytes: quota.bytes })
    .onConflict((oc) => oc.columns(['family_id', 'kind', 'day']).doNothing())
    .executeTakeFirst();
  if (Number(started.numInsertedOrUpdatedRows ?? 0) === 1) return true;
  // Another request started the day in between: count against it.
  return add();
}
