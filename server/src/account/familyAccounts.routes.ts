import { familyAccounts } from '@pabu/contract';
import type { Kysely } from 'kysely';

import { deleteEventsOf, familyEvents } from '../analytics/analytics.repo.js';
import { eraseDeletedTraces } from '../db/erase.js';
import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { HttpError, notFound } from '../http/errors.js';
import { familyOf } from '../http/familyScope.js';
import { PICTURE_BODY_LIMIT } from '../http/jsonBodies.js';
import type { IdentityService } from '../identity/identityService.js';
import { normaliseEmail } from '../identity/passwordPolicy.js';
import { claimStudyId } from '../study/enrolment.repo.js';
import * as repo from './familyAccounts.repo.js';
import { toProfileJson } from './profileRecord.js';
import { type UploadStore, writeWithPicture } from './uploads.js';

/** How long after sign-up a user may still create its family account without a token. */
const REGISTRATION_WINDOW_MS = 60 * 60 * 1000;

export interface FamilyAccountRouteDeps {
  db: Kysely<Database>;
  users: Pick<IdentityService, 'userBySub' | 'deleteUser' | 'endAllSignIns'>;
  uploads: UploadStore;
  now: () => number;
  /** "list": a family may take only a study ID the study team assigned and no family holds. */
  enrolment: 'open' | 'list';
}

const STUDY_ID_REFUSED =
  'This study ID cannot be used: it is not one the study team gave out, or it is already taken. Please check it, or contact the study team.';

/** Registered under the account prefix, inside the family scope. */
export function familyAccountRoutes(app: ZodApp, deps: FamilyAccountRouteDeps): void {
  const { db, users, uploads, now } = deps;
  const claim = deps.enrolment === 'list' ? claimStudyId : undefined;

  // Registration carries no token, so the server itself vouches for the sender: the sub must be a
  // fresh user of our pool, named by the same e-mail, and without a family yet.
  app.route({
    ...contractRoute(familyAccounts.postRegister),
    handler: async (request, reply) => {
      const body = request.body;
      const user = await users.userBySub(body.sub);
      if (user === undefined) throw new HttpError(400, 'Unknown user.');
      if (now() - Date.parse(user.created_at) > REGISTRATION_WINDOW_MS) {
        throw new HttpError(400, 'This user can no longer be registered; please contact the study team.');
      }
      if (normaliseEmail(body.email) !== user.email) {
        throw new HttpError(400, 'The e-mail address does not match the user.');
      }
      const familyId = await repo.createFamilyWithProfile(
        db,
        {
          user_sub: user.sub,
          email: user.email,
          study_id: body.study_id,
          created_at: new Date(now()).toISOString(),
        },
        claim,
      );
      if (familyId === 'refused') {
        // The user signed up moments ago for this registration alone; removed, so that the same
        // address can sign up again with the right study ID.
        await users.deleteUser(user.sub);
        throw new HttpError(400, STUDY_ID_REFUSED, ['study_id']);
      }
      if (familyId === null) throw new HttpError(409, 'This user already has a family account.');
      return reply.code(201).send({ study_id: body.study_id });
    },
  });

  app.route({
    ...contractRoute(familyAccounts.getStudyId),
    handler: async (request) => {
      const studyId = await repo.getStudyId(db, familyOf(request).id);
      if (studyId === undefined) throw notFound();
      return { study_id: studyId };
    },
  });

  app.route({
    ...contractRoute(familyAccounts.changeStudyId),
    handler: async (request) => {
      const changed = await repo.setStudyId(
        db,
        familyOf(request).id,
        request.body.study_id,
        new Date(now()).toISOString(),
        claim,
      );
      if (changed === 'refused') throw new HttpError(400, STUDY_ID_REFUSED, ['study_id']);
      return { study_id: request.body.study_id };
    },
  });

  const familyAccountReply = async (familyId: number): Promise<familyAccounts.FamilyAccount> => {
    const profile = await repo.findOwnProfile(db, familyId);
    if (profile === undefined) throw notFound();
    return {
      is_set: (profile.name ?? '').trim() !== '',
      profile: toProfileJson(profile, uploads),
      profiles_count: await repo.countFamilyMembers(db, familyId),
    };
  };

  app.route({
    ...contractRoute(familyAccounts.getFamilyProfile),
    handler: (request) => familyAccountReply(familyOf(request).id),
  });

  app.route({
    ...contractRoute(familyAccounts.updateFamilyProfile),
    bodyLimit: PICTURE_BODY_LIMIT,
    handler: async (request) => {
      const family = familyOf(request);
      const current = await repo.findOwnProfile(db, family.id);
      if (current === undefined) throw notFound();
      const { image, ...fields } = request.body;
      const written = await writeWithPicture(uploads, image, current.image_file, async (imageFile, trx) =>
        (await repo.updateOwnProfile(trx, family.id, {
          ...fields,
          ...(imageFile === undefined ? {} : { image_file: imageFile }),
        }))
          ? true
          : undefined,
      );
      if (written === undefined) throw notFound();
      return familyAccountReply(family.id);
    },
  });

  app.route({
    ...contractRoute(familyAccounts.deleteUser),
    handler: async (request, reply) => {
      const family = familyOf(request);
      // The family, everything it owns, its pictures, its activity events and its identity user go
      // together or not at all; the foreign keys take the rows that hang from the family and the user.
      await db.transaction().execute(async (trx) => {
        const events = await familyEvents(trx, family);
        // The family's row first: a batch of its events being stored holds that row until it ends,
        // and has then counted its events, so the counts are taken down after it and never waited on.
        await uploads.remove(await repo.deleteFamily(trx, family.id), trx);
        await deleteEventsOf(trx, events);
        await users.deleteUser(family.userSub, trx);
      });
      // Once the deletion holds, no token of the user may be taken for a sign-in any more.
      await users.endAllSignIns(family.userSub);
      await eraseDeletedTraces(db);
      return reply.code(204).send();
    },
  });
}
