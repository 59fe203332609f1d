import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { type FamilyAccount, useGetFamilyProfileQuery, useUpdateFamilyProfileMutation } from '../account';
import { useFixedText } from '../i18n/LocalizationProvider';
import { LoadStateView } from '../layout/LoadStateView';
import { PageFrame } from '../layout/PageFrame';
import { paths } from '../layout/paths';
import { useToast } from '../layout/Toasts';
import { ProfileForm } from './ProfileForm';
import {
  afterOwnProfileSaved,
  formOfProfile,
  isOwnFormComplete,
  ownProfileBody,
  type ProfileFormValues,
  storedPictureUrl,
} from './profileForm';
import { useSaveFailure } from './saveFailure';
import { useOpeningResult } from './useOpeningResult';
import { useSaveEffects } from './useSaveEffects';

const UPDATED = 'Account successfully updated';

function OwnProfileForm({ account }: { account: FamilyAccount }) {
  const navigate = useNavigate();
  const toast = useToast();
  const fixedText = useFixedText();
  const effects = useSaveEffects();
  const saveFailed = useSaveFailure();
  const [update, { isLoading }] = useUpdateFamilyProfileMutation();
  async function save(values: ProfileFormValues) {
    if (!isOwnFormComplete(values)) return;
    const result = await update(ownProfileBody(values));
    if (result.error !== undefined) {
      saveFailed(result.error);
      return;
    }
    afterOwnProfileSaved(account.profile, values, effects);
    toast(fixedText(UPDATED, 'fixedTexts.accountUpdated'));
    void navigate(paths.familyMembers());
  }
  return (
    <ProfileForm
      kind="own"
      initial={formOfProfile(account.profile)}
      storedPicture={storedPictureUrl(account.profile)}
      saving={isLoading}
      isComplete={isOwnFormComplete}
      onSave={(values) => void save(values)}
    />
  );
}

/** "/my-profile": the parent's own profile. */
export function MyProfileScreen() {
  const intl = useIntl();
  const { data, error, loading } = useOpeningResult(useGetFamilyProfileQuery());
  return (
    <PageFrame title={intl.formatMessage({ id: 'profiles.yourProfile' })}>
      <LoadStateView loading={loading} error={error}>
        {data && <OwnProfileForm account={data} />}
      </LoadStateView>
    </PageFrame>
  );
}
