import { type Kysely, type Migration, sql } from 'kysely';

import type { DatabaseKind } from '../kind.js';
import { serialKey } from './2026-12-22-initial.js';

/**
 * Roles in the study team, and one audit list of everything the team does to the study's data.
 * Every member there was until now could enrol, withdraw and download, so each becomes a
 * coordinator; the downloads recorded so far move into the audit list as they were.
 */
export function studyTeamRolesAndAuditMigration(kind: DatabaseKind): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('study_team_members')
        .addColumn('sub', 'text', (c) => c.primaryKey().references('identity_users.sub').onDelete('cascade'))
        .addColumn('team_role', 'text', (c) => c.notNull())
        .addColumn('added_at', 'text', (c) => c.notNull())
        // A disabled member keeps the account (and a place in the audit list) but opens nothing.
        .addColumn('disabled_at', 'text')
        .execute();
      await sql`
        insert into study_team_members (sub, team_role, added_at, disabled_at)
        select sub, 'coordinator', created_at, null from identity_users where role = 'study-team'
      `.execute(db);

      await db.schema
        .createTable('study_audit')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('at', 'text', (c) => c.notNull())
        // The address as it was: the record outlives the member's account.
        .addColumn('who', 'text', (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull())
        // A download's file name, a study ID or a team member's address.
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('from_day', 'text')
        .addColumn('to_day', 'text')
        // The study IDs a download was limited to, or a member's role.
        .addColumn('detail', 'text')
        .execute();
      await sql`
        insert into study_audit (at, who, action, subject, from_day, to_day, detail)
        select at, who, 'download', what, from_day, to_day, null from study_downloads order by id
      `.execute(db);
      await db.schema.dropTable('study_downloads').execute();
    },
  };
}
