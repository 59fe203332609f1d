import type { Selectable } from 'kysely';

import type { ProfileTable } from '../db/schema.js';
import type { UploadStore } from './uploads.js';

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

export interface ProfileJson {
  profile_id: number;
  name: string | null;
  age: number | null;
  relationship: string | null;
  i_am: string | null;
  role: string | null;
  dietary: number[];
  image: { url: string } | null;
  is_family_account_profile: boolean;
}

function parseDietary(stored: string): number[] {
  const value: unknown = JSON.parse(stored);
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
}

export function toProfileJson(row: Selectable<ProfileTable>, uploads: UploadStore): ProfileJson {
  return {
    profile_id: row.id,
    name: row.name,
    age: row.age,
    relationship: row.relationship,
    i_am: row.i_am,
    role: row.role,
    dietary: parseDietary(row.dietary),
    image: uploads.urlFor(row.image_file),
    is_family_account_profile: row.is_family_account_profile === 1,
  };
}
