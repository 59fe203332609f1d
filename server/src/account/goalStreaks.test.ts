import type { goals } from '@pabu/contract';
import fc from 'fast-check';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { goalRunsMigration } from '../db/migrations/2027-01-16-goal-runs.js';
import { localDate } from '../http/timeZone.js';
import {
  addMember,
  COUNTER_GOAL,
  type FamilyCaller,
  familyCaller,
  pauseGoal,
  setGoal,
  STARS_GOAL,
} from '../testing/familyGoals.js';
import {
  fixtureContentDir,
  newPostgresDatabase,
  startTestServer,
  type TestServer,
} from '../testing/testServer.js';
import { addDays, periodAround } from './goalDays.js';
import { findGoal, recordTrack, streakOfGoal } from './goals.repo.js';
import { effortRuns, type LoggedDay, streakFacts } from './streaks.js';

// Goals are set long before the days they log; the logs are then written as the service writes
// them, in the order given, and read as of days around them.
const SET_AT = Date.parse('2025-12-01T12:00:00Z');
const DAY0 = '2026-01-01';

/** A write: "<day after DAY0>:<value>". A day written twice keeps its last value. */
type Write = `${number}:${string}`;

const pgUrl = process.env.PG_TEST_URL;
const databases = [
  { name: 'SQLite', url: undefined },
  { name: 'PostgreSQL', url: pgUrl },
];

