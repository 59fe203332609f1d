// What other features may use of profiles: the family's profiles as the `profiles` cache group
// holds them, and the dietary catalogue with its ids (for the recipe filter "For my family").

export {
  DIET_TYPE_IDS,
  DietaryCatalogue,
  type DietaryEntry,
  dietaryPicture,
  localizeDietaryCatalogue,
  RESTRICTION_IDS,
} from './dietary';
export { RelationshipNames, RoleNames } from './profileOptions';
export { type Profile, useGetAllProfilesQuery, useGetFamilyMembersQuery } from './profilesApi';
