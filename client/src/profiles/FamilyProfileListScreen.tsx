import { Box, Button, List, ListItemButton, Typography } from '@mui/material';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { useFixedText } from '../i18n/LocalizationProvider';
import { LoadStateView } from '../layout/LoadStateView';
import { PageFrame } from '../layout/PageFrame';
import { paths } from '../layout/paths';
import { DietaryIcons } from './DietaryIcons';
import { ProfileAvatar } from './ProfileAvatar';
import { ageText, ownProfileFirst } from './profileList';
import { type Profile, useGetAllProfilesQuery } from './profilesApi';

/** The parent's own row reads "Me", whatever its name (in Spanish under the whole Spanish interface). */
const ME = 'Me';

function ProfileRow({ profile }: { profile: Profile }) {
  const intl = useIntl();
  const fixedText = useFixedText();
  const navigate = useNavigate();
  const own = profile.is_family_account_profile;
  const age = own ? null : ageText(profile.age, intl);
  return (
    <ListItemButton
      onClick={() => void navigate(own ? paths.myProfile() : paths.familyMember(profile.profile_id))}
      sx={{ gap: 2, py: 1.5, alignItems: 'center' }}
    >
      <ProfileAvatar profile={profile} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="span" sx={{ fontWeight: 800, fontSize: '1.1rem' }}>
          {own ? fixedText(ME, 'fixedTexts.me') : profile.name}
        </Typography>
        {age !== null && <Typography component="span">{` ${age}`}</Typography>}
        <DietaryIcons dietary={profile.dietary} />
      </Box>
    </ListItemButton>
  );
}

/** "/family-member-list": the parent first, then the members in the service's order. */
export function FamilyProfileListScreen() {
  const intl = useIntl();
  const navigate = useNavigate();
  const { data, isLoading, isError, error } = useGetAllProfilesQuery();
  const profiles = ownProfileFirst(data ?? []);
  return (
    <PageFrame title={intl.formatMessage({ id: 'profiles.familyProfiles' })}>
      <LoadStateView loading={isLoading} error={isError ? error : undefined}>
        {profiles.length === 0 ? (
          <Typography sx={{ textAlign: 'center', my: 3 }}>
            {intl.formatMessage({ id: 'profiles.addFirstMember' })}
          </Typography>
        ) : (
          <List>
            {profiles.map((profile) => (
              <li key={profile.profile_id}>
                <ProfileRow profile={profile} />
              </li>
            ))}
          </List>
        )}
      </LoadStateView>
      <Button variant="contained" onClick={() => void navigate(paths.newFamilyMember())} sx={{ mt: 2 }}>
        {intl.formatMessage({ id: 'profiles.addFamilyMember' })}
      </Button>
    </PageFrame>
  );
}
