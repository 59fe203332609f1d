import type { profiles } from '@pabu/contract';
import type { Selectable } from 'kysely';

import type { ProfileTable } from '../db/schema.js';
import type { UploadStore } from './uploads.js';

function parseDietary(stored: string): number[] {
  const value: unknown = JSON.parse(stored);
  return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
}

export function toProfileJson(row: Selectable<ProfileTable>, uploads: UploadStore): profiles.Profile {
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
