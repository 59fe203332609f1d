import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PersonIcon from '@mui/icons-material/Person';
import { Avatar, Box, IconButton } from '@mui/material';
import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { usePlatform } from '../platform/PlatformContext';
import { paths } from './paths';

const UNREAD_ICON = '/assets/images/Icon-Notifications-Unread-Blank.svg';

function hasUnread(stored: string | null): boolean {
  if (!stored) return false;
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) && list.length > 0;
  } catch {
    return false;
  }
}

/** Account button, logo and notifications button of the home screen. */
export function HomeAppBar() {
  const intl = useIntl();
  const navigate = useNavigate();
  const { preferences } = usePlatform();
  const [unread, setUnread] = useState(false);
  useEffect(() => {
    let active = true;
    preferences
      .get('unread-notifications')
      .then((stored) => {
        if (active) setUnread(hasUnread(stored));
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [preferences]);
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        py: 1.5,
        maxWidth: 900,
        mx: 'auto',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <IconButton
        aria-label={intl.formatMessage({ id: 'screenTitles.myProfile' })}
        onClick={() => void navigate(paths.myProfile())}
        sx={{ p: 0 }}
      >
        <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', width: 44, height: 44 }}>
          <PersonIcon />
        </Avatar>
      </IconButton>
      <Box
        component="img"
        src="/assets/images/Logo-Big.svg"
        alt={intl.formatMessage({ id: 'screenTexts.logo' })}
        sx={{ height: 48 }}
      />
      <IconButton
        aria-label={intl.formatMessage({ id: 'goalPage.notifications' })}
        onClick={() => void navigate(paths.notifications())}
        sx={{ width: 44, height: 44 }}
      >
        {unread ? (
          <Box
            component="img"
            src={UNREAD_ICON}
            alt={intl.formatMessage({ id: 'screenTexts.unreadNotificationIcon' })}
            sx={{ width: 30, height: 30 }}
          />
        ) : (
          <NotificationsNoneIcon color="info" sx={{ fontSize: 30 }} />
        )}
      </IconButton>
    </Box>
  );
}
