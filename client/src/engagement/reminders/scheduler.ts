// Builds the reminder notifications, hands them to the device, remembers what was scheduled, works out
// afterwards which have been shown, and reports each run to the account service.
//
// Callers never wait for a run: each one returns a promise that settles with how the run ended and
// never rejects. A failure anywhere ends the run where it happened; what was stored before stays.

import { paths } from '../../layout/paths';
import { extraOf, type TappedNotification } from '../../platform/notifications';
import { type MixKind, mixKind } from './cycle';
import { goalDueTimes, mixDueTimes } from './dueTimes';
import { FeaturedRecipePicker, featuredWeekNumber, withoutDigits } from './featuredRecipes';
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
import type { GoalTipsData, LogUser, NotificationChannel, SchedulerDeps } from './ports';
import { choosePrompt, parseAddedGoalCategories, type PromptConditions, welcomePrompt } from './prompts';
import {
  buildRecord,
  dueTime,
  FEATURED_RECIPE_BODY_START,
  FEATURED_RECIPE_TITLE,
  goalChannel,
  goalReminderRecord,
  isDueBefore,
  mixChannel,
  type NotificationRecord,
  type NotificationType,
  TIP_PATH,
} from './records';
import { tappedRecord } from './taps';
import { TipPicker } from './tips';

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

/** Everything a mix run decides its records from. */
interface MixBuild {
  categories: readonly number[];
  conditions: PromptConditions;
  channelId: string | null;
  /** The app prompts shown so far, oldest first, followed by those placed in this run. */
  prompts: NotificationRecord[];
}

export class NotificationScheduler {
  private goalRunUnderWay = false;
  private mixRunUnderWay = false;
  private readonly tipPicker: TipPicker;
  private readonly recipePicker = new FeaturedRecipePicker();
  private tips: Promise<GoalTipsData> | null = null;
  private listChanges: Promise<unknown> = Promise.resolve();
  /** The runs under way; what they schedule after a cancel-all is cancelled as they end. */
  private readonly runsUnderWay = new Set<Promise<RunOutcome>>();

  constructor(private readonly deps: SchedulerDeps) {
    this.tipPicker = new TipPicker(deps.random);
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
    void run.finally(() => this.runsUnderWay.delete(run));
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
    await this.dropFamilyReminders();
    if (this.runsUnderWay.size > 0) {
      void Promise.all([...this.runsUnderWay])
        .then(() => this.dropFamilyReminders())
        .catch(() => undefined);
    }
  }

  private async dropFamilyReminders(): Promise<void> {
    const { notifications: device, preferences: store } = this.deps;
    const pending = await device.listPending();
    const ids = pending.notifications.map((p) => p.id);
    if (ids.length > 0) await device.cancel(ids);
    // Behind any list change still in hand, so that none of them stores a list again afterwards.
    await this.changeLists(async () => {
      await Promise.all(FAMILY_REMINDER_KEYS.map((key) => store.remove(key)));
      return null;
    });
  }

  /**
   * The records that fell due before `now` and were shown. Where the device shows nothing while the
   * application is closed (the browser), those it reports missed were never seen: they are neither
   * filed as unread nor counted towards the mix, so their turn comes again.
   */
  private async shownBefore(
    records: readonly NotificationRecord[],
    now: Date,
  ): Promise<NotificationRecord[]> {
    const due = records.filter((r) => isDueBefore(r, now));
    const device = this.deps.notifications;
    if (device.showsWhileClosed || due.length === 0) return due;
    const missed = await device.listMissed();
    return due.filter(
      (r) => !missed.some((m) => sameNotificationId(m, r) && Date.parse(m.at) === dueTime(r)),
    );
  }

  /** Moves the records of a stored list that have been shown, and are not yet listed, into unread. */
  collectFired(key: ScheduledListKey): Promise<void> {
    return this.changeLists(async (lists) => {
      const now = this.deps.clock.now();
      const shown = await this.shownBefore(parseRecordList(await this.deps.preferences.get(key)), now);
      const unread = collectFiredInto(lists, shown, now);
      return { ...lists, unread };
    });
  }

  /** Moves a record from the unread list to the read list. */
  markRead(record: NotificationRecord): Promise<void> {
    return this.changeLists((lists) => Promise.resolve(markReadIn(lists, record)));
  }

  /** Files a push notification that arrived as unread. */
  pushReceived(record: NotificationRecord): Promise<void> {
    return this.changeLists((lists) =>
      Promise.resolve({ ...lists, unread: pushReceivedInto(lists.unread, record) }),
    );
  }

  /** Files a push notification that was tapped as read. */
  pushTapped(record: NotificationRecord): Promise<void> {
    return this.changeLists((lists) => Promise.resolve(pushTappedIn(lists, record)));
  }

