import { Readable } from 'node:stream';

import { study } from '@pabu/contract';
import type { FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';

import { addDays } from '../account/goalDays.js';
import { eventsInSpan, membersOfFamilies, notificationLogsInSpan } from '../analytics/analytics.repo.js';
import { csvHeader, csvLine, EVENT_COLUMNS, NOTIFICATION_LOG_COLUMNS } from '../analytics/csv.js';
import { deidentifiedEvents, deidentifiedLogs } from '../analytics/deidentify.js';
import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest, notFound } from '../http/errors.js';
import { teamMemberOf } from '../http/studyTeamScope.js';
import { listDownloads, recordDownload } from './audit.repo.js';
import { engagementFigures } from './engagement.js';
import * as enrolment from './enrolment.repo.js';
import { participantRoutes } from './participants.routes.js';
import { parseStudyIds } from './studyIds.js';

export interface StudyRouteDeps {
  db: Kysely<Database>;
  enrolment: 'open' | 'list';
  now: () => number;
}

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

async function* csvOf(columns: readonly string[], rows: AsyncIterable<Record<string, unknown>>) {
  let chunk = csvHeader(columns);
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

  // De-identified as they are read: the files leave the server, so no e-mail or member name is in them.
  const downloads = [
    {
      route: study.downloadEvents,
      columns: EVENT_COLUMNS,
      rows: (span: { from: string; until: string }) =>
        deidentifiedEvents(eventsInSpan(db, span), (ids) => membersOfFamilies(db, ids)),
    },
    {
      route: study.downloadNotificationLogs,
      columns: NOTIFICATION_LOG_COLUMNS,
      rows: (span: { from: string; until: string }) => deidentifiedLogs(notificationLogsInSpan(db, span)),
    },
  ] as const;
  for (const download of downloads) {
    const what = download.route.path.slice(download.route.path.lastIndexOf('/') + 1) as study.DownloadName;
    app.route({
      ...contractRoute(download.route),
      handler: async (request, reply) => {
        const range = checkedRange(request.query);
        // Recorded before the first byte leaves: a download that is cut short was still asked for.
        await recordDownload(db, { at: isoNow(), who: teamMemberOf(request).email, what, ...range });
        const stream = Readable.from(csvOf(download.columns, download.rows(spanOf(range))));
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

  app.route({
    ...contractRoute(study.getAudit),
    handler: () => listDownloads(db),
  });
}
