import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { HttpError, notFound, parseInput } from '../http/errors.js';
import { findUserBySub } from '../identity/identity.repo.js';
import { normaliseEmail } from '../identity/passwordPolicy.js';
import * as repo from './familyAccounts.repo.js';
import { ownProfileBody, registerBody, studyIdBody } from './familyAccounts.schemas.js';
import { familyOf } from './familyScope.js';
import { toProfileJson } from './profileRecord.js';
import { decodePicture, type UploadStore } from './uploads.js';

/** How long after sign-up a user may still create its family account without a token. */
export const REGISTRATION_WINDOW_MS = 60 * 60 * 1000;

export interface FamilyAccountRouteDeps {
  db: Kysely<Database>;
  uploads: UploadStore;
  now: () => number;
}

export function familyAccountRoutes(app: FastifyInstance, deps: FamilyAccountRouteDeps): void {
  const { db, uploads, now } = deps;

  // Registration carries no token, so the server itself vouches for the sender: the sub must be a
  // fresh user of our pool, named by the same e-mail, and without a family yet.
  app.post('/api/family-accounts/', { config: { public: true } }, async (request, reply) => {
    const body = parseInput(registerBody, request.body);
    const user = await findUserBySub(db, body.sub);
    if (user === undefined) throw new HttpError(400, 'Unknown user.');
    if (now() - Date.parse(user.created_at) > REGISTRATION_WINDOW_MS) {
      throw new HttpError(400, 'This user can no longer be registered; please contact the study team.');
    }
    if (normaliseEmail(body.email) !== user.email) {
      throw new HttpError(400, 'The e-mail address does not match the user.');
    }
    const familyId = await repo.createFamilyWithProfile(db, {
      user_sub: user.sub,
      email: user.email,
      study_id: body.study_id,
      created_at: new Date(now()).toISOString(),
    });
    if (familyId === null) throw new HttpError(409, 'This user already has a family account.');
    return reply.code(201).send({ study_id: body.study_id });
  });

  app.get('/api/family-accounts/study-id/', async (request) => {
    const family = familyOf(request);
    const studyId = await repo.getStudyId(db, family.id);
    if (studyId === undefined) throw notFound();
    return { study_id: studyId };
  });

  app.patch('/api/family-accounts/study-id/', async (request) => {
    const family = familyOf(request);
    const body = parseInput(studyIdBody, request.body);
    await repo.setStudyId(db, family.id, body.study_id);
    return { study_id: body.study_id };
  });

  const familyAccountReply = async (familyId: number) => {
    const profile = await repo.findOwnProfile(db, familyId);
    if (profile === undefined) throw notFound();
    return {
      is_set: (profile.name ?? '').trim() !== '',
      profile: toProfileJson(profile, uploads),
      profiles_count: await repo.countFamilyMembers(db, familyId),
    };
  };

  app.get('/api/family-accounts/profile/', async (request) => familyAccountReply(familyOf(request).id));

  app.put('/api/family-accounts/profile/', { bodyLimit: 8 * 1024 * 1024 }, async (request) => {
    const family = familyOf(request);
    const body = parseInput(ownProfileBody, request.body);
    const current = await repo.findOwnProfile(db, family.id);
    if (current === undefined) throw notFound();
    // Decode before anything is written, so a bad picture leaves the profile untouched.
    const picture = typeof body.image === 'string' ? decodePicture(body.image) : undefined;
    const imageFile = picture === undefined ? undefined : await uploads.save(picture);
    const { image, ...fields } = body;
    try {
      await repo.updateOwnProfile(db, family.id, {
        ...fields,
        ...(image === undefined ? {} : { image_file: imageFile ?? null }),
      });
    } catch (error) {
      await uploads.remove(imageFile ?? null);
      throw error;
    }
    if (image !== undefined) await uploads.remove(current.image_file);
    return familyAccountReply(family.id);
  });

  app.delete('/api/family-accounts/', async (request, reply) => {
    const family = familyOf(request);
    const pictures = await repo.deleteFamilyAndUser(db, family.id, family.userSub);
    await Promise.all(pictures.map((name) => uploads.remove(name)));
    return reply.code(204).send();
  });
}
