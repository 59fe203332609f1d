import { describe, expect, it } from 'vitest';

import { type PreferenceStore } from '../platform/preferences';
import { makeFakePlatform } from '../test/fakePlatform';
import { makeMemoryPreferences } from '../test/platformFakes';
import { makeCoinLedger } from './coinLedger';

const SUB = 'sub-family-1';

/** A store that records every write and answers reads slowly, so overlapping awards would collide. */
function makeSlowStore(initial: Record<string, string> = {}) {
  const memory = makeMemoryPreferences(initial);
  const writes: [string, string][] = [];
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const store: PreferenceStore = {
    get: async (key) => {
      await pause(3);
      return memory.get(key);
    },
    set: async (key, value) => {
      await pause(1);
      writes.push([key, value]);
      return memory.set(key, value);
    },
    remove: (key) => memory.remove(key),
    keys: () => memory.keys(),
  };
  return { store, values: memory.values, writes };
}

/** Local noon on a day of 2026 (January 1 is day 1): day 30 lies in coin week 5, day 2 in week 1. */
const onDay = (day: number) => () => new Date(2026, 0, day, 12);

function setup(initial: Record<string, string> = {}, clock = onDay(30)) {
  const slow = makeSlowStore(initial);
  const platform = makeFakePlatform({ preferences: slow.store });
  platform.identity.addAccount('parent@example.com', 'Secret123!', { signedIn: true, sub: SUB });
  const ledger = makeCoinLedger({
    clock,
    store: slow.store,
    identity: platform.identity,
    analytics: platform.analytics,
  });
  const writesTo = (key: string) => slow.writes.filter(([k]) => k === key).map(([, v]) => v);
  const labels = () => platform.analytics.events.map((e) => `${e.category}|${e.action}|${e.label}`);
  return { ledger, platform, values: slow.values, writesTo, labels };
}

const times = (n: number, run: () => Promise<void>) => Promise.all(Array.from({ length: n }, run));

describe('CoinLedger.award', () => {
  it('counts five favourites a week, requested back to back, and refuses the sixth without an event', async () => {
    const { ledger, values, writesTo, labels } = setup();
    await times(6, () => ledger.award('favorites'));

    expect(writesTo('week_5_coins_favorites')).toEqual(['0.2', '0.4', '0.6', '0.8', '1']);
    expect(writesTo('favorites_coins')).toEqual(['0', '0', '0', '0', '1']);
    expect(values.get('favorites_coins')).toBe('1');
    expect(labels()).toEqual(Array(5).fill(`Coin history|Coins Earned|favorites_coins - ${SUB}`));
  });

  it.each([
    ['meal_plan', 4, 'week_5_coins_meal_plan', '1.2', 'meal_plan_coins', '1', 3],
    ['goals', 3, 'week_5_coins_goals', '2', 'goals_coins', '2', 2],
    ['goal_track', 3, 'week_5_coins_goal_track', '2', 'goal_track_coins', '2', 2],
    ['wellness', 6, 'week_5_coins_wellness', '1', 'wellness_coins', '1', 5],
    ['shopping_list', 2, 'week_5_coins_shopping_list', '1', 'shopping_list_coins', '1', 1],
  ] as const)(
    '%s: %i requests stop at the weekly limit',
    async (kind, requests, counter, count, totalKey, total, events) => {
      const { ledger, values, platform } = setup();
      await times(requests, () => ledger.award(kind));
      expect(values.get(counter)).toBe(count);
      expect(values.get(totalKey)).toBe(total);
      expect(platform.analytics.events).toHaveLength(events);
    },
  );

  it('floors each week separately when it recomputes the total', async () => {
    const { ledger, values } = setup({
      week_3_coins_favorites: '0.8',
      week_4_coins_favorites: '1',
      week_5_coins_favorites: '0.6000000000000001',
      // Another kind's counter must not leak into this total.
      week_4_coins_wellness: '1',
    });
    await ledger.award('favorites');
    expect(values.get('week_5_coins_favorites')).toBe('0.8');
    expect(values.get('favorites_coins')).toBe('1');
  });

  it('keeps counting a week number reached again in a later year', async () => {
    const { ledger, values, platform } = setup({ week_1_coins_goals: '2', goals_coins: '2' }, onDay(2));
    await ledger.award('goals');
    expect(values.get('week_1_coins_goals')).toBe('2');
    expect(platform.analytics.events).toEqual([]);
  });

  it('counts into the week it was made in, although the clock has passed into the next one', async () => {
    let now = new Date(2026, 0, 30, 12);
    const { ledger, values } = setup({}, () => now);
    now = new Date(2026, 1, 10, 12);
    await ledger.award('goals');
    expect(ledger.week).toBe(5);
    expect(values.get('week_5_coins_goals')).toBe('1');
    expect(values.has('week_7_coins_goals')).toBe(false);
  });

  it('treats a counter that is not a number as full: nothing stored, no event', async () => {
    const { ledger, values, platform } = setup({ week_5_coins_goals: 'two' });
    await ledger.award('goals');
    expect(values.get('week_5_coins_goals')).toBe('two');
    expect(values.has('goals_coins')).toBe(false);
    expect(platform.analytics.events).toEqual([]);
  });

  it('applies the ingredients and shopping-list pair in order, each award after the one before', async () => {
    const { ledger, values, labels } = setup();
    await Promise.all([
      ledger.award('ingredients'),
      ledger.award('shopping_list'),
      ledger.award('favorites'),
      ledger.award('favorites'),
    ]);
    expect(values.get('ingredients_coins')).toBe('1');
    expect(values.get('shopping_list_coins')).toBe('1');
    expect(values.get('week_5_coins_favorites')).toBe('0.4');
    expect(labels().slice(0, 2)).toEqual([
      `Coin history|Coins Earned|ingredients_coins - ${SUB}`,
      `Coin history|Coins Earned|shopping_list_coins - ${SUB}`,
    ]);
  });

  it('never rejects: a failing store loses that award only, and a missing token leaves the sub empty', async () => {
    const memory = makeMemoryPreferences();
    let failNext = true;
    const platform = makeFakePlatform({
      preferences: {
        ...memory,
        set: (key, value) => {
          if (failNext) {
            failNext = false;
            return Promise.reject(new Error('disk full'));
          }
          return memory.set(key, value);
        },
      },
    });
    const ledger = makeCoinLedger({
      clock: onDay(30),
      store: platform.preferences,
      identity: platform.identity,
      analytics: platform.analytics,
    });

    await expect(ledger.award('goals')).resolves.toBeUndefined();
    await ledger.award('goals');
    expect(memory.values.get('week_5_coins_goals')).toBe('1');
    expect(platform.analytics.events.map((e) => e.label)).toEqual(['goals_coins - ']);
  });
});

