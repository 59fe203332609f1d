import type { study } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

type Db = Kysely<Database>;

export interface AuditRecord {
  at: string;
  who: string;
  action: study.AuditAction;
  what: string;
  from?: string;
  to?: string;
  detail?: string;
}

export async function recordAudit(db: Db, entry: AuditRecord): Promise<void> {
  await db
    .insertInto('study_audit')
    .values({
      at: entry.at,
      who: entry.who,
      action: entry.action,
      subject: entry.what,
      from_day: entry.from ?? null,
      to_day: entry.to ?? null,
      detail: entry.detail ?? null,
    })
    .execute();
}

/** Newest first. */
export async function listAudit(db: Db): Promise<study.AuditEntry[]> {
  const rows = await db.selectFrom('study_audit').selectAll().orderBy('id', 'desc').execute();
  return rows.map((row) => ({
    at: row.at,
    who: row.who,
    action: row.action,
    what: row.subject,
    from: row.from_day,
    to: row.to_day,
    detail: row.detail,
  }));
}
