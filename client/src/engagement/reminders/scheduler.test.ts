import { getISOWeek } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';

import { makeWebNotifications } from '../../platform/webNotifications';
import { makeMemoryPreferences } from '../../test/platformFakes';
import { makeFakeServices, makeReminderFixture, sequenceRandom } from '../../test/reminderFakes';
import { parseRecordList, ReminderKeys } from './notificationLists';
import type { NotificationRecord } from './records';
import { NotificationScheduler } from './scheduler';

const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);

const stored = (fixture: { store: { json(key: string): unknown } }, key: string) =>
  (fixture.store.json(key) ?? []) as NotificationRecord[];

const typeLetters = (records: readonly NotificationRecord[]) =>
  records.map((r) => r.extra.notificationType.split('-')[0]?.[0]).join('');

function deferred() {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { gate, open };
}

const salads = [
  {
    recipes: [
      { id: 11, name: 'Salad 2' },
      { id: 12, name: 'Soup' },
    ],
  },
];
/** The same featured recipes in every week of the year. */
const everyWeek = () => new Map(Array.from({ length: 53 }, (_, i) => [i + 1, salads]));

describe('the goal run', () => {
  it('schedules 21 reminders, stores them and sends both logs', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    expect(await fixture.scheduler.scheduleGoalReminders([{ id: 1 }])).toBe('completed');

    const records = stored(fixture, ReminderKeys.goalRecords);
    expect(records).toHaveLength(21);
    expect(records[0]).toMatchObject({
      title: 'PABU Goal Reminder',
      body: 'Remember to track your goal progress',
      schedule: { at: local(5, 10).toISOString(), repeats: false },
      extra: { notificationType: 'goals-notification', path: '/manage-goals', cat: -1, cycle: -1 },
    });
    expect(
      records.every((r) => Number.isInteger(r.id) && Number(r.id) >= 0 && Number(r.id) < 6_000_000),
    ).toBe(true);
    expect(records.some((r) => 'channelId' in r)).toBe(false);
    expect(fixture.device.pending).toEqual(records);

    const user = { username: 'user-1', email: 'parent@example.org' };
    expect(fixture.services.logs).toEqual([
      { notifications: records, user },
      { scheduled: { notifications: records }, user },
    ]);
  });

  it.each([
    ['no goals and no force: nothing happens', [], false, 0],
    ['no goals but forced (a goal was just set): 21 reminders', [], true, 21],
  ])('%s', async (_name, goals, force, count) => {
    const fixture = makeReminderFixture();
    await fixture.scheduler.scheduleGoalReminders(goals, force);
    expect(fixture.device.pending).toHaveLength(count);
    expect(fixture.services.logs).toHaveLength(count === 0 ? 0 : 2);
  });

  it('on Android makes a channel and takes the ids from the due times', async () => {
    const fixture = makeReminderFixture({ now: local(5, 11), platform: 'android' });
    await fixture.scheduler.scheduleGoalReminders([{}]);
    const [channel] = fixture.device.channels;
    expect(channel?.id).toMatch(/-goal$/);
    const records = stored(fixture, ReminderKeys.goalRecords);
    expect(records.slice(0, 2).map((r) => r.id)).toEqual(['061000', '071000']);
    expect(records.every((r) => r.channelId === channel?.id && r.schedule.allowWhileIdle === true)).toBe(
      true,
    );
    expect(fixture.device.calls.indexOf('channel')).toBeLessThan(fixture.device.calls.indexOf('schedule'));
  });

  it('files the reminders shown since the last run as unread, then replaces the rest', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    await fixture.scheduler.scheduleGoalReminders([{}]);
    const first = stored(fixture, ReminderKeys.goalRecords);

    fixture.setNow(local(7, 12));
    await fixture.scheduler.scheduleGoalReminders([{}]);
    // The 5th, 6th and 7th at 10:00 were shown; newest first.
    expect(stored(fixture, ReminderKeys.unread)).toEqual([first[2], first[1], first[0]]);
    expect(fixture.device.pending).toHaveLength(21);
    expect(fixture.device.pending[0]?.schedule.at).toBe(local(8, 10).toISOString());
  });

  it('with frequency "none" cancels the pending goal reminders only and schedules nothing', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    await fixture.scheduler.scheduleMix();
    await fixture.scheduler.scheduleGoalReminders([{}]);
    const mixPending = stored(fixture, ReminderKeys.mixRecords);
    const logsBefore = fixture.services.logs.length;

    await fixture.store.set(ReminderKeys.frequency, 'none');
    expect(await fixture.scheduler.scheduleGoalReminders([{}])).toBe('stopped');
    expect(fixture.device.pending).toEqual(mixPending);
    expect(stored(fixture, ReminderKeys.goalRecords)).toEqual([]);
    expect(fixture.services.logs).toHaveLength(logsBefore);
  });

  it('drops a second call while a run is under way, and runs the next one after it', async () => {
    const fixture = makeReminderFixture();
    const { gate, open } = deferred();
    const check = fixture.device.checkPermission.bind(fixture.device);
    fixture.device.checkPermission = () => gate.then(check);

    const first = fixture.scheduler.scheduleGoalReminders([{}]);
    expect(await fixture.scheduler.scheduleGoalReminders([{}])).toBe('dropped');
    open();
    expect(await first).toBe('completed');
    expect(await fixture.scheduler.scheduleGoalReminders([{}])).toBe('completed');
    expect(fixture.services.logs).toHaveLength(4);
  });

  it('ends with its flag cleared when a log cannot be sent', async () => {
    const fixture = makeReminderFixture();
    fixture.services.sendLog = () => Promise.reject(new Error('offline'));
    expect(await fixture.scheduler.scheduleGoalReminders([{}])).toBe('failed');
    // What was stored and scheduled before the failure stays.
    expect(stored(fixture, ReminderKeys.goalRecords)).toHaveLength(21);
    fixture.services.sendLog = () => Promise.resolve();
    expect(await fixture.scheduler.scheduleGoalReminders([{}])).toBe('completed');
  });

  it('asks for permission when it is not granted, and goes on when refused', async () => {
    const fixture = makeReminderFixture();
    fixture.device.permission = 'denied';
    expect(await fixture.scheduler.scheduleGoalReminders([{}])).toBe('completed');
    expect(fixture.device.calls.slice(0, 2)).toEqual(['check', 'request']);
  });
});

