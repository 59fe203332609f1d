import { goals } from '@pabu/contract';
import { describe, expect, it } from 'vitest';

import type { Profile } from '../../profiles';
import { catalogueGoal as servedGoal } from '../../test/goalFixtures';
import { makeRecordingAnalytics } from '../../test/platformFakes';
import { makeMemoryPreferences, type MemoryPreferences } from '../../test/platformFakes';
import type { AddGoalBody } from './addGoalApi';
import { addGoalBody, createGoal, type StepKind } from './goalCreation';
import { GoalFlowKeys, storeChosenGoal } from './goalFlow';
import type { CatalogueGoal } from './goalsApi';

const catalogueGoal = (id: number, goalType: 1 | 2 = 1) => servedGoal(id, { goal_type: goalType });

const member: Profile = {
  profile_id: 7,
  name: 'Ana',
  age: 6,
  relationship: 'Daughter',
  i_am: null,
  role: null,
  dietary: [],
  image: null,
  is_family_account_profile: false,
};

/** The flow's keys with a goal and a member chosen, and every step of a creation written to one log. */
async function setUp({ replies = [true] as boolean[], stored = {} } = {}) {
  const log: string[] = [];
  const preferences: MemoryPreferences = makeMemoryPreferences(stored);
  const store: MemoryPreferences = {
    ...preferences,
    set: (key, value) => {
      log.push(`set ${key}`);
      return preferences.set(key, value);
    },
    remove: (key) => {
      log.push(`remove ${key}`);
      return preferences.remove(key);
    },
  };
  const analytics = makeRecordingAnalytics();
  const sent: AddGoalBody[] = [];
  const deps = {
    store,
    addGoal: (body: AddGoalBody) => {
      sent.push(body);
      log.push('addGoal');
      return Promise.resolve(replies.shift() ?? true);
    },
    analytics: {
      logEvent: (event: Parameters<typeof analytics.logEvent>[0]) => {
        log.push(`event ${event.category}`);
        analytics.logEvent(event);
      },
    },
    coins: {
      award: (kind: string) => {
        log.push(`coins ${kind}`);
        return Promise.resolve();
      },
    },
    reminders: {
      scheduleGoalReminders: (goals: readonly unknown[], force?: boolean) => {
        log.push(`goal reminders ${goals.length} ${String(force)}`);
        return Promise.resolve('completed' as const);
      },
      scheduleMix: () => {
        log.push('mix');
        return Promise.resolve('completed' as const);
      },
    },
  };
  await preferences.set(GoalFlowKeys.goalProfile, JSON.stringify(member));
  const choose = async (goal: CatalogueGoal, group: string | undefined) => {
    await storeChosenGoal(preferences, goal, group);
    log.length = 0;
  };
  const create = (kind: StepKind, step: string, goalId: number) =>
    createGoal(deps, { kind, step, goalId: String(goalId) });
  return { log, store: preferences, sent, analytics, choose, create };
}

describe("the catalogue's goal types", () => {
  it.each([
    [2, 'stars'],
    [1, 'counter'],
    [3, undefined],
    ['2', undefined],
    [undefined, undefined],
  ])('%j gives %j', (given, expected) => {
    expect(goals.catalogueGoalType(given)).toBe(expected);
  });

  it('leaves goal_type out of the body for other values', () => {
    const body = addGoalBody({ ...catalogueGoal(34), goal_type: 3 as 1 }, member, '');
    expect(body).not.toHaveProperty('goal_type');
    expect(body).toMatchObject({ sub_goal_name: '', main_goal_name: 'Goal text 34', profile_id: 7 });
  });
});

