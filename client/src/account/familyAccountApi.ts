import { familyAccountsProfileApi, familyAccountUpdateProfileApi, registerApi } from '../services/apis';

/** The picture of a profile: null, or a record whose `url` may itself be null. */
export interface ProfileImage {
  url: string | null;
}

/** The parts of the user's own profile that the account screens read. */
export interface OwnProfile {
  profile_id?: number;
  name: string | null;
  age: number | null;
  i_am: string | null;
  dietary: number[];
  image: ProfileImage | null;
  is_family_account_profile?: boolean;
}

/** The family profile summary. */
export interface FamilyAccount {
  is_set: boolean;
  profile: OwnProfile;
  profiles_count: number;
}

export interface PostRegisterBody {
  sub: string;
  email: string;
  study_id: string;
}

/**
 * The user's own profile as it is saved. `image` is the picture as Base64 text (bare, or a data URL),
 * or null when there is none.
 */
export interface UpdateFamilyProfileBody {
  name: string;
  dietary: number[];
  i_am: string | null;
  image: string | null;
  age: number | null;
}

export const registerEndpoints = registerApi.injectEndpoints({
  endpoints: (build) => ({
    postRegister: build.mutation<unknown, PostRegisterBody>({
      query: (body) => ({ url: 'family-accounts/', method: 'POST', body }),
    }),
  }),
});

export const familyProfileEndpoints = familyAccountsProfileApi.injectEndpoints({
  endpoints: (build) => ({
    getFamilyProfile: build.query<FamilyAccount, void>({
      query: () => 'family-accounts/profile/',
    }),
  }),
});

export const familyAccountUpdateEndpoints = familyAccountUpdateProfileApi.injectEndpoints({
  endpoints: (build) => ({
    updateFamilyProfile: build.mutation<unknown, UpdateFamilyProfileBody>({
      query: (body) => ({ url: 'family-accounts/profile/', method: 'PUT', body }),
    }),
    deleteUser: build.mutation<unknown, void>({
      // The service expects the JSON content type on this request although it has no body.
      query: () => ({ url: 'family-accounts/', method: 'DELETE', jsonContentType: true }),
    }),
    changeStudyId: build.mutation<unknown, { study_id: string }>({
      query: (body) => ({ url: 'family-accounts/study-id/', method: 'PATCH', body }),
    }),
  }),
});

export const { usePostRegisterMutation } = registerEndpoints;
export const { useGetFamilyProfileQuery } = familyProfileEndpoints;
export const { useUpdateFamilyProfileMutation, useDeleteUserMutation, useChangeStudyIdMutation } =
  familyAccountUpdateEndpoints;
