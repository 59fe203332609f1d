import { analytics, notificationLogs } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest } from '../http/errors.js';
import { familyOf } from '../http/familyScope.js';
import { insertEvents, insertNotificationLog } from './analytics.repo.js';

export interface AnalyticsDeps {
  db: Kysely<Database>;
  measurementId: string;
  now: () => number;
}

/** Registered under the analytics prefix. */
export function analyticsRoutes(app: ZodApp, deps: AnalyticsDeps): void {
  app.route({
    ...contractRoute(analytics.recordEvents),
    bodyLimit: 256 * 1024,
    handler: async (request, reply) => {
      const body = request.body;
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
    },
  });
}

// A mix-run log carries every notification shown since installation (the phone's "SENT" list never
// shrinks), about 400 bytes each and two a day: 4 MiB lasts well beyond a study's length.
export const NOTIFICATION_LOG_BODY_LIMIT = 4 * 1024 * 1024;

/** Registered under the account prefix, inside the family scope: the family comes from the token. */
export function notificationLogRoutes(app: ZodApp, deps: AnalyticsDeps): void {
  app.route({
    ...contractRoute(notificationLogs.postNotificationLog),
    bodyLimit: NOTIFICATION_LOG_BODY_LIMIT,
    handler: async (request, reply) => {
      const family = familyOf(request);
      await insertNotificationLog(deps.db, {
        family_id: family.id,
        user_sub: family.userSub,
        body: request.rawBody ?? JSON.stringify(request.body),
        received_at: new Date(deps.now()).toISOString(),
      });
      return reply.code(201).send({});
    },
  });
}
