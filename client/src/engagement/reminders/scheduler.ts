// Builds the reminder notifications, hands them to the device, remembers what was scheduled, works out
// afterwards which have been shown, and reports each run to the account service.
//
// Callers never wait for a run: each one returns a promise that settles with how the run ended and
// never rejects. A failure anywhere ends the run where it happened; what was stored before stays.

import { extraOf, type TappedNotification } from '../../platform/notifications';
import { goalDueTimes, mixDueTimes } from './dueTimes';
import { featuredWeekReads, type MixBuild, MixRecordBuilder } from './mixRecords';
import { NotificationInbox, shownBefore } from './notificationInbox';
import {
  type NotificationLists,
  parseRecordList,
  ReminderKeys,
  type ScheduledListKey,
} from './notificationLists';
import type { LogUser, NotificationChannel, SchedulerDeps } from './ports';
import { parseAddedGoalCategories, type PromptConditions } from './prompts';
import {
  dueTime,
  goalChannel,
  goalReminderRecord,
  mixChannel,
  type NotificationRecord,
  type NotificationType,
} from './records';
import { reminderTextsIn } from './reminderTexts';

/** How a run ended: it ran to the end, was not started, stopped at frequency "none", or failed. */
export type RunOutcome = 'completed' | 'dropped' | 'stopped' | 'failed';

const GOAL_TYPE: NotificationType = 'goals-notification';

/** What the reminders keep of one family: what was scheduled, shown and read, and the mix index. */
const FAMILY_REMINDER_KEYS = [
  ReminderKeys.goalRecords,
  ReminderKeys.mixRecords,
  ReminderKeys.sent,
  ReminderKeys.sendAmount,
  ReminderKeys.unread,
  ReminderKeys.read,
] as const;

const typeOf = (record: { extra?: unknown }) => extraOf(record)?.notificationType;

const hasValue = (stored: string | null) => stored !== null && stored !== '';

function readCount(stored: string | null): number {
  const count = Number(stored);
  return stored !== null && Number.isInteger(count) && count >= 0 ? count : 0;
}

export class NotificationScheduler {
  private goalRunUnderWay = false;
  private mixRunUnderWay = false;
  private readonly inbox: NotificationInbox;
  private readonly mixRecords: MixRecordBuilder;
  /** The runs under way; what they schedule after a cancel-all is cancelled as they end. */
  private readonly runsUnderWay = new Set<Promise<RunOutcome>>();
  /**
   * Who the logs name, asked once for the runs under way together: the home screen starts the goal
   * run and the mix run at once, and both would otherwise ask the identity service the same thing.
   * Dropped once no run is under way, so that a later run asks again.
   */
  private sharedUser: Promise<LogUser | null> | null = null;

  constructor(private readonly deps: SchedulerDeps) {
    this.inbox = new NotificationInbox(deps);
    this.mixRecords = new MixRecordBuilder(deps.services, deps.random, () => deps.language?.() ?? 'en');
  }

  /** Asks the device whether notifications may be shown and, if not, the user; goes on either way. */
  async ensureNotificationPermission(): Promise<void> {
    const device = this.deps.notifications;
    try {
      if ((await device.checkPermission()) !== 'granted') await device.requestPermission();
    } catch {
      // A phone that cannot say is treated like one that refused: the runs go on, nothing shows.
    }
  }

  /**
   * The goal run: 21 daily reminders at 10:00. Goals only decide whether it happens; `force` runs it
   * without any (a goal was just set and the list is not loaded yet).
   */
  scheduleGoalReminders(goals: readonly unknown[], force = false): Promise<RunOutcome> {
    if (this.goalRunUnderWay || (goals.length === 0 && !force)) return Promise.resolve('dropped');
    this.goalRunUnderWay = true;
    return this.track(
      settle(this.goalRun(), () => {
        this.goalRunUnderWay = false;
      }),
    );
  }

