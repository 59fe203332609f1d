import { analytics, notificationLogs } from '@pabu/contract';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import { studyIdsOf } from '../account/familyAccounts.repo.js';
import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest, HttpError } from '../http/errors.js';
import { familyOf } from '../http/familyScope.js';
import { insertEvents, insertNotificationLog } from './analytics.repo.js';
import { occurredAt } from './eventTime.js';
import { type DailyQuota, secondsUntilNextDay, utcDay } from './quota.js';
import { reminderEntries } from './reminderEntries.js';

interface UploadLimits {
  /** Event batches per family per minute. */
  batchesPerMinute: number;
  /** Bytes of event batches per family per UTC day. */
  eventBytesPerDay: number;
  /** Bytes of one notification log. */
  logMaxBytes: number;
  /** Bytes of notification logs per family per UTC day, as stored. */
  logBytesPerDay: number;
  /** Notification logs per family per minute. */
  logsPerMinute: number;
  /** Notification logs per family per UTC day. */
  logsPerDay: number;
}

export interface AnalyticsDeps {
  db: Kysely<Database>;
  measurementId: string;
  now: () => number;
  limits: UploadLimits;
}

/**
 * What a stored log costs beside its text: its row, its indexes and one row per reminder it names.
 * On SQLite an empty log takes about 110 bytes of pages; the count rounds up for the write-ahead
 * log and PostgreSQL's larger rows, so that a flood of tiny logs meets the quota too.
 */
const LOG_ROW_BYTES = 256;
const REMINDER_ROW_BYTES = 160;

/** The bytes a notification log takes once stored, counted against the day's quota. */
export function storedLogBytes(body: string, reminders: number): number {
  return Buffer.byteLength(body) + LOG_ROW_BYTES + reminders * REMINDER_ROW_BYTES;
}

/** The bytes of a JSON body as it arrived. */
function bodyBytes(request: FastifyRequest): number {
  return Buffer.byteLength(request.rawBody ?? JSON.stringify(request.body));
}

function quotaUsedUp(what: string, at: number): HttpError {
  const error = new HttpError(
    429,
    `Today's quota of ${what} for this family is used up; try again tomorrow.`,
  );
  error.retryAfterSeconds = secondsUntilNextDay(at);
  return error;
}

/**
 * A hook that counts a family's uploads of one kind per minute, before the body is read, so that
 * a flood costs no parsing; past `max` it answers 429.
 */
function perMinute(app: ZodApp, kind: string, max: number, message: string) {
  const limiter = app.createRateLimit({
    max,
    timeWindow: 60_000,
    keyGenerator: (request) => `${kind}/${familyOf(request).id}`,
  });
  return async (request: FastifyRequest) => {
    const counted = await limiter(request);
    if (!counted.isAllowed && counted.isExceeded) {
      const error = new HttpError(429, message);
      error.retryAfterSeconds = Math.max(1, counted.ttlInSeconds);
      throw error;
    }
  };
}

/** Registered under the analytics prefix, inside a family scope: the token names the sender. */
export function analyticsRoutes(app: ZodApp, deps: AnalyticsDeps): void {
  const recordEvents = contractRoute(analytics.recordEvents);
  app.route({
    ...recordEvents,
    schema: {
      ...recordEvents.schema,
      response: { ...recordEvents.schema.response, 403: analytics.participantRefused },
    },
    bodyLimit: 256 * 1024,
    onRequest: perMinute(
      app,
      'analytics',
      deps.limits.batchesPerMinute,
      'Too many event batches. Please send them again in a minute.',
    ),
    handler: async (request, reply) => {
      const family = familyOf(request);
      const body = request.body;
      if (body.measurement_id !== deps.measurementId) throw badRequest('Unknown measurement id.');
      // The participant of an event is this family, under a study ID it holds or has held (a phone
      // may not have heard of a change yet) or its identity subject.
      const named = new Set(
        body.events.flatMap((e) => (e.user_id === null || e.user_id === undefined ? [] : [e.user_id])),
      );
      named.delete(family.studyId);
      named.delete(family.userSub);
      if (named.size > 0) {
        const held = new Set(await studyIdsOf(deps.db, family.id));
        if ([...named].some((id) => !held.has(id))) {
          return reply.code(403).send({
            message: 'An event names a participant other than the signed-in family.',
            study_id: family.studyId,
          });
        }
      }
      const at = deps.now();
      const quota: DailyQuota = {
        familyId: family.id,
        kind: 'events',
        day: utcDay(at),
        bytes: bodyBytes(request),
        limit: deps.limits.eventBytesPerDay,
      };
      const receivedAt = new Date(at).toISOString();
      const stored = await insertEvents(
        deps.db,
        quota,
        body.events.map((e) => ({
          family_id: family.id,
          event_id: e.id ?? null,
          measurement_id: body.measurement_id,
          category: e.category,
          action: e.action,
          label: e.label ?? null,
          user_id: e.user_id ?? null,
          time: e.time,
          occurred_at: occurredAt(e.time),
          received_at: receivedAt,
        })),
      );
      if (!stored) throw quotaUsedUp('activity events', at);
      // A batch sent again (its reply was lost) is a success: each of its events is stored once.
      return reply.code(204).send();
    },
  });
}

/** Registered under the account prefix, inside the family scope: the family comes from the token. */
export function notificationLogRoutes(app: ZodApp, deps: AnalyticsDeps): void {
  app.route({
    ...contractRoute(notificationLogs.postNotificationLog),
    bodyLimit: deps.limits.logMaxBytes,
    onRequest: perMinute(
      app,
      'notification-logs',
      deps.limits.logsPerMinute,
      'Too many notification logs. Please send them again in a minute.',
    ),
    handler: async (request, reply) => {
      const family = familyOf(request);
      const at = deps.now();
      const day = utcDay(at);
      const body = request.rawBody ?? JSON.stringify(request.body);
      const reminders = reminderEntries(request.body);
      const stored = await insertNotificationLog(
        deps.db,
        [
          {
            familyId: family.id,
            kind: 'notification-logs',
            day,
            bytes: storedLogBytes(body, reminders.length),
            limit: deps.limits.logBytesPerDay,
          },
          {
            familyId: family.id,
            kind: 'notification-log-count',
            day,
            bytes: 1,
            limit: deps.limits.logsPerDay,
          },
        ],
        { family_id: family.id, user_sub: family.userSub, body, received_at: new Date(at).toISOString() },
        reminders,
      );
      if (!stored) throw quotaUsedUp('notification logs', at);
      return reply.code(201).send({});
    },
  });
}
