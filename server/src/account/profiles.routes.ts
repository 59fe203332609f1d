import { profiles } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { HttpError, notFound } from '../http/errors.js';
import { familyOf } from '../http/familyScope.js';
import { PICTURE_BODY_LIMIT } from '../http/jsonBodies.js';
import { toProfileJson } from './profileRecord.js';
import * as repo from './profiles.repo.js';
import { type UploadStore, writeWithPicture } from './uploads.js';

export interface ProfileRouteDeps {
  db: Kysely<Database>;
  uploads: UploadStore;
  now: () => number;
}

const ownProfileRefused = () =>
  new HttpError(409, "The family's own profile is saved and kept through family-accounts/profile/.");

/** Registered under the account prefix, inside the family scope. */
export function profileRoutes(app: ZodApp, deps: ProfileRouteDeps): void {
  const { db, uploads, now } = deps;

  /** A member of the caller's family; another family's profile is as absent as one never made. */
  async function memberOf(familyId: number, profileId: number) {
    const row = await repo.findProfile(db, familyId, profileId);
    if (row === undefined) throw notFound('No such profile.');
    if (row.is_family_account_profile === 1) throw ownProfileRefused();
    return row;
  }

  app.route({
    ...contractRoute(profiles.getAllProfiles),
    handler: async (request) => {
      const rows = await repo.listProfiles(db, familyOf(request).id, {
        namedOnly: request.query.family_profiles === '0',
      });
      return rows.map((row) => toProfileJson(row, uploads));
    },
  });

  app.route({
    ...contractRoute(profiles.getCurrentProfile),
    handler: async (request) => {
      const row = await repo.findProfile(db, familyOf(request).id, request.params.profile_id);
      if (row === undefined) throw notFound('No such profile.');
      return toProfileJson(row, uploads);
    },
  });

  app.route({
    ...contractRoute(profiles.addFamilyProfile),
    bodyLimit: PICTURE_BODY_LIMIT,
    handler: async (request, reply) => {
      const family = familyOf(request);
      const { image, ...fields } = request.body;
      const row = await writeWithPicture(uploads, image, null, (imageFile, trx) =>
        repo.createMember(
          trx,
          family.id,
          { ...fields, image_file: imageFile ?? null },
          new Date(now()).toISOString(),
        ),
      );
      // createMember always answers a row; the check only narrows the type.
      if (row === undefined) throw notFound();
      return reply.code(201).send(toProfileJson(row, uploads));
    },
  });

  app.route({
    ...contractRoute(profiles.updateFamilyProfile),
    bodyLimit: PICTURE_BODY_LIMIT,
    handler: async (request) => {
      const family = familyOf(request);
      const current = await memberOf(family.id, request.params.profile_id);
      const { image, ...fields } = request.body;
      const row = await writeWithPicture(uploads, image, current.image_file, (imageFile, trx) =>
        repo.updateMember(trx, family.id, current.id, { ...fields, image_file: imageFile }),
      );
      // Deleted by another request since it was read.
      if (row === undefined) throw notFound('No such profile.');
      return toProfileJson(row, uploads);
    },
  });

  app.route({
    ...contractRoute(profiles.deleteFamilyProfile),
    handler: async (request, reply) => {
      const family = familyOf(request);
      const current = await memberOf(family.id, request.params.profile_id);
      const removed = await db.transaction().execute(async (trx) => {
        const row = await repo.deleteMember(trx, family.id, current.id);
        if (row !== undefined) await uploads.remove([row.image_file], trx);
        return row;
      });
      if (removed === undefined) throw notFound('No such profile.');
      return reply.code(204).send();
    },
  });
}
