import { z } from 'zod';

import { noContent, route } from '../route';
import { dietaryList, pictureText, profile, ROLE_NAMES } from './profiles';

export const studyId = z
  .string({ error: 'the study ID must be text' })
  .max(32, 'the study ID is too long')
  .regex(/^\d+$/, 'the study ID must be made of digits only');

const studyIdRecord = z.object({ study_id: studyId });

/** `FamilyAccount`: the family profile summary. */
export const familyAccount = z.object({
  /** The user's own profile has been filled in. */
  is_set: z.boolean(),
  profile,
  /** Number of family members. */
  profiles_count: z.number().int(),
});
export type FamilyAccount = z.infer<typeof familyAccount>;

export const postRegister = route({
  service: 'api',
  method: 'POST',
  path: '/family-accounts/',
  // Sent right after sign-up, before any sign-in; the server vouches for the user itself.
  auth: 'none',
  status: 201,
  summary: 'Create the family account of a user who has just signed up',
  body: z.object({
    /** The identity subject id of the new user. */
    sub: z.string().min(1).max(64),
    /** The identity user name. */
    email: z.string().min(1).max(320),
    study_id: studyId,
  }),
  reply: studyIdRecord,
});

export const getStudyId = route({
  service: 'api',
  method: 'GET',
  path: '/family-accounts/study-id/',
  auth: 'bearer',
  status: 200,
  summary: "The family's study ID",
  reply: studyIdRecord,
});

export const changeStudyId = route({
  service: 'api',
  method: 'PATCH',
  path: '/family-accounts/study-id/',
  auth: 'bearer',
  status: 200,
  summary: "Change the family's study ID",
  body: studyIdRecord,
  reply: studyIdRecord,
});

export const getFamilyProfile = route({
  service: 'api',
  method: 'GET',
  path: '/family-accounts/profile/',
  auth: 'bearer',
  status: 200,
  summary: "The family profile summary: the user's own profile and the number of members",
  reply: familyAccount,
});

export const updateFamilyProfile = route({
  service: 'api',
  method: 'PUT',
  path: '/family-accounts/profile/',
  auth: 'bearer',
  status: 200,
  summary: "Save the user's own profile; absent fields stay as they are",
  body: z.object({
    name: z.string().max(100).nullable().optional(),
    dietary: dietaryList.optional(),
    i_am: z.enum(ROLE_NAMES).nullable().optional(),
    image: pictureText.nullable().optional(),
    age: z.number().int().min(0).max(99).optional(),
  }),
  reply: familyAccount,
});

export const deleteUser = route({
  service: 'api',
  method: 'DELETE',
  path: '/family-accounts/',
  auth: 'bearer',
  status: 204,
  summary: 'Delete the family, everything it owns and its identity user',
  reply: noContent,
});
