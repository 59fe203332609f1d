// What other features may use of profiles: the family's profiles as the `profiles` cache group
// holds them, and the dietary catalogue with its ids (for the recipe filter "For my family").

export { DIET_TYPE_IDS, DietaryCatalogue } from './dietary';
export { type Profile, useGetAllProfilesQuery, useGetFamilyMembersQuery } from './profilesApi';