describe('the mix run', () => {
  it('first run at 09:00: the welcome prompt, then the cycle, stored with index 0', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9), platform: 'android' });
    fixture.services.featured = everyWeek();
    expect(await fixture.scheduler.scheduleMix()).toBe('completed');

    const records = stored(fixture, ReminderKeys.mixRecords);
    expect(records).toHaveLength(31);
    const [welcome, second, third, fourth] = records;
    expect(welcome).toMatchObject({
      title: 'Things to do with PABU',
      body: 'Welcome to PABU! Set up your PABU profile to get started',
      schedule: { at: local(5, 14).toISOString() },
      extra: { notificationType: 'app-notifications', path: '/my-profile', cat: 1, cycle: -1 },
    });
    // The welcome has no channel, so a random id even on Android.
    expect(typeof welcome?.id).toBe('number');
    expect(welcome).not.toHaveProperty('channelId');
    expect(second).toMatchObject({
      id: '051800',
      body: 'Add your family members by creating a profile for them!',
      extra: { path: '/family-member-list', cat: 2, cycle: 0 },
    });
    expect(third).toMatchObject({
      id: '061400',
      extra: { notificationType: 'edu-notifications', path: '/' },
    });
    expect(fourth).toMatchObject({
      id: '061800',
      extra: { notificationType: 'app-notifications', cat: 3, path: '/quiz/1' },
    });
    expect(typeLetters(records)).toBe('aaeaeaereereeaeereeaeeraereaera');

    expect(fixture.store.values.get(ReminderKeys.sendAmount)).toBe('0');
    expect(fixture.store.json(ReminderKeys.sent)).toEqual([]);
    expect(fixture.device.pending).toEqual(records);
  });

  it('continues from the notifications shown since the last run', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    await fixture.scheduler.scheduleMix();
    const first = stored(fixture, ReminderKeys.mixRecords);

    fixture.setNow(local(6, 15));
    await fixture.scheduler.scheduleMix();
    // 14:00 and 18:00 on the 5th and 14:00 on the 6th were shown.
    expect(fixture.store.json(ReminderKeys.sent)).toEqual(first.slice(0, 3));
    expect(fixture.store.values.get(ReminderKeys.sendAmount)).toBe('3');
    const records = stored(fixture, ReminderKeys.mixRecords);
    // Index 3 at 15:00: 18:00 today only, then the days ahead.
    expect(records.slice(0, 2).map((r) => r.schedule.at)).toEqual([
      local(6, 18).toISOString(),
      local(7, 14).toISOString(),
    ]);
    // Index 3 is an app prompt: after prompts 1 and 2 comes the Healthy Kids quiz.
    expect(records[0]?.extra).toMatchObject({ notificationType: 'app-notifications', cat: 3, cycle: 0 });
    expect(fixture.device.pending).toEqual(records);
  });

  it('skips prompts whose condition fails, and gives a used-up prompt’s turn to a featured recipe', async () => {
    const usedUp = [5, 6, 7, 5, 6, 7, 5, 6, 7].map((cat, i) => ({
      id: i,
      title: 'Things to do with PABU',
      body: '',
      schedule: { at: new Date(2026, 1, 1 + i, 14).toISOString(), repeats: false },
      extra: { notificationType: 'app-notifications', path: '/recipes', cat, cycle: 0 },
    }));
    const fixture = makeReminderFixture({
      now: local(5, 19),
      stored: {
        [ReminderKeys.mixRecords]: '[]',
        [ReminderKeys.sent]: JSON.stringify(usedUp),
        [ReminderKeys.sendAmount]: '30',
        [ReminderKeys.ownProfileDietaryCoins]: '1',
        [ReminderKeys.memberProfileDietaryCoins]: '1',
        [ReminderKeys.addedGoalCategories]: JSON.stringify(
          ['Healthy Kids Goals', 'My Child at Mealtime Goals', 'Healthy Adults Goals'].map((name) => ({
            value: JSON.stringify(name),
          })),
        ),
      },
    });
    fixture.services.featured = new Map([[getISOWeek(local(6, 14)), salads]]);
    await fixture.scheduler.scheduleMix();

    // Index 30 is an app turn; every prompt that holds has used its three texts.
    const [standIn] = stored(fixture, ReminderKeys.mixRecords);
    expect(standIn).toMatchObject({
      title: 'PABU Featured Recipe',
      body: 'Check out this featured recipe: Salad ',
      extra: { notificationType: 'app-notifications', path: '/recipes/11', cat: -1, cycle: -1 },
    });
  });

  it('asks for featured recipes by the ISO week of each due time and walks through them', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    fixture.services.featured = new Map(
      [10, 11, 12, 13].map((week) => [
        week,
        [
          {
            recipes: [
              { id: week * 10, name: `W${week} A` },
              { id: week * 10 + 1, name: 'B' },
            ],
          },
        ],
      ]),
    );
    await fixture.scheduler.scheduleMix();
    const recipes = stored(fixture, ReminderKeys.mixRecords).filter(
      (r) => r.extra.notificationType === 'recipes-notifications',
    );
    // Each week once, however many of its recipes the mix shows.
    expect(fixture.services.weeksAsked).toEqual([
      ...new Set(recipes.map((r) => getISOWeek(new Date(r.schedule.at)))),
    ]);
    // The position moves on with each recipe, whichever week it comes from.
    expect(recipes.map((r) => r.extra.path)).toEqual(
      recipes.map((r, i) => `/recipes/${getISOWeek(new Date(r.schedule.at)) * 10 + (i % 2)}`),
    );
    expect(recipes[0]?.body).toBe('Check out this featured recipe: W A');
  });

  it('gives a general tip where a week has no featured recipe', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    await fixture.scheduler.scheduleMix();
    const records = stored(fixture, ReminderKeys.mixRecords);
    expect(records.some((r) => r.extra.notificationType === 'recipes-notifications')).toBe(false);
    // Index 7 would have been a recipe: with no categories the general lists rotate A, B, C.
    const tips = records.filter((r) => r.extra.notificationType === 'edu-notifications').map((r) => r.body);
    expect(tips.slice(0, 4)).toEqual(['kids tip', 'mealtime tip', 'adults tip', 'kids tip']);
  });

  it("takes tips from the family's goal categories", async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    fixture.services.categories = [67];
    fixture.services.featured = everyWeek();
    await fixture.scheduler.scheduleMix();
    const tips = stored(fixture, ReminderKeys.mixRecords).filter(
      (r) => r.extra.notificationType === 'edu-notifications',
    );
    expect(new Set(tips.map((r) => r.body))).toEqual(new Set(['breathe', 'walk', 'call']));
  });

  it('sends both logs with the progress and the categories as received', async () => {
    const read = [
      {
        id: 1,
        title: 't',
        body: 'b',
        schedule: { at: '2026-03-01T14:00:00.000Z', repeats: false },
        extra: { notificationType: 'edu-notifications', path: '/', cat: -1, cycle: -1 },
      },
    ];
    const fixture = makeReminderFixture({
      now: local(5, 9),
      stored: { [ReminderKeys.read]: JSON.stringify(read) },
    });
    fixture.services.categories = [35, 1];
    await fixture.scheduler.scheduleMix();
    const records = stored(fixture, ReminderKeys.mixRecords);
    const progress = {
      index: 0,
      done: 0,
      doneNots: [],
      readNots: read,
      unreadNots: [],
      user: { username: 'user-1', email: 'parent@example.org' },
    };
    expect(fixture.services.logs).toEqual([
      { notifications: records, ...progress, categories: [35, 1] },
      { scheduled: { notifications: records }, ...progress },
    ]);
  });

  it('with frequency "none" cancels the pending mix only and schedules nothing', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    await fixture.scheduler.scheduleGoalReminders([{}]);
    await fixture.scheduler.scheduleMix();
    const goalPending = stored(fixture, ReminderKeys.goalRecords);
    await fixture.store.set(ReminderKeys.frequency, 'none');
    const logsBefore = fixture.services.logs.length;

    expect(await fixture.scheduler.scheduleMix()).toBe('stopped');
    expect(fixture.device.pending).toEqual(goalPending);
    expect(fixture.services.logs).toHaveLength(logsBefore);
    // Nothing cancelled is kept as if it were still to come, so none of it is later counted as shown.
    expect(stored(fixture, ReminderKeys.mixRecords)).toEqual([]);
  });

  it('ends at a failed categories request, with its flag cleared and nothing cancelled', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    await fixture.scheduler.scheduleMix();
    const pending = [...fixture.device.pending];
    fixture.services.categories = new Error('503');

    expect(await fixture.scheduler.scheduleMix()).toBe('failed');
    expect(fixture.device.pending).toEqual(pending);
    fixture.services.categories = [];
    expect(await fixture.scheduler.scheduleMix()).toBe('completed');
  });

  it('ends at a failed featured-recipe request, keeping the count of what was shown', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    await fixture.scheduler.scheduleMix();
    fixture.setNow(local(6, 15));
    fixture.services.featured = new Error('offline');

    expect(await fixture.scheduler.scheduleMix()).toBe('failed');
    expect(fixture.store.values.get(ReminderKeys.sendAmount)).toBe('3');
    expect(stored(fixture, ReminderKeys.mixRecords)).toEqual([]);
    expect(fixture.device.pending).toEqual([]);
  });

  it('drops a second call while a run is under way', async () => {
    const fixture = makeReminderFixture();
    const { gate, open } = deferred();
    const fetchCategories = fixture.services.fetchGoalCategories.bind(fixture.services);
    fixture.services.fetchGoalCategories = () => gate.then(fetchCategories);

    const first = fixture.scheduler.scheduleMix();
    expect(await fixture.scheduler.scheduleMix()).toBe('dropped');
    // The goal run has a flag of its own and may overlap.
    expect(await fixture.scheduler.scheduleGoalReminders([{}])).toBe('completed');
    open();
    expect(await first).toBe('completed');
  });
});

