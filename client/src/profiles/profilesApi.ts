import { type BodyOf, profiles, type ReplyOf } from '@pabu/contract';

import { profilesApi } from '../services/apis';
import { type ResultOf, routeRequest } from '../services/baseQueries';

const { getAllProfiles, getCurrentProfile, addFamilyProfile, updateFamilyProfile, deleteFamilyProfile } =
  profiles;

export type Profile = ReplyOf<typeof getCurrentProfile>;
/** What creates or changes a family member; a field without a value is left out. */
export type MemberBody = BodyOf<typeof addFamilyProfile>;

// The group declares no tags and its changes invalidate nothing: every screen that shows a query
// of it asks again when it opens (refetchOnMountOrArgChange on the group).
export const profileEndpoints = profilesApi.injectEndpoints({
  endpoints: (build) => ({
    getAllProfiles: build.query<ReplyOf<typeof getAllProfiles>, void>({
      query: () => routeRequest(getAllProfiles),
      responseSchema: getAllProfiles.reply,
    }),
    /** The profiles a meal can be for. */
    getFamilyMembers: build.query<ReplyOf<typeof getAllProfiles>, void>({
      query: () => routeRequest(getAllProfiles, undefined, { query: { family_profiles: 0 } }),
      responseSchema: getAllProfiles.reply,
    }),
    getCurrentProfile: build.query<Profile, number>({
      query: (profileId) => routeRequest(getCurrentProfile, undefined, { params: { profile_id: profileId } }),
      responseSchema: getCurrentProfile.reply,
    }),
    addFamilyProfile: build.mutation<ResultOf<typeof addFamilyProfile>, MemberBody>({
      query: (body) => routeRequest(addFamilyProfile, body),
    }),
    updateFamilyProfile: build.mutation<
      ResultOf<typeof updateFamilyProfile>,
      { profileId: number; body: MemberBody }
    >({
      query: ({ profileId, body }) =>
        routeRequest(updateFamilyProfile, body, { params: { profile_id: profileId } }),
    }),
    deleteFamilyProfile: build.mutation<ResultOf<typeof deleteFamilyProfile>, number>({
      query: (profileId) =>
        routeRequest(deleteFamilyProfile, undefined, { params: { profile_id: profileId } }),
    }),
  }),
});

export const {
  useGetAllProfilesQuery,
  useGetFamilyMembersQuery,
  useGetCurrentProfileQuery,
  useAddFamilyProfileMutation,
  useUpdateFamilyProfileMutation,
  useDeleteFamilyProfileMutation,
} = profileEndpoints;
