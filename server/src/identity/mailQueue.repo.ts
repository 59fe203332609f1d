/*
 * Keeps outgoing mails as rows in `mail_outbox`, so that pending ones are held in the database. A
 * row is inserted, listed once due, and claimed until a given time; then it is either rescheduled,
 * which releases the claim, or deleted. Listing reserves nothing, so only a successful claim
 * entitles a caller to send.
 */
import type { Insertable, Kysely } from 'kysely';

import type { Database, MailOutboxTable } from '../db/schema.js';

type Db = Kysely<Database>;

/** Stores a mail, replacing any pending one with the same dedupe key; resolves to its id. */
export async function insertMail(db: Db, mail: Insertable<MailOutboxTable>): Promise<number> {
  // One transaction covers both steps, so a failed insert also undoes the removal of the older
  // mail.
  return db.transaction().execute(async (trx) => {
    if (mail.dedupe_key !== null && mail.dedupe_key !== undefined) {
      await trx.deleteFrom('mail_outbox').where('dedupe_key', '=', mail.dedupe_key).execute();
    }
    const row = await trx.insertInto('mail_outbox').values(mail).returning('id').executeTakeFirstOrThrow();
    return row.id;
  });
}

/**
 * Due and expired lists never overlap for the same `now`: a mail expiring exactly then counts as
 * expired. At most 100 rows come back, earliest attempt first.
 */
export function dueMails(db: Db, now: string) {
  return db
    .selectFrom('mail_outbox')
    .selectAll()
    .where('next_attempt_at', '<=', now)
    .where('expires_at', '>', now)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', now)]))
    .orderBy('next_attempt_at')
    .limit(100)
    .execute();
}

export function expiredMails(db: Db, now: string) {
  return db
    .selectFrom('mail_outbox')
    .select(['id', 'recipient', 'request_id', 'attempts'])
    .where('expires_at', '<=', now)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', now)]))
    .execute();
}

/** Takes a mail for this process; false when another process holds it. */
export async function claimMail(db: Db, id: number, now: string, until: string): Promise<boolean> {
  // The claim condition sits in the update itself, so checking and taking are one statement. A
  // lapsed claim can be taken over, but one ending exactly at `now` still holds.
  const result = await db
    .updateTable('mail_outbox')
    .set({ claimed_until: until })
    .where('id', '=', id)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', now)]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * `attempts` is stored as given, not incremented, so the caller passes the new total.
 */
export async function rescheduleMail(db: Db, id: number, attempts: number, nextAt: string): Promise<void> {
  await db
    .updateTable('mail_outbox')
    .set({ attempts, next_attempt_at: nextAt, claimed_until: null })
    .where('id', '=', id)
    .execute();
}

export async function deleteMail(db: Db, id: number): Promise<void> {
  await db.deleteFrom('mail_outbox').where('id', '=', id).execute();
}

/** The times of every pending mail, to know when the next one needs the queue. */
export function pendingTimes(db: Db) {
  return db.selectFrom('mail_outbox').select(['next_attempt_at', 'claimed_until', 'expires_at']).execute();
}
