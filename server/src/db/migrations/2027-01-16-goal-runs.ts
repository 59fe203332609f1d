import type { goals } from '@pabu/contract';
import type { Kysely, Migration } from 'kysely';

import { effortRuns } from '../../account/streaks.js';
import { inSlices } from '../pages.js';

/** The tables as this migration finds and leaves them. */
interface Tables {
  user_goals: { id: number; goal_type: goals.GoalType; best_streak: number };
  goal_tracks: { goal_id: number; goal_track_date: string; value: string };
  goal_runs: { goal_id: number; first_day: number; last_day: number };
}

/**
 * Each goal's runs of days with effort and its longest run, kept from now on as logs are written,
 * and made here from the logs stored so far.
 */
export const goalRunsMigration: Migration = {
  async up(ddl: Kysely<unknown>) {
    await ddl.schema
      .createTable('goal_runs')
      .addColumn('goal_id', 'integer', (c) => c.notNull().references('user_goals.id').onDelete('cascade'))
      .addColumn('first_day', 'integer', (c) => c.notNull())
      .addColumn('last_day', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('goal_runs_pk', ['goal_id', 'first_day'])
      .execute();
    // A streak is read from the runs that reach yesterday or later.
    await ddl.schema
      .createIndex('goal_runs_goal_last')
      .on('goal_runs')
      .columns(['goal_id', 'last_day'])
      .execute();
    await ddl.schema
      .alterTable('user_goals')
      .addColumn('best_streak', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();

    const db = ddl as Kysely<Tables>;
    const logs = await db
      .selectFrom('goal_tracks')
      .innerJoin('user_goals', 'user_goals.id', 'goal_tracks.goal_id')
      .select([
        'goal_tracks.goal_id',
        'user_goals.goal_type',
        'goal_tracks.goal_track_date',
        'goal_tracks.value',
      ])
      .orderBy('goal_tracks.goal_id')
      .execute();
    const byGoal = new Map<number, typeof logs>();
    for (const log of logs) {
      const list = byGoal.get(log.goal_id);
      if (list === undefined) byGoal.set(log.goal_id, [log]);
      else list.push(log);
    }
    for (const [goalId, goalLogs] of byGoal) {
      const runs = effortRuns(goalLogs, goalLogs[0]?.goal_type ?? 'counter');
      if (runs.length === 0) continue;
      await inSlices(runs, 300, (slice) =>
        db
          .insertInto('goal_runs')
          .values(slice.map((run) => ({ goal_id: goalId, ...run })))
          .execute(),
      );
      const best = Math.max(...runs.map((run) => run.last_day - run.first_day + 1));
      await db.updateTable('user_goals').set({ best_streak: best }).where('id', '=', goalId).execute();
    }
  },
};
