import { type Kysely, type Migration, sql } from 'kysely';

/**
 * Every study ID a family has held. A phone that was offline when its family's ID changed still
 * sends events under the ID it knew; they are the family's, and are stored as such.
 */
export const studyIdHistoryMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('family_study_ids')
      .addColumn('family_id', 'integer', (c) =>
        c.notNull().references('family_accounts.id').onDelete('cascade'),
      )
      .addColumn('study_id', 'text', (c) => c.notNull())
      .addColumn('since', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('family_study_ids_pk', ['family_id', 'study_id'])
      .execute();
    // The IDs held before the history was kept are known from the day the family was made.
    await sql`
      INSERT INTO family_study_ids (family_id, study_id, since)
      SELECT id, study_id, created_at FROM family_accounts`.execute(db);
  },
};
