import { familyData } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { notFound } from '../http/errors.js';
import { familyOf } from '../http/familyScope.js';
import { localDate } from '../http/timeZone.js';
import { buildFamilyData } from './familyData.js';
import type { UploadStore } from './uploads.js';

export interface FamilyDataRouteDeps {
  db: Kysely<Database>;
  uploads: UploadStore;
  now: () => number;
}

/** Registered under the account prefix, inside the family scope: the family comes from the token. */
export function familyDataRoutes(app: ZodApp, deps: FamilyDataRouteDeps): void {
  app.route({
    ...contractRoute(familyData.getFamilyData),
    handler: async (request, reply) => {
      const at = new Date(deps.now());
      const document = await buildFamilyData(
        {
          db: deps.db,
          family: familyOf(request),
          uploads: deps.uploads,
          today: localDate(request.timeZone, at),
        },
        at,
      );
      if (document === undefined) throw notFound();
      // The family's every record: never kept by a cache on the way.
      reply.header('cache-control', 'no-store');
      return document;
    },
  });
}
