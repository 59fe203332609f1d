import type { Kysely } from 'kysely';

import type { Database } from '../src/db/schema.js';

/** A bench family as registration leaves it: its account (study ID 10000 + index) and the parent's own profile. */
export async function insertBenchFamily(
  db: Kysely<Database>,
  index: number,
  created: string,
): Promise<{ familyId: number; profileId: number }> {
  const { id: familyId } = await db
    .insertInto('family_accounts')
    .values({
      user_sub: `bench-${index}`,
      email: `bench${index}@example.org`,
      study_id: String(10000 + index),
      created_at: created,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { id: profileId } = await db
    .insertInto('profiles')
    .values({
      family_id: familyId,
      name: 'Parent',
      age: 40,
      i_am: null,
      relationship: null,
      role: null,
      dietary: '[]',
      image_file: null,
      is_family_account_profile: 1,
      created_at: created,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { familyId, profileId };
}
