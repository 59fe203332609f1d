import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

export function findFamilyBySub(db: Db, sub: string) {
  return db.selectFrom('family_accounts').selectAll().where('user_sub', '=', sub).executeTakeFirst();
}

/**
 * Creates the family and the parent's own, still empty, profile together. Resolves to null when
 * the user already has a family (the unique user_sub decides, even for two requests at once).
 */
export async function createFamilyWithProfile(
  db: Db,
  family: { user_sub: string; email: string; study_id: string; created_at: string },
): Promise<number | null> {
  return db.transaction().execute(async (trx) => {
    const created = await trx
      .insertInto('family_accounts')
      .values(family)
      .onConflict((oc) => oc.column('user_sub').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (created === undefined) return null;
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

export async function setStudyId(db: Db, familyId: number, studyId: string): Promise<void> {
  await db.updateTable('family_accounts').set({ study_id: studyId }).where('id', '=', familyId).execute();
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
  i_am?: string | null;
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
