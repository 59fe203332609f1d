// The study console's figures request on a large study: 1,000 families with a year of activity
// events, notification logs and goal logs, seeded straight into the database. Prints the time of
// the figures request (the default four weeks and a whole year, 5 runs each) and of a year's events.csv
// (read over HTTP as it streams, with the growth of the process's memory meanwhile), on
// SQLite, and on PostgreSQL too when PG_TEST_URL names one. Not part of the tests; the budget (under
// a second for the figures) is read from the printout, not asserted.
import type { Insertable, Kysely } from 'kysely';

import { studyTeamCountsMigration } from '../src/db/migrations/2026-12-24-study-team-counts.js';
import { recountReminders } from '../src/db/migrations/2027-01-02-study-reminders-once.js';
import { inSlices } from '../src/db/pages.js';
import type { Database } from '../src/db/schema.js';
import { testDatabases } from '../src/testing/databases.js';
import { newStudyTeamMember } from '../src/testing/studyTeam.js';
import { fixtureContentDir, type TestServer } from '../src/testing/testServer.js';
import { insertBenchFamily } from './benchFamilies.js';

const FAMILIES = Number(process.env.BENCH_FAMILIES ?? 1000);
const DAYS = 365;
const EVENTS_PER_DAY = Number(process.env.BENCH_EVENTS_PER_DAY ?? 10);
const GOALS_PER_FAMILY = 2;
const RUNS = 5;
const CATEGORIES = ['Recipe', 'Goal Tracking', 'Goal Setting', 'Meal Planning', 'Shopping List', 'Quizzes'];
const MS_PER_DAY = 86_400_000;
const NOW = Date.parse('2026-12-24T12:00:00.000Z');
const dayOf = (daysAgo: number) => new Date(NOW - daysAgo * MS_PER_DAY).toISOString().slice(0, 10);

/** One family's year: events every day, a weekly notification log of 14 reminders, two goals logged most days. */
async function seedFamily(db: Kysely<Database>, index: number): Promise<number> {
  const created = new Date(NOW - DAYS * MS_PER_DAY).toISOString();
  const { familyId, profileId } = await insertBenchFamily(db, index, created);

  const events: Insertable<Database['analytics_events']>[] = [];
  for (let day = 0; day < DAYS; day += 1) {
    for (let n = 0; n < EVENTS_PER_DAY; n += 1) {
      const time = new Date(
        NOW - day * MS_PER_DAY - ((index * 7 + n * 3_600_000) % MS_PER_DAY),
      ).toISOString();
      events.push({
        family_id: familyId,
        event_id: `b${index}-${day}-${n}`,
        measurement_id: 'pabu-dev',
        category: CATEGORIES[(index + n) % CATEGORIES.length] ?? 'Recipe',
        action: 'Viewed a recipe',
        label: 'Bean soup',
        user_id: String(10000 + index),
        time,
        occurred_at: time,
        received_at: time,
      });
    }
  }
  await inSlices(events, 500, (batch) => db.insertInto('analytics_events').values(batch).execute());

  for (let week = 0; week < DAYS / 7; week += 1) {
    const receivedAt = new Date(NOW - week * 7 * MS_PER_DAY).toISOString();
    const reminders = Array.from({ length: 14 }, (_, r) => ({
      id: r,
      schedule: { at: new Date(NOW - week * 7 * MS_PER_DAY + (r * MS_PER_DAY) / 2).toISOString() },
      extra: { notificationType: r % 2 === 0 ? 'goals-notification' : 'edu-notifications' },
    }));
    await db
      .insertInto('notification_logs')
      .values({
        family_id: familyId,
        user_sub: `bench-${index}`,
        body: JSON.stringify({ notifications: reminders, readNots: reminders.slice(0, 3) }),
        received_at: receivedAt,
      })
      .execute();
  }

  for (let g = 0; g < GOALS_PER_FAMILY; g += 1) {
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
        created: created,
        paused_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const tracks = Array.from({ length: DAYS }, (_, day) => day)
      .filter((day) => (day + index) % 11 !== 0)
      .map((day) => ({
        goal_id: goalId,
        goal_track_date: dayOf(day),
        logged_at: created,
        value:
          g === 0
            ? String((day + index) % 5)
            : (['success', 'tried_it', 'didnt_do_it'][day % 3] ?? 'success'),
      }));
    await inSlices(tracks, 500, (batch) => db.insertInto('goal_tracks').values(batch).execute());
  }
  return events.length;
}