  /** The mix run: app prompts, tips and featured recipes at 14:00 and 18:00 for three weeks. */
  scheduleMix(): Promise<RunOutcome> {
    if (this.mixRunUnderWay) return Promise.resolve('dropped');
    this.mixRunUnderWay = true;
    return this.track(
      settle(this.mixRun(), () => {
        this.mixRunUnderWay = false;
      }),
    );
  }

  private track(run: Promise<RunOutcome>): Promise<RunOutcome> {
    this.runsUnderWay.add(run);
    void run.finally(() => {
      this.runsUnderWay.delete(run);
      if (this.runsUnderWay.size === 0) this.sharedUser = null;
    });
    return run;
  }

  /**
   * Ends the signed-in family's reminders on this device (sign-out, account deletion): every pending
   * notification is cancelled and the lists the runs and the notifications screen keep are removed,
   * so that the next family neither gets this one's reminders nor finds them listed or counted. A
   * run under way at the time may still store and schedule as it ends; that is removed once it has,
   * without the caller waiting for it.
   */
  async forgetFamily(): Promise<void> {
    this.sharedUser = null;
    await this.dropFamilyReminders();
    if (this.runsUnderWay.size > 0) {
      void Promise.all([...this.runsUnderWay])
        .then(() => this.dropFamilyReminders())
        .catch(() => undefined);
    }
  }

  private async dropFamilyReminders(): Promise<void> {
    const device = this.deps.notifications;
    const pending = await device.listPending();
    const ids = pending.notifications.map((p) => p.id);
    if (ids.length > 0) await device.cancel(ids);
    await this.inbox.removeAfterChanges(FAMILY_REMINDER_KEYS);
  }

  /** Moves the records of a stored list that have been shown, and are not yet listed, into unread. */
  collectFired(key: ScheduledListKey): Promise<void> {
    return this.inbox.collectFired(key);
  }

  /** Moves a record from the unread list to the read list. */
  markRead(record: NotificationRecord): Promise<void> {
    return this.inbox.markRead(record);
  }

  /** Files a push notification that arrived as unread. */
  pushReceived(record: NotificationRecord): Promise<void> {
    return this.inbox.pushReceived(record);
  }

  /** Files a push notification that was tapped as read. */
  pushTapped(record: NotificationRecord): Promise<void> {
    return this.inbox.pushTapped(record);
  }

  /** Files a tapped device notification as read; resolves with the record it filed. */
  markTapped(tapped: TappedNotification): Promise<NotificationRecord> {
    return this.inbox.markTapped(tapped);
  }

  /** The two lists as the last change left them. */
  readLists(): Promise<NotificationLists> {
    return this.inbox.readLists();
  }

  private async goalRun(): Promise<RunOutcome> {
    const { preferences: store, notifications: device, services, clock, random } = this.deps;
    await this.ensureNotificationPermission();
    await this.collectFired(ReminderKeys.goalRecords);

    await this.cancelPending((type) => type === GOAL_TYPE);
    const left = parseRecordList(await store.get(ReminderKeys.goalRecords)).filter(
      (r) => typeOf(r) !== GOAL_TYPE,
    );
    await store.set(ReminderKeys.goalRecords, JSON.stringify(left));
    if (await this.remindersOff()) return 'stopped';

    const now = clock.now();
    const channelId = await this.createChannel(goalChannel(now));
    const texts = reminderTextsIn(this.deps.language?.() ?? 'en');
    const words = { title: texts.titles['goals-notification'], body: texts.goalReminderBody };
    const records = goalDueTimes(now).map((due) => goalReminderRecord(due, channelId, random, words));
    await store.set(ReminderKeys.goalRecords, JSON.stringify([...records, ...left]));
    await device.schedule(records);

    const user = await this.logUser();
    await services.sendLog({ notifications: records, user });
    const scheduled = await device.listPending();
    await services.sendLog({ scheduled, user });
    return 'completed';
  }

