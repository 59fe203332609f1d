import type { Insertable, Kysely, Selectable } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;
type PictureRow = Selectable<Database['pictures']>;

export function insertPicture(db: Db, picture: Insertable<Database['pictures']>): Promise<unknown> {
  return db.insertInto('pictures').values(picture).execute();
}

/** Resolves to whether the picture was added: false when one of that name is stored already. */
export async function insertPictureIfAbsent(
  db: Db,
  picture: Insertable<Database['pictures']>,
): Promise<boolean> {
  const result = await db
    .insertInto('pictures')
    .values(picture)
    .onConflict((oc) => oc.column('name').doNothing())
    .executeTakeFirst();
  return (result.numInsertedOrUpdatedRows ?? 0n) > 0n;
}

export function findPicture(
  db: Db,
  name: string,
): Promise<Pick<PictureRow, 'content_type' | 'bytes'> | undefined> {
  return db
    .selectFrom('pictures')
    .select(['content_type', 'bytes'])
    .where('name', '=', name)
    .executeTakeFirst();
}

export async function deletePictures(db: Db, names: readonly string[]): Promise<void> {
  if (names.length === 0) return;
  await db.deleteFrom('pictures').where('name', 'in', names).execute();
}
