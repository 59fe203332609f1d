// The participants table of the study console on a large study: 1,000 families with a year of
// activity events, reminders and two goals logged most days, seeded straight into the database.
// Prints the time of the table's first page (as the console opens it, sorted by every column in
// both directions, filtered and searched) and of one participant's page, on SQLite, and on PostgreSQL too
// when PG_TEST_URL names one. Not part of the tests; the budget (the first page within 200 ms) is
// read from the printout, not asserted.
import { participants } from '@pabu/contract';
import type { Insertable, Kysely } from 'kysely';

import { effortRuns } from '../src/account/streaks.js';
import { inSlices } from '../src/db/pages.js';
import type { Database } from '../src/db/schema.js';
import { testDatabases } from '../src/testing/databases.js';
import { newStudyTeamMember } from '../src/testing/studyTeam.js';
import { fixtureContentDir, type TestServer } from '../src/testing/testServer.js';
import { insertBenchFamily } from './benchFamilies.js';

const FAMILIES = Number(process.env.BENCH_FAMILIES ?? 1000);
const DAYS = 365;
const EVENTS_PER_DAY = Number(process.env.BENCH_EVENTS_PER_DAY ?? 10);
const RUNS = 7;
const BUDGET_MS = 200;
const MS_PER_DAY = 86_400_000;
const NOW = Date.parse('2026-12-24T12:00:00.000Z');
const dayOf = (daysAgo: number) => new Date(NOW - daysAgo * MS_PER_DAY).toISOString().slice(0, 10);

/** One family's year; every ninth family stops using the application a month before now. */
async function seedFamily(db: Kysely<Database>, index: number): Promise<void> {
  const created = new Date(NOW - DAYS * MS_PER_DAY).toISOString();
  const lastDay = index % 9 === 0 ? 30 : 0;
  const { familyId, profileId } = await insertBenchFamily(db, index, created);

  const events: Insertable<Database['analytics_events']>[] = [];
  const reminders: Insertable<Database['notification_reminders']>[] = [];
  for (let day = lastDay; day < DAYS; day += 1) {
    for (let n = 0; n < EVENTS_PER_DAY; n += 1) {
      const time = new Date(
        NOW - day * MS_PER_DAY - ((index * 7 + n * 3_600_000) % MS_PER_DAY),
      ).toISOString();
      events.push({
        family_id: familyId,
        event_id: `b${index}-${day}-${n}`,
        measurement_id: 'pabu-dev',
        category: 'Recipe',
        action: 'Viewed a recipe',
        label: 'Bean soup',
        user_id: String(10000 + index),
        time,
        occurred_at: time,
        received_at: time,
      });
    }
    for (const kind of ['goal', 'tip']) {
      const due = new Date(NOW - day * MS_PER_DAY - (kind === 'goal' ? 0 : 3_600_000)).toISOString();
      reminders.push({
        family_id: familyId,
        kind,
        due_at: due,
        due_day: due.slice(0, 10),
        shown: 1,
        opened: (day + index) % 4 === 0 ? 1 : 0,
      });
    }
  }
  await inSlices(events, 500, (batch) => db.insertInto('analytics_events').values(batch).execute());
  // What storing the events keeps beside them: the family's active days.
  const activeDays = [...new Set(events.map((event) => (event.occurred_at ?? '').slice(0, 10)))];
  await inSlices(activeDays, 500, (batch) =>
    db
      .insertInto('family_active_days')
      .values(batch.map((day) => ({ family_id: familyId, day })))
      .execute(),
  );
  await inSlices(reminders, 150, (batch) => db.insertInto('notification_reminders').values(batch).execute());

  for (let g = 0; g < 2; g += 1) {
    const { id: goalId } = await db
      .insertInto('user_goals')
      .values({
        family_id: familyId,
        profile_id: profileId,
        catalogue_goal_id: 34,
        goal_category_id: 1,
        goal_data: '{}',
        main_goal_name: 'Eat more fruit',
        sub_goal_name: 'One a day',
        goal_type: g === 0 ? 'counter' : 'stars',
        created,
        paused_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const tracks = Array.from({ length: DAYS - lastDay }, (_, i) => i + lastDay)
      .filter((day) => (day + index) % 11 !== 0)
      .map((day) => ({
        goal_id: goalId,
        goal_track_date: dayOf(day),
        logged_at: created,
        value: g === 0 ? String(1 + ((day + index) % 5)) : 'success',
      }));
    await inSlices(tracks, 500, (batch) => db.insertInto('goal_tracks').values(batch).execute());
    // What logging the days keeps beside them: the goal's runs and its longest one.
    const runs = effortRuns(tracks, g === 0 ? 'counter' : 'stars');
    await inSlices(runs, 300, (batch) =>
      db
        .insertInto('goal_runs')
        .values(batch.map((run) => ({ goal_id: goalId, ...run })))
        .execute(),
    );
    const best = Math.max(0, ...runs.map((run) => run.last_day - run.first_day + 1));
    await db.updateTable('user_goals').set({ best_streak: best }).where('id', '=', goalId).execute();
  }
}

async function timed(server: TestServer, url: string, token: string) {
  const ms: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    const reply = await server.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${token}` },
    });
    ms.push(performance.now() - started);
    if (reply.statusCode !== 200)
      throw new Error(`${url} answered ${reply.statusCode}: ${reply.body.slice(0, 200)}`);
  }
  // The first run warms the caches; the median of the rest is what a coordinator waits.
  const sorted = ms.slice(1).sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)] ?? 0, max: sorted.at(-1) ?? 0 };
}

const rows: string[][] = [];
for (const database of testDatabases()) {
  const server = await database.start({ contentDir: fixtureContentDir, now: () => NOW });
  const seeding = performance.now();
  for (let index = 0; index < FAMILIES; index += 1) await seedFamily(server.db, index);
  console.log(
    `${database.name}: seeded ${FAMILIES} families in ${((performance.now() - seeding) / 1000).toFixed(0)} s`,
  );
  const team = await newStudyTeamMember(server);
  const family = await server.db
    .selectFrom('family_accounts')
    .select('id')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const measured: [string, string][] = [
    ['first page (by study ID)', '/api/study/participants/'],
    ...participants.SORTS.flatMap((sort): [string, string][] =>
      (['asc', 'desc'] as const).map((order) => [
        `first page, by ${sort.replace(/_/g, ' ')} ${order}`,
        `/api/study/participants/?sort=${sort}&order=${order}`,
      ]),
    ),
    ['first page, inactive for 14 days', '/api/study/participants/?inactive_days=14'],
    ['first page, withdrawn', '/api/study/participants/?status=withdrawn'],
    ['page 20, by days active', '/api/study/participants/?sort=days_active&order=desc&page=20'],
    ['search by study ID', '/api/study/participants/?search=105'],
    ["a participant's page", `/api/study/participants/${family.id}`],
  ];
  for (const [label, url] of measured) {
    const { median, max } = await timed(server, url, team.accessToken);
    const row = [database.name, label, median.toFixed(0), max.toFixed(0)];
    rows.push(row);
    console.log(row.join(' | '));
  }
  await server.close();
}

const header = ['database', 'request', 'median ms', 'max ms'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
console.log(
  `\nparticipants table, ${FAMILIES} families × ${DAYS} days (budget for the first page: ${BUDGET_MS} ms)`,
);
console.log(line(header));
for (const row of rows) console.log(line(row));