describe.each(databases)('streaks kept as logs are written, on $name', ({ name, url }) => {
  let server: TestServer;
  let family: FamilyCaller;
  let member: number;
  let drop = async () => {};

  beforeAll(async () => {
    let databaseUrl: string | undefined;
    if (name === 'PostgreSQL') {
      if (url === undefined) return;
      const database = await newPostgresDatabase(url);
      databaseUrl = database.url;
      drop = () => database.drop();
    }
    server = await startTestServer({ contentDir: fixtureContentDir, now: () => SET_AT, databaseUrl });
    family = await familyCaller(server);
    member = await addMember(family.api, 'Ana');
  });
  afterAll(async () => {
    if (name === 'PostgreSQL' && url === undefined) return;
    await server.close();
    await drop();
  });
  const skip = name === 'PostgreSQL' && url === undefined;

  async function goalWith(goalType: goals.GoalType, writes: readonly Write[]) {
    server.clock.set(SET_AT);
    const goal = await setGoal(family.api, member, goalType === 'stars' ? STARS_GOAL : COUNTER_GOAL);
    for (const write of writes) {
      const [offset, value] = write.split(':') as [string, string];
      await server.db.transaction().execute((trx) =>
        recordTrack(
          trx,
          { id: goal.goal_id, goal_type: goalType },
          {
            goal_id: goal.goal_id,
            goal_track_date: addDays(DAY0, Number(offset)),
            value,
            logged_at: new Date(SET_AT).toISOString(),
          },
        ),
      );
    }
    const logs: LoggedDay[] = await server.db
      .selectFrom('goal_tracks')
      .select(['goal_track_date', 'value'])
      .where('goal_id', '=', goal.goal_id)
      .orderBy('goal_track_date')
      .execute();
    return { id: goal.goal_id, logs };
  }

  /** The kept runs and longest run agree with the logs, and the streaks with the old reading of all logs. */
  async function expectSameAsAllLogs(
    goalType: goals.GoalType,
    id: number,
    logs: LoggedDay[],
    todays: string[],
  ) {
    const row = await findGoal(server.db, family.familyId, id);
    if (row === undefined) throw new Error('the goal is gone');
    const runs = await server.db
      .selectFrom('goal_runs')
      .select(['first_day', 'last_day'])
      .where('goal_id', '=', id)
      .orderBy('first_day')
      .execute();
    const expectedRuns = effortRuns(logs, goalType);
    expect(runs).toEqual(expectedRuns);
    expect(row.best_streak).toBe(Math.max(0, ...expectedRuns.map((run) => run.last_day - run.first_day + 1)));
    for (const today of todays) {
      expect({ today, ...(await streakOfGoal(server.db, row, today)) }).toEqual({
        today,
        ...streakFacts(logs, goalType, today),
      });
    }
  }

  /** Today at each end of every run and gap, and a day each side of them. */
  const todaysAround = (writes: readonly Write[]) => {
    const offsets = writes.map((write) => Number(write.split(':')[0]));
    const days = new Set<string>();
    for (const offset of [...offsets, -1, Math.max(...offsets, 0) + 3]) {
      for (const step of [-1, 0, 1]) days.add(addDays(DAY0, offset + step));
    }
    return [...days].sort();
  };

  it.skipIf(skip).each<[string, goals.GoalType, Write[]]>([
    ['no logs', 'counter', []],
    ['one run up to a day', 'counter', ['0:1', '1:2', '2:1', '3:4']],
    ['gaps between runs, the longest first', 'counter', ['0:1', '1:1', '2:1', '3:1', '5:1', '6:1', '9:2']],
    ['counts of 0 and a decimal between efforts', 'counter', ['0:1', '1:0', '2:0.5', '3:0.000', '4:3']],
    ['days written out of order join into one run', 'counter', ['4:1', '0:1', '2:1', '1:1', '3:1']],
    [
      'a day in the middle set to 0 splits the longest run',
      'counter',
      ['0:1', '1:1', '2:1', '3:1', '4:1', '2:0'],
    ],
    ['a split day set back to effort joins the run again', 'counter', ['0:1', '1:1', '2:1', '1:0', '1:2']],
    ['the ends of a run set to 0', 'counter', ['0:1', '1:1', '2:1', '3:1', '0:0', '3:0']],
    ['the same effort written twice', 'counter', ['0:1', '1:1', '1:5', '1:2']],
    [
      'stars: tried_it continues, didnt_do_it breaks',
      'stars',
      ['0:success', '1:tried_it', '2:didnt_do_it', '3:success'],
    ],
    ['stars: "0" saved without an outcome', 'stars', ['0:success', '1:0', '2:success', '3:success', '3:0']],
    ['stars: a broken day mended', 'stars', ['0:success', '1:didnt_do_it', '2:success', '1:tried_it']],
    ['a longest run of a single day', 'stars', ['0:success', '2:tried_it', '4:success']],
  ])('%s', async (_name, goalType, writes) => {
    const { id, logs } = await goalWith(goalType, writes);
    await expectSameAsAllLogs(goalType, id, logs, todaysAround(writes));
  });

  // The cases above by hand; these by the thousand, from histories no one thought to write.
  it.skipIf(skip)('agrees with the old reading over any history, read on any day around it', async () => {
    const values = { counter: ['0', '1', '2.5'], stars: ['0', 'success', 'tried_it', 'didnt_do_it'] };
    const history = fc.constantFrom<goals.GoalType>('counter', 'stars').chain((goalType) =>
      fc.tuple(
        fc.constant(goalType),
        fc.array(
          fc
            .tuple(fc.integer({ min: 0, max: 24 }), fc.constantFrom(...values[goalType]))
            .map(([offset, value]): Write => `${offset}:${value}`),
          { maxLength: 30 },
        ),
      ),
    );
    await fc.assert(
      fc.asyncProperty(history, async ([goalType, writes]) => {
        const { id, logs } = await goalWith(goalType, writes);
        await expectSameAsAllLogs(goalType, id, logs, todaysAround(writes));
      }),
      { numRuns: name === 'SQLite' ? 200 : 100 },
    );
  });

  it.skipIf(skip)('joins days logged at the same moment into one run', async () => {
    const { id } = await goalWith('counter', []);
    const days = Array.from({ length: 12 }, (_, day) => addDays(DAY0, day));
    await Promise.all(
      days.map((day) =>
        server.db
          .transaction()
          .execute((trx) =>
            recordTrack(
              trx,
              { id, goal_type: 'counter' },
              { goal_id: id, goal_track_date: day, value: '1', logged_at: new Date(SET_AT).toISOString() },
            ),
          ),
      ),
    );
    const logs = days.map((day) => ({ goal_track_date: day, value: '1' }));
    await expectSameAsAllLogs('counter', id, logs, days.slice(-1));
  });

  it.skipIf(skip)(
    'answers the lists and the progress read as the old reading did, in any time zone',
    async () => {
      const api = await familyCaller(server);
      const leo = await addMember(api.api, 'Leo');
      const counter = await setGoal(api.api, leo, COUNTER_GOAL);
      const stars = await setGoal(api.api, leo, STARS_GOAL);
      // Logged up to Kiritimati's day, a day ahead of most of the world: read from Chicago or from
      // the far west, the last runs reach one or two days past today.
      const lastDay = '2026-01-22';
      const write = (goal: goals.UserGoal, day: string, value: string) =>
        server.db.transaction().execute((trx) =>
          recordTrack(
            trx,
            { id: goal.goal_id, goal_type: goal.goal_type },
            {
              goal_id: goal.goal_id,
              goal_track_date: day,
              value,
              logged_at: new Date(SET_AT).toISOString(),
            },
          ),
        );
      for (let day = 0; day < 21; day += 1) {
        const date = addDays('2026-01-01', day);
        await write(counter, date, day % 7 === 3 ? '0' : '1');
        await write(stars, date, ['success', 'tried_it', 'success', 'didnt_do_it'][day % 4] ?? '0');
      }
      // The longest counter run is the last one, of 11 days up to Kiritimati's today; from the zones
      // behind it, it counts 10 or 9.
      for (let day = 14; day <= 20; day += 1) await write(counter, addDays('2026-01-01', day), '1');
      await write(counter, lastDay, '1');
      await pauseGoal(api.api, stars.goal_id);
      const logsOf = async (goal: goals.UserGoal) =>
        server.db
          .selectFrom('goal_tracks')
          .select(['goal_track_date', 'value'])
          .where('goal_id', '=', goal.goal_id)
          .orderBy('goal_track_date')
          .execute();
      const allLogs = new Map([
        [counter.goal_id, await logsOf(counter)],
        [stars.goal_id, await logsOf(stars)],
      ]);

      const at = Date.parse('2026-01-21T11:30:00Z');
      server.clock.set(at);
      for (const zone of ['Pacific/Kiritimati', 'UTC', 'America/Chicago', 'Etc/GMT+12']) {
        const today = localDate(zone, new Date(at));
        const headers = { 'x-time-zone': zone };
        const active = (await api.call('GET', '/api/goals/', { headers })).body as goals.GoalsByMember;
        const paused = (await api.call('GET', '/api/paused-goals/', { headers })).body as goals.GoalsByMember;
        const listed = [...(active[String(leo)] ?? []), ...(paused[String(leo)] ?? [])];
        expect(listed.map((goal) => goal.goal_id)).toEqual([counter.goal_id, stars.goal_id]);
        for (const goal of listed) {
          const facts = streakFacts(allLogs.get(goal.goal_id) ?? [], goal.goal_type, today);
          expect({ zone, goal: goal.goal_id, ...goal }).toEqual({
            zone,
            goal: goal.goal_id,
            ...goal,
            current_streak: facts.current,
            best_streak: facts.best,
            is_tracked_today: facts.trackedToday,
          });
          const read = (
            await api.call('GET', `/api/goals/${goal.goal_id}/?interval=WEEK&date_shift=-1`, { headers })
          ).body as goals.UserGoalWithProgress;
          const period = periodAround(today, 'WEEK', -1);
          expect(read).toEqual({
            ...goal,
            period,
            progress: (allLogs.get(goal.goal_id) ?? []).filter(
              (log) => log.goal_track_date >= period.start && log.goal_track_date <= period.end,
            ),
          });
        }
      }
    },
  );

  it.skipIf(skip)('makes the same runs from the logs already stored as the writes keep', async () => {
    const { id } = await goalWith('counter', ['0:1', '1:1', '2:0', '3:1', '4:1', '5:1', '7:2', '6:0']);
    const { id: starsId } = await goalWith('stars', ['0:success', '1:tried_it', '3:success']);
    const keptRuns = () =>
      server.db
        .selectFrom('goal_runs')
        .innerJoin('user_goals', 'user_goals.id', 'goal_runs.goal_id')
        .select(['goal_id', 'first_day', 'last_day', 'best_streak'])
        .where('goal_id', 'in', [id, starsId])
        .orderBy('goal_id')
        .orderBy('first_day')
        .execute();
    const kept = await keptRuns();
    await sql`DROP TABLE goal_runs`.execute(server.db);
    await sql`ALTER TABLE user_goals DROP COLUMN best_streak`.execute(server.db);
    await goalRunsMigration.up(server.db);
    expect(await keptRuns()).toEqual(kept);
    expect(kept.map((run) => run.best_streak)).toEqual([3, 3, 3, 2, 2]);
  });
});
