// The fixed option lists of a profile's role and relationship. Value and shown text are the same
// English name in both languages.

import { profiles } from '@pabu/contract';

export type RoleName = (typeof profiles.ROLE_NAMES)[number];
export type RelationshipName = (typeof profiles.RELATIONSHIP_NAMES)[number];

export interface NamedOption<Name extends string> {
  id: number;
  name: Name;
}

const numbered = <Name extends string>(names: readonly Name[]): readonly NamedOption<Name>[] =>
  names.map((name, id) => ({ id, name }));

/** The parent's role in the family. */
export const RoleNames = numbered(profiles.ROLE_NAMES);

/** A family member's relationship to the parent. */
export const RelationshipNames = numbered(profiles.RELATIONSHIP_NAMES);

/** The role the own-profile form starts with when the stored one is empty. */
export const DEFAULT_ROLE: RoleName = 'Mother';

export function isRoleName(value: string | null | undefined): value is RoleName {
  return RoleNames.some((option) => option.name === value);
}

export function isRelationshipName(value: string | null | undefined): value is RelationshipName {
  return RelationshipNames.some((option) => option.name === value);
}
