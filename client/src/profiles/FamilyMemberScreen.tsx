import { useIntl } from 'react-intl';
import { useNavigate, useParams } from 'react-router';

import { useFixedText } from '../i18n/LocalizationProvider';
import { LoadStateView } from '../layout/LoadStateView';
import { PageFrame } from '../layout/PageFrame';
import { paths } from '../layout/paths';
import { useToast } from '../layout/Toasts';
import { DeleteProfile } from './DeleteProfileDialog';
import { ProfileForm } from './ProfileForm';
import {
  afterMemberCreated,
  afterMemberUpdated,
  formOfProfile,
  isMemberFormComplete,
  memberBody,
  newMemberForm,
  type ProfileFormValues,
  storedPictureUrl,
} from './profileForm';
import {
  type Profile,
  useAddFamilyProfileMutation,
  useDeleteFamilyProfileMutation,
  useGetCurrentProfileQuery,
  useUpdateFamilyProfileMutation,
} from './profilesApi';
import { useSaveFailure } from './saveFailure';
import { useOpeningResult } from './useOpeningResult';
import { useSaveEffects } from './useSaveEffects';

const UPDATED = 'Family member updated successfully';

function NewMember() {
  const navigate = useNavigate();
  const effects = useSaveEffects();
  const saveFailed = useSaveFailure();
  const [add, { isLoading }] = useAddFamilyProfileMutation();
  async function save(values: ProfileFormValues) {
    if (!isMemberFormComplete(values)) return;
    const result = await add(memberBody(values));
    if (result.error !== undefined) {
      saveFailed(result.error);
      return;
    }
    afterMemberCreated(values, effects);
    void navigate(paths.familyMembers());
  }
  return (
    <ProfileForm
      kind="member"
      initial={newMemberForm()}
      storedPicture={null}
      saving={isLoading}
      isComplete={isMemberFormComplete}
      onSave={(values) => void save(values)}
    />
  );
}

function EditMember({ loaded }: { loaded: Profile }) {
  const navigate = useNavigate();
  const toast = useToast();
  const fixedText = useFixedText();
  const effects = useSaveEffects();
  const saveFailed = useSaveFailure();
  const [update, { isLoading }] = useUpdateFamilyProfileMutation();
  const [remove] = useDeleteFamilyProfileMutation();
  async function save(values: ProfileFormValues) {
    if (!isMemberFormComplete(values)) return;
    const result = await update({ profileId: loaded.profile_id, body: memberBody(values) });
    if (result.error !== undefined) {
      saveFailed(result.error);
      return;
    }
    afterMemberUpdated(loaded, values, effects);
    toast(fixedText(UPDATED, 'fixedTexts.memberUpdated'));
    void navigate(paths.familyMembers());
  }
  async function deleteMember(): Promise<boolean> {
    const result = await remove(loaded.profile_id);
    if (result.error !== undefined) return false;
    void navigate(paths.familyMembers());
    return true;
  }
  return (
    <>
      <ProfileForm
        kind="member"
        initial={formOfProfile(loaded)}
        storedPicture={storedPictureUrl(loaded)}
        saving={isLoading}
        isComplete={isMemberFormComplete}
        onSave={(values) => void save(values)}
      />
      <DeleteProfile onDelete={deleteMember} />
    </>
  );
}

const INVALID_ID = { status: 404 };

function LoadedMember({ id }: { id: string }) {
  const profileId = Number(id);
  const valid = Number.isInteger(profileId) && profileId > 0;
  const query = useGetCurrentProfileQuery(profileId, { skip: !valid });
  const { data, error, loading } = useOpeningResult(query);
  return (
    <LoadStateView loading={valid && loading} error={valid ? error : INVALID_ID}>
      {data && <EditMember loaded={data} />}
    </LoadStateView>
  );
}

/** "/family-members" adds a member; "/family-members/:id" edits or deletes one. */
export function FamilyMemberScreen() {
  const intl = useIntl();
  const { id } = useParams();
  return (
    <PageFrame title={intl.formatMessage({ id: 'profiles.familyMembers' })}>
      {id === undefined ? <NewMember /> : <LoadedMember key={id} id={id} />}
    </PageFrame>
  );
}
