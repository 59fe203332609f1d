import { Box, ListItem, ListItemButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

import { useCatalogueName } from '../i18n/LocalizationProvider';
import { visuallyHidden } from '../layout/visuallyHidden';
import { dueAgo } from './reminders/dueAgo';
import { listedTitle, type NotificationRecord } from './reminders/records';
import { reminderTextsIn } from './reminders/reminderTexts';

const NOTIFICATION_PICTURE = '/assets/images/Icon-Notification-Goal.svg';

export interface NotificationRowProps {
  record: NotificationRecord;
  unread: boolean;
  now: Date;
  /** Read out with an unread row. */
  unreadLabel: string;
  onRead: (record: NotificationRecord) => void;
}

/** One notification: picture, title for its type, text, and how long ago it fell due. */
export function NotificationRow({ record, unread, now, unreadLabel, onRead }: NotificationRowProps) {
  // The type's title follows the language the reminders go out in, which is Spanish only under the
  // whole Spanish interface.
  const { titles } = reminderTextsIn(useCatalogueName() === 'esFull' ? 'es' : 'en');
  const content = (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start', width: '100%', py: 1 }}>
      <Box component="img" src={NOTIFICATION_PICTURE} alt="" sx={{ width: 40, height: 40, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        {unread && (
          <Box component="span" sx={visuallyHidden}>
            {`${unreadLabel}: `}
          </Box>
        )}
        <Typography component="span" sx={{ display: 'block', fontWeight: 800 }}>
          {listedTitle(record, titles)}
        </Typography>
        <Typography component="span" sx={{ display: 'block' }}>
          {record.body}
        </Typography>
        <Typography component="span" variant="body2" color="text.secondary" sx={{ display: 'block' }}>
          {dueAgo(record.schedule?.at ?? '', now)}
        </Typography>
      </Box>
    </Box>
  );
  return (
    <ListItem
      disablePadding
      divider
      sx={{ bgcolor: (theme) => (unread ? alpha(theme.palette.primary.main, 0.12) : 'transparent') }}
    >
      {unread ? (
        <ListItemButton onClick={() => onRead(record)}>{content}</ListItemButton>
      ) : (
        <Box sx={{ px: 2, width: '100%' }}>{content}</Box>
      )}
    </ListItem>
  );
}
