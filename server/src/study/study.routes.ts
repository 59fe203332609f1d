import { Readable } from 'node:stream';

import { servicePrefixes, study } from '@pabu/contract';
import type { FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';

import { addDays } from '../account/goalDays.js';
import { eventsInSpan, membersOfFamilies, notificationLogsInSpan } from '../analytics/analytics.repo.js';
import {
  CSV_BOM,
  csvHeader,
  csvLine,
  DAILY_METRIC_COLUMNS,
  EVENT_COLUMNS,
  NOTIFICATION_LOG_COLUMNS,
  REMINDER_COLUMNS,
} from '../analytics/csv.js';
import { deidentifiedEvents, deidentifiedLogs } from '../analytics/deidentify.js';
import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest, HttpError, notFound } from '../http/errors.js';
import { teamMemberOf } from '../http/studyTeamScope.js';
import { makePasswordHasher, type PasswordHasher } from '../identity/passwords.js';
import { listAudit, recordAudit } from './audit.repo.js';
import { codebookRoutes } from './codebook.routes.js';
import { dailyMetrics, familiesOfStudyIds, remindersInDays } from './downloads.repo.js';
import { engagementFigures } from './engagement.js';
import * as enrolment from './enrolment.repo.js';
import { participantRoutes } from './participants.routes.js';
import { parseStudyIds } from './studyIds.js';
import { teamPlaceOf } from './team.repo.js';
import { teamRoutes } from './team.routes.js';

export interface StudyRouteDeps {
  db: Kysely<Database>;
  enrolment: 'open' | 'list';
  now: () => number;
  /** Hashes the one-time codes of new members; any cost verifies, as each hash names its own. */
  hasher?: PasswordHasher;
}

/** The cost of a one-time code's hash when the caller gives no hasher. */
const CODE_HASH_COST = 14;

/** The default range of the figures: the last four weeks, today included. */
const DEFAULT_DAYS = 28;

const MS_PER_DAY = 86_400_000;

/** A range as asked, refused when it runs backwards or is longer than a request may cover. */
function checkedRange(range: study.DayRange): study.DayRange {
  if (range.from > range.to) throw badRequest('The first day of the range is after its last day.');
  const days = (Date.parse(range.to) - Date.parse(range.from)) / MS_PER_DAY + 1;
  if (days > study.MAX_RANGE_DAYS) {
    throw badRequest(`A range may cover at most ${study.MAX_RANGE_DAYS} days.`);
  }
  return range;
}

const spanOf = (range: study.DayRange) => ({
  from: `${range.from}T00:00:00.000Z`,
  until: `${addDays(range.to, 1)}T00:00:00.000Z`,
});

/** Bytes of CSV sent together: a chunk per row would cost more than the rows. */
const CHUNK = 64 * 1024;

/** The study IDs a download is limited to, or null for every participant. */
function studyIdFilter(text: string | undefined): string[] | null {
  if (text === undefined || text.trim() === '') return null;
  const parsed = parseStudyIds(text);
  if (!parsed.ok) throw badRequest(parsed.message);
  if (parsed.ids.length > study.MAX_DOWNLOAD_STUDY_IDS) {
    throw badRequest(`A download may name at most ${study.MAX_DOWNLOAD_STUDY_IDS} study IDs.`);
  }
  return parsed.ids;
}

async function* kept<Row extends { family_id: number | null }>(
  rows: AsyncIterable<Row>,
  families: Set<number> | null,
  legacy?: (row: Row) => boolean,
): AsyncGenerator<Row> {
  for await (const row of rows) {
    if (families === null) yield row;
    else if (row.family_id !== null ? families.has(row.family_id) : (legacy?.(row) ?? false)) yield row;
  }
}

async function* csvOf(columns: readonly string[], rows: AsyncIterable<Record<string, unknown>>) {
  let chunk = CSV_BOM + csvHeader(columns);
  for await (const row of rows) {
    chunk += csvLine(columns, row);
    if (chunk.length >= CHUNK) {
      yield chunk;
      chunk = '';
    }
  }
  yield chunk;
}

