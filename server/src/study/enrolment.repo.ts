import type { study } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

/** Lists are read and written in slices, within every database's limit of bound values. */
const SLICE = 500;

function slices<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += SLICE) out.push(items.slice(i, i + SLICE));
  return out;
}

function entrySelect(db: Db) {
  return db.selectFrom('study_enrolment as e').select((eb) => [
    'e.study_id',
    'e.listed_at',
    'e.withdrawn_at',
    // The family holding the ID now, whether it took the ID from the list or before there was one.
    eb
      .selectFrom('family_accounts as f')
      .select((f) => f.fn.min('f.created_at').as('at'))
      .whereRef('f.study_id', '=', 'e.study_id')
      .as('registered_at'),
  ]);
}

function toEntry(row: {
  study_id: string;
  listed_at: string;
  withdrawn_at: string | null;
  registered_at: string | null;
}): study.EnrolmentEntry {
  const state =
    row.withdrawn_at !== null ? 'withdrawn' : row.registered_at !== null ? 'registered' : 'assigned';
  return { ...row, state };
}

export async function listEnrolment(db: Db): Promise<study.EnrolmentEntry[]> {
  const rows = await entrySelect(db).orderBy('e.study_id').execute();
  return rows.map(toEntry);
}

export async function findEnrolment(db: Db, studyId: string): Promise<study.EnrolmentEntry | undefined> {
  const row = await entrySelect(db).where('e.study_id', '=', studyId).executeTakeFirst();
  return row === undefined ? undefined : toEntry(row);
}

/** Puts the IDs on the list; those already on it stay as they are. All or nothing. */
export function addToEnrolment(
  db: Db,
  ids: readonly string[],
  listedAt: string,
): Promise<{ added: string[]; already_listed: string[] }> {
  return db.transaction().execute(async (trx) => {
    const listed = new Set<string>();
    for (const slice of slices(ids)) {
      const rows = await trx
        .selectFrom('study_enrolment')
        .select('study_id')
        .where('study_id', 'in', slice)
        .execute();
      for (const row of rows) listed.add(row.study_id);
    }
    const added = ids.filter((id) => !listed.has(id));
    for (const slice of slices(added)) {
      await trx
        .insertInto('study_enrolment')
        .values(
          slice.map((study_id) => ({ study_id, listed_at: listedAt, withdrawn_at: null, family_id: null })),
        )
        // Added by another upload at the same moment: on the list either way.
        .onConflict((oc) => oc.column('study_id').doNothing())
        .execute();
    }
    return { added, already_listed: ids.filter((id) => listed.has(id)) };
  });
}

/** Marks an ID withdrawn (once: a second withdrawal keeps the first moment); false when it is not listed. */
export async function withdraw(db: Db, studyId: string, at: string): Promise<boolean> {
  const listed = await db
    .selectFrom('study_enrolment')
    .select('withdrawn_at')
    .where('study_id', '=', studyId)
    .executeTakeFirst();
  if (listed === undefined) return false;
  if (listed.withdrawn_at === null) {
    await db
      .updateTable('study_enrolment')
      .set({ withdrawn_at: at })
      .where('study_id', '=', studyId)
      .where('withdrawn_at', 'is', null)
      .execute();
  }
  return true;
}

/** Takes a withdrawal back, so that the ID may register again; false when it is not listed. */
export async function reinstate(db: Db, studyId: string): Promise<boolean> {
  const result = await db
    .updateTable('study_enrolment')
    .set({ withdrawn_at: null })
    .where('study_id', '=', studyId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * Takes a listed ID for a family: only an ID that is assigned, not withdrawn and held by no other
 * family. One conditional update on the ID's row, so two registrations at once cannot both take it.
 * Run in the transaction that writes the family, which it lets go of any ID it held before.
 */
export async function claimStudyId(trx: Db, studyId: string, familyId: number): Promise<boolean> {
  const result = await trx
    .updateTable('study_enrolment')
    .set({ family_id: familyId })
    .where('study_id', '=', studyId)
    .where('withdrawn_at', 'is', null)
    .where((eb) => eb.or([eb('family_id', 'is', null), eb('family_id', '=', familyId)]))
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('family_accounts')
            .select('id')
            .where('study_id', '=', studyId)
            .where('id', '!=', familyId),
        ),
      ),
    )
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) return false;
  await trx
    .updateTable('study_enrolment')
    .set({ family_id: null })
    .where('family_id', '=', familyId)
    .where('study_id', '!=', studyId)
    .execute();
  return true;
}
