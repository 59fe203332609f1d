import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import BarChartIcon from '@mui/icons-material/BarChart';
import FlagIcon from '@mui/icons-material/Flag';
import GroupsIcon from '@mui/icons-material/Groups';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import SettingsIcon from '@mui/icons-material/Settings';
import {
  Avatar,
  Box,
  ButtonBase,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import type { MessageKey } from '../i18n/catalogue';
import { MoreFrame } from '../layout/MoreFrame';
import { paths } from '../layout/paths';
import type { FamilyAccount } from './familyAccountApi';
import { useGetFamilyProfileQuery } from './familyAccountApi';
import { useSignOut } from './signOut';

export const MORE_RESOURCES_ICON = '/assets/images/Icon-More-Resources.svg';

/** The key of the family-member count's word for a count. */
export function memberCountKey(count: number): MessageKey {
  if (count === 0) return 'profiles.noFamilyMember';
  if (count === 1) return 'profiles.familyMember';
  return 'profiles.familyMembers';
}

function ProfileBlock({ account }: { account: FamilyAccount | undefined }) {
  const intl = useIntl();
  const navigate = useNavigate();
  const imageUrl = account?.profile.image?.url ?? null;
  const name = account?.profile.name || intl.formatMessage({ id: 'profiles.noProfileSet' });
  // Until the summary is here (or when it could not be read) the block shows its fallback texts.
  const countLine = account
    ? `${account.profiles_count} ${intl.formatMessage({ id: memberCountKey(account.profiles_count) })}`
    : intl.formatMessage({ id: 'profiles.familyMembers' });
  return (
    <ButtonBase
      onClick={() => void navigate(paths.myProfile())}
      // Starts with the words shown, as someone who speaks them to operate it would say them.
      aria-label={`${name}, ${countLine}`}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        p: 2,
        borderRadius: 2,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        textAlign: 'left',
      }}
    >
      {imageUrl ? (
        // Should the picture not load, the icon stands in for it, never a letter of its text.
        <Avatar
          src={imageUrl}
          alt={intl.formatMessage({ id: 'screenTexts.avatar' })}
          sx={{ width: 72, height: 72 }}
        >
          <AccountCircleIcon aria-hidden sx={{ fontSize: 72 }} />
        </Avatar>
      ) : (
        <AccountCircleIcon aria-hidden sx={{ fontSize: 72 }} />
      )}
      {/* Two lines of one text: the space between them keeps the words apart when it is read as one. */}
      <Box component="span">
        <Typography component="span" sx={{ display: 'block', fontWeight: 800, fontSize: '1.1rem' }}>
          {name}
        </Typography>{' '}
        <Typography component="span" sx={{ display: 'block' }}>
          {countLine}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

function MoreResourcesIcon() {
  const intl = useIntl();
  return (
    <Box
      component="img"
      src={MORE_RESOURCES_ICON}
      alt={intl.formatMessage({ id: 'screenTexts.moreResourcesIcon' })}
      sx={{ width: 24, height: 24 }}
    />
  );
}

interface MoreItem {
  key: MessageKey;
  icon: ReactNode;
  path?: string;
}

const items: MoreItem[] = [
  { key: 'navbarItems.familyMemberProfiles', icon: <GroupsIcon />, path: paths.familyMembers() },
  { key: 'navbarItems.quizzesForGoalSetting', icon: <FlagIcon />, path: paths.quizzes() },
  { key: 'navbarItems.manageYourGoals', icon: <BarChartIcon />, path: paths.manageGoals() },
  {
    key: 'navbarItems.wellnessResourcesTips',
    icon: <MoreResourcesIcon />,
    path: paths.wellnessResources(),
  },
  { key: 'navbarItems.settings', icon: <SettingsIcon />, path: paths.settings() },
  { key: 'navbarItems.aboutUs', icon: <InfoOutlinedIcon />, path: paths.aboutUs() },
  { key: 'navbarItems.help', icon: <HelpOutlineIcon />, path: paths.help() },
  { key: 'navbarItems.logout', icon: <LogoutIcon /> },
];

export function MoreScreen() {
  const intl = useIntl();
  const navigate = useNavigate();
  const signOut = useSignOut();
  const { data, isFetching, isError } = useGetFamilyProfileQuery();
  // Only the summary of this opening is shown: a result held from an earlier opening would show
  // stale counts while the new one loads, and would stay on screen should the new one fail.
  const summary = isFetching || isError ? undefined : data;
  return (
    <MoreFrame>
      <ProfileBlock account={summary} />
      <List sx={{ mt: 2 }}>
        {items.map((item) => (
          <ListItem key={item.key} disablePadding>
            <ListItemButton
              onClick={() => void (item.path ? navigate(item.path) : signOut())}
              sx={{ py: 1.5 }}
            >
              {/* The icons repeat the item's text: they are not part of its name. */}
              <ListItemIcon aria-hidden sx={{ color: 'primary.main', minWidth: 44 }}>
                {item.icon}
              </ListItemIcon>
              <ListItemText
                primary={intl.formatMessage({ id: item.key })}
                slotProps={{ primary: { sx: { fontWeight: 800 } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </MoreFrame>
  );
}