describe('the reads of runs under way together', () => {
  it('ask who is signed in once for the goal and mix runs, and each featured week once, all weeks at a time', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    fixture.services.featured = everyWeek();
    const userAsked = vi.spyOn(fixture.services, 'currentUser');
    const waiting: number[] = [];
    const answer = fixture.services.fetchFeaturedRecipes.bind(fixture.services);
    // The replies are held until all four weeks that the mix's three weeks touch have been asked:
    // records that asked one by one would wait forever.
    const all = deferred();
    fixture.services.fetchFeaturedRecipes = async (week) => {
      waiting.push(week);
      if (waiting.length === 4) all.open();
      await all.gate;
      return answer(week);
    };

    const runs = [fixture.scheduler.scheduleGoalReminders([{}]), fixture.scheduler.scheduleMix()];
    expect(await Promise.all(runs)).toEqual(['completed', 'completed']);
    expect(userAsked).toHaveBeenCalledTimes(1);
    expect(fixture.services.weeksAsked).toEqual([10, 11, 12, 13]);
    const user = { username: 'user-1', email: 'parent@example.org' };
    expect(fixture.services.logs.every((log) => JSON.stringify(log.user) === JSON.stringify(user))).toBe(
      true,
    );

    // A run on its own later asks again: the family may have signed in anew in between.
    fixture.services.user = { username: 'user-2', email: 'other@example.org' };
    await fixture.scheduler.scheduleGoalReminders([{}]);
    expect(userAsked).toHaveBeenCalledTimes(2);
    expect(fixture.services.logs.at(-1)?.user).toEqual(fixture.services.user);
  });

  it('ask again after a failed read of who is signed in', async () => {
    const fixture = makeReminderFixture();
    const userAsked = vi
      .spyOn(fixture.services, 'currentUser')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fixture.services.user);
    expect(await fixture.scheduler.scheduleGoalReminders([{}])).toBe('failed');
    expect(await fixture.scheduler.scheduleGoalReminders([{}])).toBe('completed');
    expect(userAsked).toHaveBeenCalledTimes(2);
  });
});

