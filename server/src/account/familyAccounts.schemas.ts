/*
 * Zod schemas that check the bodies for registering a family, changing its study ID and saving its
 * own profile.
 */
import { z } from 'zod';

import { DIETARY_IDS, ROLE_NAMES } from './profileRecord.js';

/**
 * Kept as text so that leading zeros survive, as in "0042"; the + in the pattern also refuses an
 * empty string.
 */
export const studyId = z
  .string({ error: 'the study ID must be text' })
  .max(32, 'the study ID is too long')
  .regex(/^\d+$/, 'the study ID must be made of digits only');

export const registerBody = z.object({
  sub: z.string().min(1).max(64),
  email: z.string().min(1).max(320),
  study_id: studyId,
});

export const studyIdBody = z.object({ study_id: studyId });

/**
 * [4, 1] passes with one id in the diet range; [1, 2] has two and fails.
 */
export const dietaryList = z
  .array(z.number().int().min(DIETARY_IDS.min).max(DIETARY_IDS.max))
  .max(12)
  .refine((ids) => new Set(ids).size === ids.length, 'dietary ids must not repeat')
  .refine(
    (ids) => ids.filter((id) => id <= DIETARY_IDS.dietTypesUpTo).length <= 1,
    'at most one diet type (ids 0 to 3) may be chosen',
  );

/**
 * An omitted field stays out of the update, while null is a value to write.
 */
export const ownProfileBody = z.object({
  name: z.string().max(100).nullable().optional(),
  dietary: dietaryList.optional(),
  i_am: z.enum(ROLE_NAMES).nullable().optional(),
  // Base64 of up to 5 MB of picture, with room for a data URL prefix.
  image: z.string().max(7_200_000).nullable().optional(),
  age: z.number().int().min(0).max(99).optional(),
});
