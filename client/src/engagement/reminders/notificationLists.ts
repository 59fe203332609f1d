// The read and unread lists behind the notifications screen, and how records move between them.

import { dueTime, isDueBefore, type NotificationRecord } from './records';
import { readJsonArray } from './storedJson';

export const ReminderKeys = {
  frequency: 'notifications',
  goalRecords: 'possibleNotificationsGoals',
  mixRecords: 'possible-notifications',
  sent: 'SENT',
  sendAmount: 'send-amount',
  unread: 'unread-notifications',
  read: 'read-notifications',
  addedGoalCategories: 'addedGoalCategories',
  ownProfileDietaryCoins: 'my_profile_dietary_coins',
  memberProfileDietaryCoins: 'member_profile_dietary_coins',
} as const;

/** The stored lists whose shown records `collectFired` moves into the unread list. */
export type ScheduledListKey =
  typeof ReminderKeys.goalRecords | typeof ReminderKeys.mixRecords | typeof ReminderKeys.sent;

/** Local notifications keep at most this many unread and this many read records. */
const LOCAL_LIST_LIMIT = 100;
/** The length at which a push notification makes room in a list. */
const PUSH_LIST_LIMIT = 15;

/** A stored list; anything but a JSON array of records reads as empty. */
export function parseRecordList(stored: string | null): NotificationRecord[] {
  return readJsonArray(stored).filter(
    (entry): entry is NotificationRecord =>
      entry !== null &&
      typeof entry === 'object' &&
      (typeof (entry as { id?: unknown }).id === 'string' ||
        typeof (entry as { id?: unknown }).id === 'number'),
  );
}

/** Ids compared as the device keeps them: the Android text "051400" is the plugin's 51400. */
export function sameNotificationId(a: { id: unknown }, b: { id: unknown }): boolean {
  const key = (id: unknown) => (typeof id === 'string' && /^\d+$/.test(id) ? String(Number(id)) : String(id));
  return key(a.id) === key(b.id);
}

const sameId = sameNotificationId;

/**
 * Android ids repeat every month (day, hour, minute, second), so a record is told from another by its
 * id together with its due time: the 5 May reminder is not the 5 April one already read.
 */
export function isSameRecord(a: NotificationRecord, b: NotificationRecord): boolean {
  return sameId(a, b) && dueTime(a) === dueTime(b);
}

export interface NotificationLists {
  unread: NotificationRecord[];
  read: NotificationRecord[];
}

/**
 * Puts every record of `scheduled` that fell due before `now` and is in neither list at the front of the
 * unread list, in order; a list that reaches 101 records drops its last.
 */
export function collectFiredInto(
  lists: NotificationLists,
  scheduled: readonly NotificationRecord[],
  now: Date,
): NotificationRecord[] {
  const unread = [...lists.unread];
  for (const record of scheduled) {
    if (!isDueBefore(record, now)) continue;
    const known = (r: NotificationRecord) => isSameRecord(r, record);
    if (unread.some(known) || lists.read.some(known)) continue;
    unread.unshift(record);
    if (unread.length === LOCAL_LIST_LIMIT + 1) unread.pop();
  }
  return unread;
}

/**
 * Moves a record from the unread to the end of the read list; a read list of 101 or more drops its
 * first. A record read twice (in the list, then from the device) is kept once, at its latest place.
 */
export function markReadIn(lists: NotificationLists, record: NotificationRecord): NotificationLists {
  const unread = lists.unread.filter((r) => !isSameRecord(r, record));
  const read = [...lists.read.filter((r) => !isSameRecord(r, record)), record];
  if (read.length >= LOCAL_LIST_LIMIT + 1) read.shift();
  return { unread, read };
}

/** A received push notification joins the end of the unread list; at exactly 15 the first goes. */
export function pushReceivedInto(unread: readonly NotificationRecord[], record: NotificationRecord) {
  const next = [...unread, record];
  if (next.length === PUSH_LIST_LIMIT) next.shift();
  return next;
}

/** A tapped push notification moves by id to the read list, which drops its first from 15 on. */
export function pushTappedIn(lists: NotificationLists, record: NotificationRecord): NotificationLists {
  // The unread entry keeps the moment the push arrived; the tapped one only knows when it was tapped.
  const filed = lists.unread.find((r) => sameId(r, record)) ?? record;
  const unread = lists.unread.filter((r) => !sameId(r, record));
  const read = [...lists.read, filed];
  if (read.length >= PUSH_LIST_LIMIT) read.shift();
  return { unread, read };
}

export interface NotificationRow {
  record: NotificationRecord;
  unread: boolean;
}

/** Both lists together, newest due time first. */
export function notificationRows(lists: NotificationLists): NotificationRow[] {
  return [
    ...lists.unread.map((record) => ({ record, unread: true })),
    ...lists.read.map((record) => ({ record, unread: false })),
  ].sort((a, b) => dueTime(b.record) - dueTime(a.record));
}