describe('the lists behind the notifications screen', () => {
  it('never grow past 100 unread through local notifications', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    for (let day = 5; day < 5 + 7 * 10; day += 7) {
      fixture.setNow(new Date(2026, 2, day, 9));
      await fixture.scheduler.scheduleGoalReminders([{}]);
      await fixture.scheduler.scheduleMix();
      // As the notifications screen does: the mix shown before this run now lies in "SENT".
      await fixture.scheduler.collectFired(ReminderKeys.sent);
    }
    expect((await fixture.scheduler.readLists()).unread).toHaveLength(100);
  });

  it('does not put a read reminder back among the unread', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    await fixture.scheduler.scheduleMix();
    fixture.setNow(local(5, 15));
    await fixture.scheduler.collectFired(ReminderKeys.mixRecords);
    const [welcome] = (await fixture.scheduler.readLists()).unread;
    await fixture.scheduler.markRead(welcome!);
    await fixture.scheduler.collectFired(ReminderKeys.mixRecords);
    expect(await fixture.scheduler.readLists()).toEqual({ unread: [], read: [welcome] });
  });

  it('applies changes one at a time, each on what the previous stored', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    await fixture.scheduler.scheduleMix();
    fixture.setNow(local(6, 15));
    const [a, b] = stored(fixture, ReminderKeys.mixRecords);
    void fixture.scheduler.collectFired(ReminderKeys.mixRecords);
    void fixture.scheduler.markRead(a!);
    void fixture.scheduler.markRead(b!);
    const lists = await fixture.scheduler.readLists();
    expect(lists.read).toEqual([a, b]);
    expect(lists.unread).toHaveLength(1);
  });
});