describe('CoinLedger one-time and per-member awards', () => {
  it('stores my_avatar once however often it is awarded', async () => {
    const { ledger, writesTo } = setup();
    await ledger.awardOneTime('my_avatar');
    await ledger.awardOneTime('my_avatar');
    await ledger.awardOneTime('my_dietary');
    expect(writesTo('my_profile_avatar_coins')).toEqual(['1']);
    expect(writesTo('my_profile_dietary_coins')).toEqual(['1']);
  });

  it('stops member_avatar at 3 and records no event', async () => {
    const { ledger, values, platform } = setup();
    await times(5, () => ledger.awardPerMember('member_avatar'));
    expect(values.get('member_profile_avatar_coins')).toBe('3');
    expect(platform.analytics.events).toEqual([]);
  });

  it('credits member_dietary once per member name, up to 3', async () => {
    const { ledger, values } = setup();
    const names = () => values.get('dietary_members_names');

    await ledger.awardPerMember('member_dietary', undefined, 'Ana');
    expect(values.get('member_profile_dietary_coins')).toBe('1');
    expect(names()).toBe('["Ana"]');

    // Ana edited (even renamed): already credited under her former name.
    await ledger.awardPerMember('member_dietary', 'Ana', 'Anna');
    expect(values.get('member_profile_dietary_coins')).toBe('1');

    // A member created before the list existed, edited now, earns and is added under the saved name.
    await ledger.awardPerMember('member_dietary', 'Ben', 'Benjamin');
    await ledger.awardPerMember('member_dietary', null, 'Cleo');
    await ledger.awardPerMember('member_dietary', undefined, 'Dan');
    expect(values.get('member_profile_dietary_coins')).toBe('3');
    expect(names()).toBe('["Ana","Benjamin","Cleo"]');
  });
});

describe('CoinLedger.totalCoins', () => {
  it('adds the whole part of every *_coins value, uncapped, and nothing else', async () => {
    const { ledger } = setup({
      goals_coins: '9',
      favorites_coins: '1',
      my_profile_avatar_coins: '1',
      wellness_coins: 'broken',
      week_5_coins_goals: '2',
      dietary_members_names: '["Ana"]',
      ID_number: '12345',
    });
    expect(await ledger.totalCoins()).toBe(11);
  });

  it('is 0 with nothing stored', async () => {
    expect(await setup().ledger.totalCoins()).toBe(0);
  });
});

describe('CoinLedger.settled', () => {
  it('resolves only once every award asked for before it is stored', async () => {
    const { ledger, values } = setup();
    void ledger.award('favorites');
    void ledger.awardOneTime('my_avatar');
    void ledger.awardPerMember('member_dietary', undefined, 'Leo');
    await ledger.settled();
    expect(Object.fromEntries(values)).toMatchObject({
      week_5_coins_favorites: '0.2',
      my_profile_avatar_coins: '1',
      member_profile_dietary_coins: '1',
      dietary_members_names: JSON.stringify(['Leo']),
    });
  });
});
