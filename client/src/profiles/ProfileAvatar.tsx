import { Avatar } from '@mui/material';

import { useSettings } from '../services/settings';
import { pictureAddress } from './pictureAddress';
import type { Profile } from './profilesApi';

/** A profile's round picture, or the first letter of its name on a plain circle. */
export function ProfileAvatar({ profile, size = 56 }: { profile: Profile; size?: number }) {
  const { apiBaseUrl } = useSettings();
  const url = profile.image?.url ?? null;
  const letter = (profile.name ?? '').trim().charAt(0).toUpperCase();
  return (
    <Avatar
      // The row's title names the person; the picture adds nothing for a screen reader.
      alt=""
      src={url === null ? undefined : pictureAddress(url, apiBaseUrl)}
      sx={{ width: size, height: size, bgcolor: 'primary.main', fontWeight: 800 }}
    >
      <span aria-hidden>{letter}</span>
    </Avatar>
  );
}