async function timed(
  server: TestServer,
  url: string,
  token: string,
): Promise<{ ms: number[]; bytes: number }> {
  const ms: number[] = [];
  let bytes = 0;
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
    bytes = reply.rawPayload.length;
  }
  return { ms, bytes };
}

/** A download over HTTP, read as it arrives and thrown away; the growth of the process's memory meanwhile. */
async function downloaded(server: TestServer, url: string, token: string) {
  const rssBefore = process.memoryUsage().rss;
  let peak = rssBefore;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 50);
  const started = performance.now();
  const reply = await fetch(`${server.url}${url}`, { headers: { authorization: `Bearer ${token}` } });
  let bytes = 0;
  for await (const chunk of reply.body ?? []) bytes += (chunk as Uint8Array).length;
  const ms = performance.now() - started;
  clearInterval(sampler);
  return { ms, bytes, growthMb: (peak - rssBefore) / 1024 ** 2 };
}

const rows: string[][] = [];
for (const database of testDatabases()) {
  const server = await database.start({ contentDir: fixtureContentDir, now: () => NOW });
  const seeding = performance.now();
  let events = 0;
  for (let index = 0; index < FAMILIES; index += 1) events += await seedFamily(server.db, index);
  // Seeded past the code that keeps the figures' counts, so counted as an upgrade counts them.
  await server.db.schema.dropTable('notification_reminders').execute();
  await server.db.schema.dropTable('analytics_event_days').execute();
  await studyTeamCountsMigration.up(server.db);
  await recountReminders(server.db);
  const seededIn = (performance.now() - seeding) / 1000;
  console.log(
    `${database.name}: seeded ${FAMILIES} families, ${events.toLocaleString('en')} events in ${seededIn.toFixed(0)} s`,
  );
  const team = await newStudyTeamMember(server);
  const measured: [string, string][] = [
    ['figures, last 28 days', '/api/study/engagement/'],
    ['figures, a whole year', `/api/study/engagement/?from=${dayOf(DAYS - 1)}&to=${dayOf(0)}`],
  ];
  for (const [label, url] of measured) {
    const { ms, bytes } = await timed(server, url, team.accessToken);
    const sorted = [...ms].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    const row = [
      database.name,
      label,
      median.toFixed(0),
      (sorted[0] ?? 0).toFixed(0),
      (sorted.at(-1) ?? 0).toFixed(0),
      (bytes / 1024).toFixed(0),
      '',
    ];
    rows.push(row);
    console.log(row.join(' | '));
  }
  const year = await downloaded(
    server,
    `/api/study/downloads/events.csv?from=${dayOf(DAYS - 1)}&to=${dayOf(0)}`,
    team.accessToken,
  );
  const row = [
    database.name,
    'events.csv, a whole year',
    year.ms.toFixed(0),
    '',
    '',
    (year.bytes / 1024).toFixed(0),
    year.growthMb.toFixed(0),
  ];
  rows.push(row);
  console.log(row.join(' | '));
  await server.close();
}

const header = ['database', 'request', 'median ms', 'min ms', 'max ms', 'reply KB', 'memory growth MB'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
console.log(`\nstudy console, ${FAMILIES} families × ${DAYS} days (budget for the figures: under 1000 ms)`);
console.log(line(header));
for (const row of rows) console.log(line(row));
