import type { Insertable, Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

/** Records a delivered mail, keeping only the newest `keep`. */
export async function insertDelivered(
  db: Db,
  mail: Insertable<Database['dev_outbox']>,
  keep: number,
): Promise<void> {
  await db.insertInto('dev_outbox').values(mail).execute();
  await db
    .deleteFrom('dev_outbox')
    .where('id', '<=', (eb) =>
      eb.selectFrom('dev_outbox').select('id').orderBy('id', 'desc').limit(1).offset(keep),
    )
    .execute();
}

/** The delivered mails, oldest first. */
export function listDelivered(db: Db) {
  return db.selectFrom('dev_outbox').selectAll().orderBy('id').execute();
}

/** Forgets the mails delivered to an address (its user is gone). */
export async function deleteDeliveredTo(db: Db, recipient: string): Promise<void> {
  await db.deleteFrom('dev_outbox').where('recipient', '=', recipient).execute();
}
