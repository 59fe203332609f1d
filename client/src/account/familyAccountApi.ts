import { type BodyOf, familyAccounts, type ReplyOf } from '@pabu/contract';

import { familyAccountsProfileApi, familyAccountUpdateProfileApi, registerApi } from '../services/apis';
import { type ResultOf, routeRequest } from '../services/baseQueries';

const { postRegister, getFamilyProfile, updateFamilyProfile, deleteUser, changeStudyId } = familyAccounts;

/** The family profile summary: the user's own profile and the number of family members. */
export type FamilyAccount = ReplyOf<typeof getFamilyProfile>;

const registerEndpoints = registerApi.injectEndpoints({
  endpoints: (build) => ({
    postRegister: build.mutation<ResultOf<typeof postRegister>, BodyOf<typeof postRegister>>({
      query: (body) => routeRequest(postRegister, body),
    }),
  }),
});

export const familyProfileEndpoints = familyAccountsProfileApi.injectEndpoints({
  endpoints: (build) => ({
    getFamilyProfile: build.query<FamilyAccount, void>({
      query: () => routeRequest(getFamilyProfile),
      responseSchema: getFamilyProfile.reply,
    }),
  }),
});

export const familyAccountUpdateEndpoints = familyAccountUpdateProfileApi.injectEndpoints({
  endpoints: (build) => ({
    /** `image` is the picture as Base64 text (bare, or a data URL), or null when there is none. */
    updateFamilyProfile: build.mutation<
      ResultOf<typeof updateFamilyProfile>,
      BodyOf<typeof updateFamilyProfile>
    >({
      query: (body) => routeRequest(updateFamilyProfile, body),
    }),
    deleteUser: build.mutation<ResultOf<typeof deleteUser>, void>({
      // The service expects the JSON content type on this request although it has no body.
      query: () => routeRequest(deleteUser, undefined, { jsonContentType: true }),
    }),
    changeStudyId: build.mutation<ResultOf<typeof changeStudyId>, BodyOf<typeof changeStudyId>>({
      query: (body) => routeRequest(changeStudyId, body),
    }),
  }),
});

export const { usePostRegisterMutation } = registerEndpoints;
export const { useGetFamilyProfileQuery } = familyProfileEndpoints;
export const { useUpdateFamilyProfileMutation } = familyAccountUpdateEndpoints;
