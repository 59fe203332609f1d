import { z } from 'zod';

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

/** A profile as the account service sends it. */
export const profile = z.object({
  profile_id: z.number().int(),
  name: z.string().nullable(),
  age: z.number().int().nullable(),
  relationship: z.string().nullable(),
  i_am: z.string().nullable(),
  role: z.string().nullable(),
  dietary: z.array(z.number().int()),
  image: z.object({ url: z.string() }).nullable(),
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
