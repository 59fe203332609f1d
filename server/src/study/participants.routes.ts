import { participants } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { notFound } from '../http/errors.js';
import { participantDetail, participantsPage } from './participants.js';

/** The participants table and a participant's page, inside the study-team scope. */
export function participantRoutes(app: ZodApp, deps: { db: Kysely<Database>; now: () => number }): void {
  const { db, now } = deps;

  app.route({
    ...contractRoute(participants.getParticipants),
    handler: (request) => participantsPage(db, request.query, now()),
  });

  app.route({
    ...contractRoute(participants.getParticipant),
    handler: async (request) => {
      const detail = await participantDetail(db, request.params.family_id, now());
      if (detail === undefined) throw notFound('There is no such participant.');
      return detail;
    },
  });
}
