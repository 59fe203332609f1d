// In-memory stand-ins for what the reminder scheduler talks to, for the tests of the scheduling rules.

import type { notificationLogs } from '@pabu/contract';

import type {
  FeaturedRecipeWeek,
  GoalTipsData,
  LogUser,
  RandomSource,
  ReminderPlatformName,
  ReminderServices,
} from '../engagement/reminders/ports';
import { NotificationScheduler } from '../engagement/reminders/scheduler';
import { type FakeNotifications, makeFakeNotifications } from './fakeNotifications';
import { makeMemoryPreferences, type MemoryPreferences } from './platformFakes';

interface FakeStore extends MemoryPreferences {
  /** The JSON value under a key, parsed. */
  json(key: string): unknown;
}

function makeFakeStore(initial: Record<string, string> = {}): FakeStore {
  const store = makeMemoryPreferences(initial);
  return {
    ...store,
    json: (key) => {
      const value = store.values.get(key);
      return value === undefined ? undefined : (JSON.parse(value) as unknown);
    },
  };
}

export interface FakeServices extends ReminderServices {
  categories: number[] | Error;
  /** Featured recipes by ISO week; a week that is missing answers an empty array. */
  featured: Map<number, readonly FeaturedRecipeWeek[]> | Error;
  readonly weeksAsked: number[];
  readonly logs: notificationLogs.NotificationLogBody[];
  user: LogUser | null;
  tips: GoalTipsData;
  spanishTips: GoalTipsData;
}

export const FIXTURE_TIPS: GoalTipsData = {
  goal_tips: { '35': ['drink water', 'pick a cup'], '1': ['offer again'], '67': ['breathe', 'walk', 'call'] },
  general_tips: { A: ['kids tip'], B: ['mealtime tip'], C: ['adults tip'] },
};

export function makeFakeServices(): FakeServices {
  const services: FakeServices = {
    categories: [],
    featured: new Map(),
    weeksAsked: [],
    logs: [],
    user: { username: 'user-1', email: 'parent@example.org' },
    tips: FIXTURE_TIPS,
    spanishTips: {
      goal_tips: { '35': ['beba agua'] },
      general_tips: {
        A: ['consejo para niños'],
        B: ['consejo para las comidas'],
        C: ['consejo para adultos'],
      },
    },
    fetchGoalCategories: () =>
      services.categories instanceof Error
        ? Promise.reject(services.categories)
        : Promise.resolve([...services.categories]),
    fetchFeaturedRecipes: (week) => {
      services.weeksAsked.push(week);
      if (services.featured instanceof Error) return Promise.reject(services.featured);
      return Promise.resolve(services.featured.get(week) ?? []);
    },
    sendLog: (body) => {
      services.logs.push(structuredClone(body));
      return Promise.resolve();
    },
    currentUser: () => Promise.resolve(services.user),
    loadTips: (language) => Promise.resolve(language === 'es' ? services.spanishTips : services.tips),
  };
  return services;
}

/** Returns the given numbers in turn, then 0 once they run out. */
export function sequenceRandom(values: readonly number[]): RandomSource {
  let next = 0;
  return () => values[next++] ?? 0;
}

/** A repeatable stream of numbers from 0 up to 1 (the Park–Miller generator). */
function seededRandom(seed = 1): RandomSource {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

export interface ReminderFixture {
  scheduler: NotificationScheduler;
  store: FakeStore;
  device: FakeNotifications;
  services: FakeServices;
  /** Moves the fixture's clock. */
  setNow(now: Date): void;
}

export function makeReminderFixture(
  options: {
    now?: Date;
    platform?: ReminderPlatformName;
    stored?: Record<string, string>;
    random?: RandomSource;
    language?: 'en' | 'es';
  } = {},
): ReminderFixture {
  let now = options.now ?? new Date(2026, 2, 5, 9, 0);
  const store = makeFakeStore(options.stored);
  const device = makeFakeNotifications();
  const services = makeFakeServices();
  const platform = options.platform ?? 'web';
  const scheduler = new NotificationScheduler({
    preferences: store,
    notifications: device,
    services,
    clock: { now: () => now },
    random: options.random ?? seededRandom(),
    platformName: () => platform,
    ...(options.language ? { language: () => options.language ?? 'en' } : {}),
  });
  return {
    scheduler,
    store,
    device,
    services,
    setNow: (next) => {
      now = next;
    },
  };
}
