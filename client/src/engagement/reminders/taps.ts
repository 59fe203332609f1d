// What a tap on a device notification, or an arriving push notification, becomes in the lists.

import { paths } from '../../layout/paths';
import { isRecord } from '../../platform/isRecord';
import type { PushMessage, TappedNotification } from '../../platform/notifications';
import { sameNotificationId } from './notificationLists';
import { dueTime, isDueBefore, type NotificationRecord, PUSH_TYPE } from './records';

/**
 * A tapped notification is one the scheduler stored: the device hands back its id (as an integer on
 * phones) and not always its due time, so the stored record with that id that fell due last is
 * taken. One that cannot be found is filed as the device describes it.
 */
export function tappedRecord(
  tapped: TappedNotification,
  stored: readonly NotificationRecord[],
  now: Date,
): NotificationRecord {
  const at = tapped.schedule?.at;
  const matches = stored.filter(
    (r) => sameNotificationId(r, tapped) && (at === undefined ? isDueBefore(r, now) : r.schedule?.at === at),
  );
  const found = matches.sort((a, b) => dueTime(b) - dueTime(a))[0];
  if (found) return found;
  const extra = isRecord(tapped.extra) ? tapped.extra : {};
  return {
    id: tapped.id,
    title: tapped.title ?? '',
    body: tapped.body ?? '',
    schedule: { at: at ?? now.toISOString(), repeats: false },
    extra: {
      notificationType: 'app-notifications',
      cat: -1,
      cycle: -1,
      ...extra,
      path: inAppPath(extra.path),
    },
  };
}

/** A push notification as the lists keep it: its own title and text, filed at the moment it arrived. */
export function pushRecord(push: PushMessage, receivedAt: Date): NotificationRecord {
  const path = isRecord(push.data) ? push.data.path : undefined;
  return {
    id: push.id,
    title: push.title ?? '',
    body: push.body ?? '',
    schedule: { at: receivedAt.toISOString(), repeats: false },
    extra: { notificationType: PUSH_TYPE, path: inAppPath(path), cat: -1, cycle: -1 },
  };
}

/**
 * Only a path inside the application is followed; anything else a notification might carry (an
 * address, "//host", a non-text) opens the home route.
 */
export function inAppPath(path: unknown): string {
  return typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') ? path : paths.root();
}