describe('createGoal', () => {
  it('with a suggested step: event, coins, group, removals, then the two reminder runs', async () => {
    const { log, store, sent, analytics, choose, create } = await setUp();
    await choose(catalogueGoal(37, 2), 'Healthy Kids Goals');
    expect(await create('suggested', 'Fruit at breakfast', 37)).toBe(37);
    expect(log).toEqual([
      'addGoal',
      'event Goal Setting',
      'coins goals',
      `set ${GoalFlowKeys.addedGoalCategories}`,
      `remove ${GoalFlowKeys.selectedGoal}`,
      `remove ${GoalFlowKeys.goalProfile}`,
      'goal reminders 0 true',
      'mix',
    ]);
    expect(sent).toEqual([
      {
        goal_data: catalogueGoal(37, 2),
        sub_goal_name: 'Fruit at breakfast',
        main_goal_name: 'Goal text 37',
        goal_type: 'stars',
        profile_id: 7,
      },
    ]);
    expect(analytics.events).toEqual([
      { category: 'Goal Setting', action: 'Set a new goal', label: 'Goal text 37 - Fruit at breakfast' },
    ]);
    expect(store.values.has(GoalFlowKeys.selectedGoal)).toBe(false);
    expect(store.values.has(GoalFlowKeys.goalProfile)).toBe(false);
  });

  it('counts a group once however many goals are set in it, and each group by its stored name', async () => {
    const { store, choose, create } = await setUp();
    const again = () => store.set(GoalFlowKeys.goalProfile, JSON.stringify(member));
    await choose(catalogueGoal(34), 'Healthy Kids Goals');
    await create('suggested', 'Water jug', 34);
    await again();
    await choose(catalogueGoal(35), 'Healthy Kids Goals');
    await create('suggested', 'Fruit bowl', 35);
    await again();
    await choose(catalogueGoal(67), 'Healthy Adults Goals');
    await create('suggested', 'A walk', 67);
    expect(JSON.parse(store.values.get(GoalFlowKeys.addedGoalCategories) ?? '')).toEqual([
      { value: '"Healthy Kids Goals"' },
      { value: '"Healthy Adults Goals"' },
    ]);
  });

  it('with a typed step: the event only; it keeps the choices, earns nothing and adds no group', async () => {
    const { log, store, sent, analytics, choose, create } = await setUp();
    await choose(catalogueGoal(34), 'Healthy Kids Goals');
    expect(await create('typed', '', 34)).toBe(34);
    expect(log).toEqual(['addGoal', 'event Goal Setting']);
    expect(sent[0]?.sub_goal_name).toBe('');
    expect(sent[0]?.goal_type).toBe('counter');
    expect(analytics.events[0]?.label).toBe('Goal text 34 - ');
    expect(store.values.has(GoalFlowKeys.addedGoalCategories)).toBe(false);
    expect(store.values.has(GoalFlowKeys.selectedGoal)).toBe(true);
    expect(store.values.has(GoalFlowKeys.goalProfile)).toBe(true);
  });

  it('keeps an earlier list as it is and adds to its end', async () => {
    const earlier = JSON.stringify([{ value: '"Healthy Adults Goals"' }, { value: null }]);
    const { store, choose, create } = await setUp({
      stored: { [GoalFlowKeys.addedGoalCategories]: earlier },
    });
    await choose(catalogueGoal(41), 'My Child at Mealtime Goals');
    await create('suggested', 'Offer one new food', 41);
    expect(JSON.parse(store.values.get(GoalFlowKeys.addedGoalCategories) ?? '')).toEqual([
      { value: '"Healthy Adults Goals"' },
      { value: null },
      { value: '"My Child at Mealtime Goals"' },
    ]);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => Promise<unknown>, string[]]>([
    ['the request fails', () => Promise.resolve(), ['addGoal']],
    ['no member is stored', (s) => s.store.remove(GoalFlowKeys.goalProfile), []],
    ['the stored goal is not readable', (s) => s.store.set(GoalFlowKeys.selectedGoal, '{"id":'), []],
    [
      'another goal is stored than the one shown',
      (s) => s.choose(catalogueGoal(35), 'Healthy Kids Goals'),
      [],
    ],
  ])('does nothing more when %s', async (_case, arrange, steps) => {
    const setup = await setUp({ replies: [false] });
    await setup.choose(catalogueGoal(34), 'Healthy Kids Goals');
    await arrange(setup);
    setup.log.length = 0;
    const before = new Map(setup.store.values);
    expect(await setup.create('suggested', 'Water jug', 34)).toBeNull();
    expect(setup.log).toEqual(steps);
    expect(setup.store.values).toEqual(before);
    expect(setup.analytics.events).toEqual([]);
  });
});
