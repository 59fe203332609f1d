import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { familyOf } from '../account/familyScope.js';
import type { Database } from '../db/schema.js';
import { badRequest, parseInput } from '../http/errors.js';
import { insertEvents, insertNotificationLog } from './analytics.repo.js';
import { eventBatchBody, notificationLogBody } from './analytics.schemas.js';

export interface AnalyticsDeps {
  db: Kysely<Database>;
  measurementId: string;
  now: () => number;
}

export function analyticsRoutes(app: FastifyInstance, deps: AnalyticsDeps): void {
  app.post('/analytics/events', { bodyLimit: 256 * 1024 }, async (request, reply) => {
    const body = parseInput(eventBatchBody, request.body);
    if (body.measurement_id !== deps.measurementId) throw badRequest('Unknown measurement id.');
    const receivedAt = new Date(deps.now()).toISOString();
    await insertEvents(
      deps.db,
      body.events.map((e) => ({
        measurement_id: body.measurement_id,
        category: e.category,
        action: e.action,
        label: e.label ?? null,
        user_id: e.user_id ?? null,
        time: e.time,
        received_at: receivedAt,
      })),
    );
    return reply.code(204).send();
  });
}

// A mix-run log carries every notification shown since installation (the phone's "SENT" list never
// shrinks), about 400 bytes each and two a day: 4 MiB lasts well beyond a study's length.
export const NOTIFICATION_LOG_BODY_LIMIT = 4 * 1024 * 1024;

/** Registered inside the account scope: the family comes from the access token, never the body. */
export function notificationLogRoutes(app: FastifyInstance, deps: AnalyticsDeps): void {
  app.post('/api/not-logs/', { bodyLimit: NOTIFICATION_LOG_BODY_LIMIT }, async (request, reply) => {
    const family = familyOf(request);
    parseInput(notificationLogBody, request.body);
    await insertNotificationLog(deps.db, {
      family_id: family.id,
      user_sub: family.userSub,
      body: request.rawBody ?? JSON.stringify(request.body),
      received_at: new Date(deps.now()).toISOString(),
    });
    return reply.code(201).send({});
  });
}
