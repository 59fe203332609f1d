import type { Insertable, Kysely, Selectable } from 'kysely';

import type { BadgeTable, Database } from '../db/schema.js';

type Db = Kysely<Database>;

export type BadgeRow = Selectable<BadgeTable>;

/**
 * Stores a badge unless its goal already has one of that type for the same award key; either way
 * resolves to the stored badge. The unique key decides, so two requests at once store one badge.
 */
export async function awardBadge(
  db: Db,
  badge: Insertable<BadgeTable>,
): Promise<{ row: BadgeRow; created: boolean }> {
  const inserted = await db
    .insertInto('badges')
    .values(badge)
    .onConflict((oc) => oc.columns(['goal_id', 'badge_type', 'award_key']).doNothing())
    .returningAll()
    .executeTakeFirst();
  if (inserted !== undefined) return { row: inserted, created: true };
  const stored = await db
    .selectFrom('badges')
    .selectAll()
    .where('goal_id', '=', badge.goal_id)
    .where('badge_type', '=', badge.badge_type)
    .where('award_key', '=', badge.award_key)
    .executeTakeFirstOrThrow();
  return { row: stored, created: false };
}

/** The award keys of the streak badges of these goals, as "<goal id> <award key>". */
export async function streakBadgeKeys(db: Db, goalIds: number[]): Promise<Set<string>> {
  if (goalIds.length === 0) return new Set();
  const rows = await db
    .selectFrom('badges')
    .select(['goal_id', 'award_key'])
    .where('goal_id', 'in', goalIds)
    .where('badge_type', '=', 'streak')
    .execute();
  return new Set(rows.map((row) => `${row.goal_id} ${row.award_key}`));
}

/** The family's badges, newest first. */
export function listBadges(db: Db, familyId: number): Promise<BadgeRow[]> {
  return db
    .selectFrom('badges')
    .selectAll()
    .where('family_id', '=', familyId)
    .orderBy('created', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

/** The family's badges not announced yet, oldest first. */
export function listBadgesToAnnounce(db: Db, familyId: number): Promise<BadgeRow[]> {
  return db
    .selectFrom('badges')
    .selectAll()
    .where('family_id', '=', familyId)
    .where('announced_at', 'is', null)
    .orderBy('created')
    .orderBy('id')
    .execute();
}

/**
 * Marks the badges announced, all or none: false, with nothing written, when one of the ids is
 * not a badge of the family.
 */
export async function markAnnounced(db: Db, familyId: number, ids: number[], at: string): Promise<boolean> {
  const wanted = [...new Set(ids)];
  return db.transaction().execute(async (trx) => {
    const owned = await trx
      .selectFrom('badges')
      .select('id')
      .where('family_id', '=', familyId)
      .where('id', 'in', wanted)
      .execute();
    if (owned.length !== wanted.length) return false;
    await trx
      .updateTable('badges')
      .set({ announced_at: at })
      .where('family_id', '=', familyId)
      .where('id', 'in', wanted)
      .where('announced_at', 'is', null)
      .execute();
    return true;
  });
}
