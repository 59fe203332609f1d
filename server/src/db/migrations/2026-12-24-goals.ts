import type { Kysely, Migration } from 'kysely';

import type { DatabaseKind } from '../kind.js';
import { serialKey } from './2026-12-22-initial.js';

type Ddl = Kysely<unknown>;

/**
 * The family's goals, their daily logs and their badges. A goal belongs to one profile and goes
 * with it: deleting a profile (or the family) removes its goals, and with them their logs and
 * badges, through the foreign keys.
 */
export function goalsMigration(kind: DatabaseKind): Migration {
  return {
    async up(db: Ddl) {
      await db.schema
        .createTable('user_goals')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('family_id', 'integer', (c) =>
          c.notNull().references('family_accounts.id').onDelete('cascade'),
        )
        .addColumn('profile_id', 'integer', (c) => c.notNull().references('profiles.id').onDelete('cascade'))
        .addColumn('catalogue_goal_id', 'integer', (c) => c.notNull())
        .addColumn('goal_category_id', 'integer', (c) => c.notNull())
        .addColumn('goal_data', 'text', (c) => c.notNull())
        .addColumn('main_goal_name', 'text', (c) => c.notNull())
        .addColumn('sub_goal_name', 'text', (c) => c.notNull())
        .addColumn('goal_type', 'text', (c) => c.notNull())
        .addColumn('created', 'text', (c) => c.notNull())
        .addColumn('paused_at', 'text')
        .execute();
      await db.schema.createIndex('user_goals_family').on('user_goals').column('family_id').execute();
      await db.schema.createIndex('user_goals_profile').on('user_goals').column('profile_id').execute();

      await db.schema
        .createTable('goal_tracks')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('goal_id', 'integer', (c) => c.notNull().references('user_goals.id').onDelete('cascade'))
        .addColumn('goal_track_date', 'text', (c) => c.notNull())
        .addColumn('value', 'text', (c) => c.notNull())
        .addColumn('logged_at', 'text', (c) => c.notNull())
        // One log per goal and day: a second one replaces the first.
        .addUniqueConstraint('goal_tracks_goal_day', ['goal_id', 'goal_track_date'])
        .execute();

      await db.schema
        .createTable('badges')
        .addColumn('id', 'integer', serialKey(kind))
        .addColumn('family_id', 'integer', (c) =>
          c.notNull().references('family_accounts.id').onDelete('cascade'),
        )
        .addColumn('goal_id', 'integer', (c) => c.notNull().references('user_goals.id').onDelete('cascade'))
        .addColumn('badge_type', 'text', (c) => c.notNull())
        .addColumn('award_key', 'text', (c) => c.notNull())
        .addColumn('header_text', 'text', (c) => c.notNull())
        .addColumn('color_text', 'text', (c) => c.notNull())
        .addColumn('white_text', 'text', (c) => c.notNull())
        .addColumn('goal_type', 'text', (c) => c.notNull())
        .addColumn('main_goal_name', 'text', (c) => c.notNull())
        .addColumn('streak', 'integer', (c) => c.notNull())
        .addColumn('profile_name', 'text')
        .addColumn('created', 'text', (c) => c.notNull())
        .addColumn('announced_at', 'text')
        // What makes a badge once-only: a streak badge per run and length, a weekly badge per week.
        .addUniqueConstraint('badges_award', ['goal_id', 'badge_type', 'award_key'])
        .execute();
      await db.schema.createIndex('badges_family').on('badges').columns(['family_id', 'created']).execute();
    },
  };
}
