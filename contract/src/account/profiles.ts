import { z } from 'zod';

import { MAX_RECORD_ID } from '../ids';
import { noContent, route } from '../route';

export const ROLE_NAMES = [
  'Mother',
  'Father',
  'Grandmother',
  'Grandfather',
  'Aunt',
  'Uncle',
  'Adult Guardian',
  'Other',
] as const;

export const RELATIONSHIP_NAMES = [
  'Son',
  'Daughter',
  'Grandson',
  'Granddaughter',
  'Child',
  'Husband',
  'Wife',
  'Partner',
  'Other Adult',
] as const;

/** Ids 0-3 are diet types (at most one), 4-11 restrictions. */
export const DIETARY_IDS = { min: 0, max: 11, dietTypesUpTo: 3 } as const;

/** The largest picture the service keeps, in bytes once decoded; a larger one is refused with 413. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** A profile as the account service sends it. */
export const profile = z.object({
  profile_id: z.number().int(),
  name: z.string().nullable(),
  age: z.number().int().nullable(),
  relationship: z.string().nullable(),
  i_am: z.string().nullable(),
  role: z.string().nullable(),
  dietary: z.array(z.number().int()),
  /** The stored picture, fetched without a token; null (or a null url) when there is none. */
  image: z.object({ url: z.string().nullable() }).nullable(),
  is_family_account_profile: z.boolean(),
});
export type Profile = z.infer<typeof profile>;

/** The dietary choice of a profile: catalogue ids in the order chosen. */
export const dietaryList = z
  .array(z.number().int().min(DIETARY_IDS.min).max(DIETARY_IDS.max))
  .max(12)
  .refine((ids) => new Set(ids).size === ids.length, 'dietary ids must not repeat')
  .refine(
    (ids) => ids.filter((id) => id <= DIETARY_IDS.dietTypesUpTo).length <= 1,
    'at most one diet type (ids 0 to 3) may be chosen',
  );

/**
 * A picture as sent: Base64 of the image bytes, bare or as a data URL. The service keeps PNG, JPEG,
 * WebP and GIF pictures of at most 5 MB, recognised by their bytes; null removes the picture. Its
 * size is checked once decoded (413), so the text itself has no length limit here beyond the body's.
 */
export const pictureText = z.string().meta({
  description: `Base64 of a PNG, JPEG, WebP or GIF picture (bare, or a data URL) of at most ${MAX_PICTURE_BYTES} bytes`,
});

/** A name a person can be called by: text with at least one letter or digit that is not a space. */
const requiredName = z
  .string({ error: 'a name is required' })
  .max(100, 'at most 100 characters')
  .refine((name) => name.trim() !== '', 'a name is required');

/** What creates or changes a family member; absent fields are left as they are on a change. */
export const memberBody = z.object({
  name: requiredName,
  dietary: dietaryList.optional(),
  relationship: z.enum(RELATIONSHIP_NAMES, { error: `one of ${RELATIONSHIP_NAMES.join(', ')}` }),
  age: z.number().int().min(0).max(99).optional(),
  image: pictureText.nullable().optional(),
});
export type MemberBody = z.input<typeof memberBody>;

const profileIdParams = z.object({
  profile_id: z.coerce.number({ error: 'a profile id' }).int().positive().max(MAX_RECORD_ID),
});

export const getAllProfiles = route({
  service: 'api',
  method: 'GET',
  path: '/profiles/',
  auth: 'bearer',
  status: 200,
  summary:
    "The family's profiles, its own profile first. With family_profiles=0, only the profiles that have a name: everyone a meal can be for",
  query: z.object({
    family_profiles: z.literal('0', { error: 'only 0 is known' }).optional(),
  }),
  reply: z.array(profile),
});

export const getCurrentProfile = route({
  service: 'api',
  method: 'GET',
  path: '/profiles/:profile_id/',
  auth: 'bearer',
  status: 200,
  summary: 'One profile of the family',
  params: profileIdParams,
  reply: profile,
});

export const addFamilyProfile = route({
  service: 'api',
  method: 'POST',
  path: '/profiles/',
  auth: 'bearer',
  status: 201,
  summary: 'Add a family member',
  body: memberBody,
  reply: profile,
});

export const updateFamilyProfile = route({
  service: 'api',
  method: 'PUT',
  path: '/profiles/:profile_id/',
  auth: 'bearer',
  status: 200,
  summary: "Change a family member; the family's own profile is saved through family-accounts/profile/",
  params: profileIdParams,
  body: memberBody,
  reply: profile,
});

export const deleteFamilyProfile = route({
  service: 'api',
  method: 'DELETE',
  path: '/profiles/:profile_id/',
  auth: 'bearer',
  status: 204,
  summary: 'Delete a family member, its picture, and its goals with their logs and badges',
  params: profileIdParams,
  reply: noContent,
});
