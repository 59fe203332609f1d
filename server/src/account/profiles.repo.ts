import type { Insertable, Kysely, Selectable, Updateable } from 'kysely';

import type { Database, ProfileTable } from '../db/schema.js';

type Db = Kysely<Database>;
type ProfileRow = Selectable<ProfileTable>;

/** The family's profiles in the order they were made, which puts its own profile first. */
export function listProfiles(
  db: Db,
  familyId: number,
  options: { namedOnly: boolean },
): Promise<ProfileRow[]> {
  let query = db.selectFrom('profiles').selectAll().where('family_id', '=', familyId);
  if (options.namedOnly) {
    query = query.where('name', 'is not', null).where((eb) => eb(eb.fn('trim', ['name']), '<>', ''));
  }
  return query.orderBy('is_family_account_profile', 'desc').orderBy('id', 'asc').execute();
}

/** A profile of this family; another family's id finds nothing. */
export function findProfile(db: Db, familyId: number, profileId: number): Promise<ProfileRow | undefined> {
  return db
    .selectFrom('profiles')
    .selectAll()
    .where('family_id', '=', familyId)
    .where('id', '=', profileId)
    .executeTakeFirst();
}

export interface MemberValues {
  name: string;
  relationship: NonNullable<ProfileTable['relationship']>;
  age?: number | undefined;
  dietary?: number[] | undefined;
  /** Undefined leaves the picture as it is; null removes it. */
  image_file?: string | null | undefined;
}

function memberColumns(values: Partial<MemberValues>): Updateable<ProfileTable> {
  const { dietary, ...rest } = values;
  const columns = Object.fromEntries(Object.entries(rest).filter(([, value]) => value !== undefined));
  return { ...columns, ...(dietary === undefined ? {} : { dietary: JSON.stringify(dietary) }) };
}

export function createMember(
  db: Db,
  familyId: number,
  values: MemberValues,
  createdAt: string,
): Promise<ProfileRow> {
  const row: Insertable<ProfileTable> = {
    family_id: familyId,
    name: values.name,
    relationship: values.relationship,
    age: values.age ?? null,
    i_am: null,
    role: null,
    dietary: JSON.stringify(values.dietary ?? []),
    image_file: values.image_file ?? null,
    is_family_account_profile: 0,
    created_at: createdAt,
  };
  return db.insertInto('profiles').values(row).returningAll().executeTakeFirstOrThrow();
}

/** Changes a member of this family; resolves to the changed row, or undefined when there is none. */
export function updateMember(
  db: Db,
  familyId: number,
  profileId: number,
  values: MemberValues,
): Promise<ProfileRow | undefined> {
  return db
    .updateTable('profiles')
    .set(memberColumns(values))
    .where('family_id', '=', familyId)
    .where('id', '=', profileId)
    .where('is_family_account_profile', '=', 0)
    .returningAll()
    .executeTakeFirst();
}

/** Removes a member of this family; resolves to its picture file, or undefined when there was none to remove. */
export async function deleteMember(
  db: Db,
  familyId: number,
  profileId: number,
): Promise<{ image_file: string | null } | undefined> {
  return db
    .deleteFrom('profiles')
    .where('family_id', '=', familyId)
    .where('id', '=', profileId)
    .where('is_family_account_profile', '=', 0)
    .returning('image_file')
    .executeTakeFirst();
}