  private async mixRun(): Promise<RunOutcome> {
    const { preferences: store, notifications: device, services, clock } = this.deps;
    const categories = await services.fetchGoalCategories();
    await this.ensureNotificationPermission();
    await this.cancelPending((type) => type !== GOAL_TYPE);

    const now = clock.now();
    let index = 0;
    let shown: NotificationRecord[] = [];
    const lastRecords = await store.get(ReminderKeys.mixRecords);
    if (lastRecords !== null) {
      const newlyShown = await shownBefore(device, parseRecordList(lastRecords), now);
      shown = [...parseRecordList(await store.get(ReminderKeys.sent)), ...newlyShown];
      index = readCount(await store.get(ReminderKeys.sendAmount)) + newlyShown.length;
    }
    // The pending mix was just cancelled: from here on the stored list holds nothing still to come,
    // so that a run that stops or fails below never counts a cancelled notification as shown.
    await this.storeMix(shown, [], index);
    if (await this.remindersOff()) return 'stopped';

    const build: MixBuild = {
      featuredWeek: featuredWeekReads(services),
      categories,
      conditions: await this.promptConditions(),
      channelId: await this.createChannel(mixChannel(now)),
      prompts: shown.filter((r) => typeOf(r) === 'app-notifications').sort((a, b) => dueTime(a) - dueTime(b)),
    };
    const dues = mixDueTimes(now, index);
    this.mixRecords.readAhead(index, dues, build);
    const records: NotificationRecord[] = [];
    for (const [position, due] of dues.entries()) {
      records.push(await this.mixRecords.record(index + position, due, build));
    }
    if (records.length > 0) await device.schedule(records);
    await this.storeMix(shown, records, index);

    const user = await this.logUser();
    const lists = await this.inbox.readLists();
    const progress = {
      index,
      done: shown.length,
      doneNots: shown,
      readNots: lists.read,
      unreadNots: lists.unread,
      user,
    };
    await services.sendLog({ notifications: records, ...progress, categories });
    const scheduled = await device.listPending();
    await services.sendLog({ scheduled, ...progress });
    return 'completed';
  }

  private async storeMix(shown: NotificationRecord[], records: NotificationRecord[], index: number) {
    const store = this.deps.preferences;
    await store.set(ReminderKeys.sent, JSON.stringify(shown));
    await store.set(ReminderKeys.mixRecords, JSON.stringify(records));
    await store.set(ReminderKeys.sendAmount, String(index));
  }

  private async promptConditions(): Promise<PromptConditions> {
    const store = this.deps.preferences;
    return {
      ownProfileCoinEarned: hasValue(await store.get(ReminderKeys.ownProfileDietaryCoins)),
      memberProfileCoinEarned: hasValue(await store.get(ReminderKeys.memberProfileDietaryCoins)),
      addedGoalCategories: parseAddedGoalCategories(await store.get(ReminderKeys.addedGoalCategories)),
    };
  }

  /** Only "none" turns the reminders off; "daily", "weekly" and no choice at all schedule them. */
  private async remindersOff(): Promise<boolean> {
    return (await this.deps.preferences.get(ReminderKeys.frequency)) === 'none';
  }

  /** On Android each run makes its channel; elsewhere records carry none. */
  private async createChannel(channel: NotificationChannel): Promise<string | null> {
    if (this.deps.platformName() !== 'android') return null;
    await this.deps.notifications.createChannel(channel);
    return channel.id;
  }

  private async cancelPending(matches: (type: unknown) => boolean): Promise<void> {
    const device = this.deps.notifications;
    const pending = await device.listPending();
    const ids = pending.notifications.filter((p) => matches(typeOf(p))).map((p) => p.id);
    if (ids.length > 0) await device.cancel(ids);
  }

  private logUser(): Promise<LogUser | null> {
    const read = (this.sharedUser ??= this.deps.services
      .currentUser()
      .then((user) => user && { username: user.username, email: user.email }));
    // A failed read ends the runs waiting for it; the next run asks again.
    read.catch(() => {
      if (this.sharedUser === read) this.sharedUser = null;
    });
    return read;
  }
}

function settle(run: Promise<RunOutcome>, clear: () => void): Promise<RunOutcome> {
  return run.catch((): RunOutcome => 'failed').finally(clear);
}
