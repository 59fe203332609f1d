import type { Kysely } from 'kysely';

import type { Database, ProfileTable } from '../db/schema.js';

type Db = Kysely<Database>;

export function findFamilyBySub(db: Db, sub: string) {
  return db.selectFrom('family_accounts').selectAll().where('user_sub', '=', sub).executeTakeFirst();
}

/** Takes the study ID for the family inside the transaction that writes it; false refuses the write. */
export type StudyIdClaim = (trx: Db, studyId: string, familyId: number) => Promise<boolean>;

/** Thrown inside a transaction to undo it when the study ID may not be taken. */
class StudyIdRefused extends Error {}

/** Runs `write` in a transaction; resolves to 'refused', with nothing written, when it threw StudyIdRefused. */
async function refusable<T>(db: Db, write: (trx: Db) => Promise<T>): Promise<T | 'refused'> {
  try {
    return await db.transaction().execute(write);
  } catch (error) {
    if (error instanceof StudyIdRefused) return 'refused';
    throw error;
  }
}

/**
 * Creates the family and the parent's own, still empty, profile together. Resolves to null when
 * the user already has a family (the unique user_sub decides, even for two requests at once), and
 * to 'refused', with nothing written, when `claim` does not let the family take its study ID.
 */
export async function createFamilyWithProfile(
  db: Db,
  family: { user_sub: string; email: string; study_id: string; created_at: string },
  claim?: StudyIdClaim,
): Promise<number | null | 'refused'> {
  return refusable(db, async (trx) => {
    const created = await trx
      .insertInto('family_accounts')
      .values(family)
      .onConflict((oc) => oc.column('user_sub').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (created === undefined) return null;
    if (claim !== undefined && !(await claim(trx, family.study_id, created.id))) throw new StudyIdRefused();
    await recordStudyId(trx, created.id, family.study_id, family.created_at);
    await trx
      .insertInto('profiles')
      .values({
        family_id: created.id,
        name: '',
        age: null,
        i_am: null,
        relationship: null,
        role: null,
        dietary: '[]',
        image_file: null,
        is_family_account_profile: 1,
        created_at: family.created_at,
      })
      .execute();
    return created.id;
  });
}

export async function getStudyId(db: Db, familyId: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('family_accounts')
    .select('study_id')
    .where('id', '=', familyId)
    .executeTakeFirst();
  return row?.study_id;
}

/** Adds the ID to the family's history; an ID held before keeps the moment it was first held. */
async function recordStudyId(db: Db, familyId: number, studyId: string, at: string): Promise<void> {
  await db
    .insertInto('family_study_ids')
    .values({ family_id: familyId, study_id: studyId, since: at })
    .onConflict((oc) => oc.columns(['family_id', 'study_id']).doNothing())
    .execute();
}

/** Every study ID the family holds or has held. */
export async function studyIdsOf(db: Db, familyId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('family_study_ids')
    .select('study_id')
    .where('family_id', '=', familyId)
    .execute();
  return rows.map((row) => row.study_id);
}

/** Resolves to 'refused', with nothing changed, when `claim` does not let the family take the ID. */
export async function setStudyId(
  db: Db,
  familyId: number,
  studyId: string,
  at: string,
  claim?: StudyIdClaim,
): Promise<'changed' | 'refused'> {
  return refusable(db, async (trx) => {
    if (claim !== undefined && !(await claim(trx, studyId, familyId))) throw new StudyIdRefused();
    await trx.updateTable('family_accounts').set({ study_id: studyId }).where('id', '=', familyId).execute();
    await recordStudyId(trx, familyId, studyId, at);
    return 'changed' as const;
  });
}

export function findOwnProfile(db: Db, familyId: number) {
  return db
    .selectFrom('profiles')
    .selectAll()
    .where('family_id', '=', familyId)
    .where('is_family_account_profile', '=', 1)
    .executeTakeFirst();
}

export async function countFamilyMembers(db: Db, familyId: number): Promise<number> {
  const row = await db
    .selectFrom('profiles')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('family_id', '=', familyId)
    .where('is_family_account_profile', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export interface OwnProfileChanges {
  name?: string | null;
  age?: number;
  i_am?: ProfileTable['i_am'];
  dietary?: number[];
  image_file?: string | null;
}

/** Resolves to whether the family still had its own profile to change. */
export async function updateOwnProfile(
  db: Db,
  familyId: number,
  changes: OwnProfileChanges,
): Promise<boolean> {
  const { dietary, ...rest } = changes;
  const values = { ...rest, ...(dietary === undefined ? {} : { dietary: JSON.stringify(dietary) }) };
  if (Object.keys(values).length === 0) return (await findOwnProfile(db, familyId)) !== undefined;
  const result = await db
    .updateTable('profiles')
    .set(values)
    .where('family_id', '=', familyId)
    .where('is_family_account_profile', '=', 1)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Removes the family and everything it owns; returns the picture files it held. */
export async function deleteFamily(db: Db, familyId: number): Promise<string[]> {
  const pictures = await db
    .selectFrom('profiles')
    .select('image_file')
    .where('family_id', '=', familyId)
    .where('image_file', 'is not', null)
    .execute();
  await db.deleteFrom('family_accounts').where('id', '=', familyId).execute();
  return pictures.flatMap((p) => (p.image_file === null ? [] : [p.image_file]));
}
