// What other features may use of account: the family profile summary and the save of the parent's
// own profile (the own-profile screen of profiles/).

export {
  type FamilyAccount,
  useGetFamilyProfileQuery,
  useUpdateFamilyProfileMutation,
} from './familyAccountApi';
