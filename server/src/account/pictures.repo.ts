import type { Insertable, Kysely, Selectable } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;
type PictureRow = Selectable<Database['pictures']>;

export function insertPicture(db: Db, picture: Insertable<Database['pictures']>): Promise<unknown> {
  return db.insertInto('pictures').values(picture).execute();
}

/**
 * Points the profiles that name picture `from` at picture `to` (null: no picture), and resolves
 * to whether any did.
 */
export async function repointPicture(db: Db, from: string, to: string | null): Promise<boolean> {
  const result = await db
    .updateTable('profiles')
    .set({ image_file: to })
    .where('image_file', '=', from)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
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