  /** Files a tapped device notification as read; resolves with the record it filed. */
  async markTapped(tapped: TappedNotification): Promise<NotificationRecord> {
    const store = this.deps.preferences;
    let filed: NotificationRecord | undefined;
    await this.changeLists(async (lists) => {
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
    return this.changeLists((current) => {
      lists = current;
      return Promise.resolve(null);
    }).then(() => lists);
  }

  // Changes to the two lists are applied one at a time, each reading what the previous one stored.
  private changeLists(change: (lists: NotificationLists) => Promise<NotificationLists | null>) {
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
    const records = goalDueTimes(now).map((due) => goalReminderRecord(due, channelId, random));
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
      const newlyShown = await this.shownBefore(parseRecordList(lastRecords), now);
      shown = [...parseRecordList(await store.get(ReminderKeys.sent)), ...newlyShown];
      index = readCount(await store.get(ReminderKeys.sendAmount)) + newlyShown.length;
    }
    // The pending mix was just cancelled: from here on the stored list holds nothing still to come,
    // so that a run that stops or fails below never counts a cancelled notification as shown.
    await this.storeMix(shown, [], index);
    if (await this.remindersOff()) return 'stopped';

    const build: MixBuild = {
      categories,
      conditions: await this.promptConditions(),
      channelId: await this.createChannel(mixChannel(now)),
      prompts: shown.filter((r) => typeOf(r) === 'app-notifications').sort((a, b) => dueTime(a) - dueTime(b)),
    };
    const records: NotificationRecord[] = [];
    for (const [position, due] of mixDueTimes(now, index).entries()) {
      records.push(await this.mixRecord(index + position, due, build));
    }
    if (records.length > 0) await device.schedule(records);
    await this.storeMix(shown, records, index);

    const user = await this.logUser();
    const lists = await this.readLists();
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

  private async mixRecord(f: number, due: Date, build: MixBuild): Promise<NotificationRecord> {
    if (f === 0) {
      // The very first mix notification always welcomes the family, with no channel so that it
      // shows even where the channel could not be made.
      const welcome = buildRecord(
        {
          type: 'app-notifications',
          body: welcomePrompt.texts[0],
          path: welcomePrompt.paths[0],
          cat: welcomePrompt.cat,
        },
        due,
        null,
        this.deps.random,
      );
      build.prompts.push(welcome);
      return welcome;
    }
    const kind: MixKind = mixKind(f);
    if (kind === 'edu') return this.tipRecord(due, build.categories, build.channelId);
    if (kind === 'recipes') return this.featuredRecord(due, 'recipes-notifications', build.channelId);

    const choice = choosePrompt(build.prompts, build.conditions);
    if (choice.kind === 'exhausted') return this.featuredRecord(due, 'app-notifications', build.channelId);
    const { prompt, cycle } = choice;
    const record = buildRecord(
      {
        type: 'app-notifications',
        body: prompt.texts[cycle] ?? prompt.texts[0],
        path: prompt.paths[cycle] ?? prompt.paths[0],
        cat: prompt.cat,
        cycle,
      },
      due,
      build.channelId,
      this.deps.random,
    );
    build.prompts.push(record);
    return record;
  }

  private async tipRecord(
    due: Date,
    categories: readonly number[],
    channelId: string | null,
  ): Promise<NotificationRecord> {
    const tips = await this.loadTips();
    const body = this.tipPicker.tipFor(tips, categories);
    return buildRecord({ type: 'edu-notifications', body, path: TIP_PATH }, due, channelId, this.deps.random);
  }

  private async featuredRecord(
    due: Date,
    type: 'recipes-notifications' | 'app-notifications',
    channelId: string | null,
  ): Promise<NotificationRecord> {
    const reply = await this.deps.services.fetchFeaturedRecipes(featuredWeekNumber(due));
    const recipe = this.recipePicker.next(reply);
    if (recipe === null) return this.tipRecord(due, [], channelId);
    return buildRecord(
      {
        type,
        title: FEATURED_RECIPE_TITLE,
        body: FEATURED_RECIPE_BODY_START + withoutDigits(recipe.name),
        path: paths.recipe(recipe.id),
      },
      due,
      channelId,
      this.deps.random,
    );
  }

  private loadTips(): Promise<GoalTipsData> {
    const loading = (this.tips ??= this.deps.services.loadTips());
    // A failed load is asked again by the next run rather than remembered.
    loading.catch(() => {
      if (this.tips === loading) this.tips = null;
    });
    return loading;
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

  private async logUser(): Promise<LogUser | null> {
    const user = await this.deps.services.currentUser();
    return user && { username: user.username, email: user.email };
  }
}

function settle(run: Promise<RunOutcome>, clear: () => void): Promise<RunOutcome> {
  return run.catch((): RunOutcome => 'failed').finally(clear);
}
