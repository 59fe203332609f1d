// The unread and read lists behind the notifications screen as the device stores them: what has been
// shown is filed into them, taps and pushes move records between them, and every change is applied
// one at a time, each reading what the previous one stored.

import type { TappedNotification } from '../../platform/notifications';
import {
  collectFiredInto,
  markReadIn,
  type NotificationLists,
  parseRecordList,
  pushReceivedInto,
  pushTappedIn,
  ReminderKeys,
  sameNotificationId,
  type ScheduledListKey,
} from './notificationLists';
import type { SchedulerDeps } from './ports';
import { dueTime, isDueBefore, type NotificationRecord } from './records';
import { tappedRecord } from './taps';

type InboxDeps = Pick<SchedulerDeps, 'preferences' | 'notifications' | 'clock'>;

/**
 * The records that fell due before `now` and were shown. Where the device shows nothing while the
 * application is closed (the browser), those it reports missed were never seen: they are neither
 * filed as unread nor counted towards the mix, so their turn comes again.
 */
export async function shownBefore(
  device: InboxDeps['notifications'],
  records: readonly NotificationRecord[],
  now: Date,
): Promise<NotificationRecord[]> {
  const due = records.filter((r) => isDueBefore(r, now));
  if (device.showsWhileClosed || due.length === 0) return due;
  const missed = await device.listMissed();
  return due.filter((r) => !missed.some((m) => sameNotificationId(m, r) && Date.parse(m.at) === dueTime(r)));
}

export class NotificationInbox {
  private listChanges: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: InboxDeps) {}

  /** Moves the records of a stored list that have been shown, and are not yet listed, into unread. */
  collectFired(key: ScheduledListKey): Promise<void> {
    return this.change(async (lists) => {
      const now = this.deps.clock.now();
      const stored = parseRecordList(await this.deps.preferences.get(key));
      const shown = await shownBefore(this.deps.notifications, stored, now);
      const unread = collectFiredInto(lists, shown, now);
      return { ...lists, unread };
    });
  }

  /** Moves a record from the unread list to the read list. */
  markRead(record: NotificationRecord): Promise<void> {
    return this.change((lists) => Promise.resolve(markReadIn(lists, record)));
  }

  /** Files a push notification that arrived as unread. */
  pushReceived(record: NotificationRecord): Promise<void> {
    return this.change((lists) =>
      Promise.resolve({ ...lists, unread: pushReceivedInto(lists.unread, record) }),
    );
  }

  /** Files a push notification that was tapped as read. */
  pushTapped(record: NotificationRecord): Promise<void> {
    return this.change((lists) => Promise.resolve(pushTappedIn(lists, record)));
  }

  /** Files a tapped device notification as read; resolves with the record it filed. */
  async markTapped(tapped: TappedNotification): Promise<NotificationRecord> {
    const store = this.deps.preferences;
    let filed: NotificationRecord | undefined;
    await this.change(async (lists) => {
      const scheduled = [ReminderKeys.goalRecords, ReminderKeys.mixRecords, ReminderKeys.sent];
      const stored = await Promise.all(scheduled.map(async (key) => parseRecordList(await store.get(key))));
      const record = tappedRecord(
        tapped,
        [...lists.unread, ...stored.flat(), ...lists.read],
        this.deps.clock.now(),
      );
      filed = record;
      return markReadIn(lists, record);
    });
    if (filed === undefined) throw new Error('The tap could not be filed.');
    return filed;
  }

  /** The two lists as the last change left them. */
  readLists(): Promise<NotificationLists> {
    let lists: NotificationLists = { unread: [], read: [] };
    return this.change((current) => {
      lists = current;
      return Promise.resolve(null);
    }).then(() => lists);
  }

  /** Removes stored keys behind any list change still in hand, so that none of them stores a list again afterwards. */
  removeAfterChanges(keys: readonly string[]): Promise<void> {
    return this.change(async () => {
      await Promise.all(keys.map((key) => this.deps.preferences.remove(key)));
      return null;
    });
  }

  private change(change: (lists: NotificationLists) => Promise<NotificationLists | null>) {
    const store = this.deps.preferences;
    const run = this.listChanges.then(async () => {
      const [unreadText, readText] = [
        await store.get(ReminderKeys.unread),
        await store.get(ReminderKeys.read),
      ];
      const lists = { unread: parseRecordList(unreadText), read: parseRecordList(readText) };
      const next = await change(lists);
      if (next === null) return;
      const [nextUnread, nextRead] = [JSON.stringify(next.unread), JSON.stringify(next.read)];
      if (nextUnread !== (unreadText ?? '[]')) await store.set(ReminderKeys.unread, nextUnread);
      if (nextRead !== (readText ?? '[]')) await store.set(ReminderKeys.read, nextRead);
    });
    this.listChanges = run.catch(() => undefined);
    return run;
  }
}