describe('forgetFamily', () => {
  it('cancels every pending notification and removes the lists, the shown and the read ones too', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9), stored: { [ReminderKeys.frequency]: 'daily' } });
    await fixture.scheduler.scheduleGoalReminders([{}]);
    await fixture.scheduler.scheduleMix();
    fixture.setNow(local(6, 15));
    await fixture.scheduler.scheduleMix();
    await fixture.scheduler.collectFired(ReminderKeys.sent);
    const [shown] = (await fixture.scheduler.readLists()).unread;
    if (shown) await fixture.scheduler.markRead(shown);

    await fixture.scheduler.forgetFamily();
    expect(fixture.device.pending).toEqual([]);
    // The frequency is the settings' own; the sign-out removes it with the rest of the family's keys.
    expect([...fixture.store.values.keys()]).toEqual([ReminderKeys.frequency]);
    expect(await fixture.scheduler.readLists()).toEqual({ unread: [], read: [] });
  });

  it('also removes what runs under way at the time schedule and store once they end', async () => {
    const fixture = makeReminderFixture({ now: local(5, 9) });
    let answer: (categories: number[]) => void = () => undefined;
    fixture.services.fetchGoalCategories = () => new Promise((resolve) => (answer = resolve));
    const goals = fixture.scheduler.scheduleGoalReminders([{}]);
    const mix = fixture.scheduler.scheduleMix();
    await fixture.scheduler.forgetFamily();
    answer([]);
    await Promise.all([goals, mix]);
    await vi.waitFor(() => expect(fixture.device.pending).toEqual([]));
    expect(fixture.device.calls.at(-1)).toBe('cancel');
    await vi.waitFor(() => expect([...fixture.store.values.keys()]).toEqual([]));
  });
});

