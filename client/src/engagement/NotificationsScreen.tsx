import { List, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';

import { useFixedText } from '../i18n/LocalizationProvider';
import { LoadStateView } from '../layout/LoadStateView';
import { PageFrame } from '../layout/PageFrame';
import { useAppSelector } from '../services/store';
import { NotificationRow } from './NotificationRow';
import { type NotificationLists, notificationRows } from './reminders/notificationLists';
import { isSameRecord } from './reminders/notificationLists';
import { NOTIFICATION_TEXTS } from './reminders/notificationTexts';
import type { NotificationRecord } from './reminders/records';
import { useReminders } from './RemindersContext';

/** "/notifications": every shown notification, newest first, the unread ones highlighted. */
export function NotificationsScreen() {
  const intl = useIntl();
  const reminders = useReminders();
  const texts = NOTIFICATION_TEXTS[useAppSelector((state) => state.language.language)];
  const fixedText = useFixedText();
  const [lists, setLists] = useState<NotificationLists | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let active = true;
    reminders
      .openNotificationLists()
      .then((opened) => active && setLists(opened))
      .catch(() => active && setFailed(true));
    return () => {
      active = false;
    };
  }, [reminders]);

  // The highlight goes at once; the lists are stored behind it.
  const read = (record: NotificationRecord) => {
    setLists(
      (current) =>
        current && {
          unread: current.unread.filter((r) => !isSameRecord(r, record)),
          read: [...current.read, record],
        },
    );
    void reminders.markRead(record).catch(() => undefined);
  };

  const rows = lists ? notificationRows(lists) : [];
  const now = reminders.now();
  return (
    <PageFrame title={intl.formatMessage({ id: 'goalPage.notifications' })}>
      <LoadStateView loading={lists === null && !failed} error={failed || undefined}>
        {rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 3 }}>
            {fixedText(texts.none, 'fixedTexts.noNotifications')}
          </Typography>
        ) : (
          <List disablePadding>
            {rows.map(({ record, unread }) => (
              <NotificationRow
                key={`${String(record.id)}@${record.schedule?.at ?? ''}`}
                record={record}
                unread={unread}
                now={now}
                unreadLabel={texts.unread}
                onRead={read}
              />
            ))}
          </List>
        )}
      </LoadStateView>
    </PageFrame>
  );
}