/** Registered under the account prefix, inside the study-team scope. */
export function studyRoutes(app: ZodApp, deps: StudyRouteDeps): void {
  const { db, now } = deps;
  const isoNow = () => new Date(now()).toISOString();

  // Every route of the console, this module's or another's registered in the same scope after it:
  // a disabled member opens none, a viewer only the figures.
  app.addHook('onRequest', async (request) => {
    const place = await teamPlaceOf(db, teamMemberOf(request).sub);
    if (place === undefined)
      throw new HttpError(401, 'This sign-in is no longer a member of the study team.');
    if (place.disabled_at !== null) throw new HttpError(403, 'This study-team account is disabled.');
    const path = request.routeOptions.url?.slice(servicePrefixes.api.length) ?? '';
    if (!study.teamRoleMay(place.role, request.method, path)) {
      throw new HttpError(403, 'A viewer may see the figures only; a coordinator can do this.');
    }
  });

  teamRoutes(app, { db, now, hasher: deps.hasher ?? makePasswordHasher(CODE_HASH_COST) });

  app.route({
    ...contractRoute(study.getEnrolment),
    handler: async () => ({ mode: deps.enrolment, entries: await enrolment.listEnrolment(db) }),
  });

  app.route({
    ...contractRoute(study.addEnrolment),
    handler: async (request) => {
      const parsed = parseStudyIds(request.body.text);
      if (!parsed.ok) throw badRequest(`${parsed.message} Nothing was added.`);
      return enrolment.addToEnrolment(db, parsed.ids, isoNow());
    },
  });

  app.route({
    ...contractRoute(study.withdrawEnrolment),
    handler: async (request) => {
      const { study_id } = request.params;
      if (!(await enrolment.withdraw(db, study_id, isoNow()))) {
        throw notFound(`The study ID ${study_id} is not on the list.`);
      }
      await recordAudit(db, {
        at: isoNow(),
        who: teamMemberOf(request).email,
        action: 'withdraw',
        what: study_id,
      });
      const entry = await enrolment.findEnrolment(db, study_id);
      if (entry === undefined) throw notFound(`The study ID ${study_id} is not on the list.`);
      return entry;
    },
  });

  app.route({
    ...contractRoute(study.reinstateEnrolment),
    handler: async (request) => {
      const { study_id } = request.params;
      if (!(await enrolment.reinstate(db, study_id))) {
        throw notFound(`The study ID ${study_id} is not on the list.`);
      }
      await recordAudit(db, {
        at: isoNow(),
        who: teamMemberOf(request).email,
        action: 'reinstate',
        what: study_id,
      });
      const entry = await enrolment.findEnrolment(db, study_id);
      if (entry === undefined) throw notFound(`The study ID ${study_id} is not on the list.`);
      return entry;
    },
  });

  app.route({
    ...contractRoute(study.getEngagement),
    handler: async (request) => {
      const today = isoNow().slice(0, 10);
      const to = request.query.to ?? today;
      const from = request.query.from ?? addDays(to, 1 - DEFAULT_DAYS);
      return engagementFigures(db, checkedRange({ from, to }), now());
    },
  });

  type DownloadRoute = Omit<typeof study.downloadEvents, 'path' | 'summary'> & {
    path: string;
    summary: string;
  };
  type Rows = (
    range: study.DayRange,
    families: Set<number> | null,
    ids: string[] | null,
  ) => AsyncIterable<Record<string, unknown>>;
  // De-identified as they are read: the files leave the server, so no e-mail or member name is in them.
  const downloads: { route: DownloadRoute; columns: readonly string[]; rows: Rows }[] = [
    {
      route: study.downloadEvents,
      columns: EVENT_COLUMNS,
      rows: (range, families, ids) =>
        deidentifiedEvents(
          // Events stored before events named their family are matched by the participant they name.
          kept(eventsInSpan(db, spanOf(range)), families, (row) => ids?.includes(row.user_id ?? '') ?? false),
          (familyIds) => membersOfFamilies(db, familyIds),
        ),
    },
    {
      route: study.downloadNotificationLogs,
      columns: NOTIFICATION_LOG_COLUMNS,
      rows: (range, families) => deidentifiedLogs(kept(notificationLogsInSpan(db, spanOf(range)), families)),
    },
    {
      route: study.downloadReminders,
      columns: REMINDER_COLUMNS,
      rows: (range, families) => kept(remindersInDays(db, range.from, range.to, isoNow()), families),
    },
    {
      route: study.downloadDailyMetrics,
      columns: DAILY_METRIC_COLUMNS,
      rows: (range, families) =>
        dailyMetrics(db, { fromDay: range.from, toDay: range.to, now: isoNow() }, families),
    },
  ];
  for (const download of downloads) {
    const what = download.route.path.slice(download.route.path.lastIndexOf('/') + 1) as study.DownloadName;
    app.route({
      ...contractRoute(download.route),
      handler: async (request, reply) => {
        const { study_ids, ...asked } = request.query;
        const range = checkedRange(asked);
        const ids = studyIdFilter(study_ids);
        const families = await familiesOfStudyIds(db, ids);
        // Recorded before the first byte leaves: a download that is cut short was still asked for.
        await recordAudit(db, {
          at: isoNow(),
          who: teamMemberOf(request).email,
          action: 'download',
          what,
          ...range,
          ...(ids === null ? {} : { detail: ids.join(' ') }),
        });
        const stream = Readable.from(csvOf(download.columns, download.rows(range, families, ids)));
        // The reply is the CSV text of the contract, sent as it is made instead of as one string.
        const plain: FastifyReply = reply;
        return plain
          .type('text/csv; charset=utf-8')
          .header('content-disposition', `attachment; filename="${range.from}_${range.to}_${what}"`)
          .header('cache-control', 'no-store')
          .send(stream);
      },
    });
  }

  participantRoutes(app, { db, now });
  codebookRoutes(app);

  app.route({
    ...contractRoute(study.getAudit),
    handler: () => listAudit(db),
  });
}