describe('reminders in a browser, which shows nothing while the application is closed', () => {
  /**
   * One browser's storage across starts of the application: each start makes the notifications
   * and the scheduler anew over it, as a page load does.
   */
  function browserStarts() {
    const values = new Map<string, string>();
    const storage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
    };
    const preferences = makeMemoryPreferences();
    let now = local(5, 9);
    const started: { stop(): void }[] = [];
    const start = () => {
      const device = makeWebNotifications({
        storage,
        now: () => now.getTime(),
        worker: null,
        notification: { permission: 'granted', requestPermission: () => Promise.resolve('granted') },
      });
      started.push(device);
      const services = makeFakeServices();
      services.featured = everyWeek();
      const scheduler = new NotificationScheduler({
        preferences,
        notifications: device,
        services,
        clock: { now: () => now },
        random: sequenceRandom([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]),
        platformName: () => 'web',
      });
      return { device, scheduler };
    };
    return {
      start,
      preferences,
      setNow: (next: Date) => void (now = next),
      stopAll: () => started.forEach((s) => s.stop()),
    };
  }

  it('counts as shown only what fell due while it was open: the mix goes on from there, and only that is unread', async () => {
    const browser = browserStarts();
    const first = browser.start();
    await first.scheduler.scheduleMix();
    const scheduled = parseRecordList(await browser.preferences.get(ReminderKeys.mixRecords));

    // Open at 14:00 on the 5th: the welcome shows. Then closed until 15:00 on the 6th, through
    // 18:00 on the 5th and 14:00 on the 6th.
    browser.setNow(local(5, 14, 1));
    await first.device.showDue();
    first.device.stop();
    browser.setNow(local(6, 15));
    const second = browser.start();
    await second.scheduler.scheduleMix();

    expect(parseRecordList(await browser.preferences.get(ReminderKeys.sent))).toEqual(scheduled.slice(0, 1));
    expect(await browser.preferences.get(ReminderKeys.sendAmount)).toBe('1');
    await second.scheduler.collectFired(ReminderKeys.sent);
    await second.scheduler.collectFired(ReminderKeys.mixRecords);
    expect((await second.scheduler.readLists()).unread).toEqual(scheduled.slice(0, 1));
    browser.stopAll();
  });

  it('files as unread no goal reminder that fell due while it was closed', async () => {
    const browser = browserStarts();
    await browser.start().scheduler.scheduleGoalReminders([{}]);
    browser.setNow(local(7, 12));
    const again = browser.start();
    await again.scheduler.collectFired(ReminderKeys.goalRecords);
    expect((await again.scheduler.readLists()).unread).toEqual([]);
    browser.stopAll();
  });
});
