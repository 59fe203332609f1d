// The coin rules as plain data and functions: no React, no storage, no clock of its own.

import { deviceTimeZone } from '../platform/requestPath';

export type WeeklyCoinKind =
  'ingredients' | 'shopping_list' | 'meal_plan' | 'favorites' | 'goals' | 'goal_track' | 'wellness';

export type OneTimeCoinKind = 'my_avatar' | 'my_dietary';
export type PerMemberCoinKind = 'member_avatar' | 'member_dietary';

/**
 * A weekly kind counts in tenths of a coin, as whole numbers, so that five awards of 0.2 make
 * exactly 1 and the stored counter reads "0.6", never "0.6000000000000001".
 */
export interface WeeklyCoinRule {
  weeklyKeyEnd: string;
  totalKey: string;
  weeklyLimitTenths: number;
  incrementTenths: number;
}

export interface LimitedCoinRule {
  totalKey: string;
  limit: number;
}

export const WEEKLY_COIN_RULES: Readonly<Record<WeeklyCoinKind, WeeklyCoinRule>> = {
  ingredients: {
    weeklyKeyEnd: '_coins_ingredients',
    totalKey: 'ingredients_coins',
    weeklyLimitTenths: 10,
    incrementTenths: 10,
  },
  shopping_list: {
    weeklyKeyEnd: '_coins_shopping_list',
    totalKey: 'shopping_list_coins',
    weeklyLimitTenths: 10,
    incrementTenths: 10,
  },
  meal_plan: {
    weeklyKeyEnd: '_coins_meal_plan',
    totalKey: 'meal_plan_coins',
    weeklyLimitTenths: 12,
    incrementTenths: 4,
  },
  favorites: {
    weeklyKeyEnd: '_coins_favorites',
    totalKey: 'favorites_coins',
    weeklyLimitTenths: 10,
    incrementTenths: 2,
  },
  goals: {
    weeklyKeyEnd: '_coins_goals',
    totalKey: 'goals_coins',
    weeklyLimitTenths: 20,
    incrementTenths: 10,
  },
  goal_track: {
    weeklyKeyEnd: '_coins_goal_track',
    totalKey: 'goal_track_coins',
    weeklyLimitTenths: 20,
    incrementTenths: 10,
  },
  wellness: {
    weeklyKeyEnd: '_coins_wellness',
    totalKey: 'wellness_coins',
    weeklyLimitTenths: 10,
    incrementTenths: 2,
  },
};

export const ONE_TIME_COIN_RULES: Readonly<Record<OneTimeCoinKind, LimitedCoinRule>> = {
  my_avatar: { totalKey: 'my_profile_avatar_coins', limit: 1 },
  my_dietary: { totalKey: 'my_profile_dietary_coins', limit: 1 },
};

export const PER_MEMBER_COIN_RULES: Readonly<Record<PerMemberCoinKind, LimitedCoinRule>> = {
  member_avatar: { totalKey: 'member_profile_avatar_coins', limit: 3 },
  member_dietary: { totalKey: 'member_profile_dietary_coins', limit: 3 },
};

export const DIETARY_MEMBERS_NAMES_KEY = 'dietary_members_names';

/** Every key whose value counts towards the total of all coins ends with this. */
export const TOTAL_KEY_END = '_coins';

const MS_PER_DAY = 86_400_000;

const wallClockFormats = new Map<string, Intl.DateTimeFormat>();

function wallClockFormat(timeZone: string): Intl.DateTimeFormat {
  let format = wallClockFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    wallClockFormats.set(timeZone, format);
  }
  return format;
}

/** The local calendar fields of an instant in a zone. */
function wallClock(instant: number, timeZone: string): Record<string, number> {
  const fields: Record<string, number> = {};
  for (const part of wallClockFormat(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return fields;
}

/** How far the zone's wall clock runs ahead of UTC at an instant, in milliseconds. */
function zoneOffset(instant: number, timeZone: string): number {
  const f = wallClock(instant, timeZone);
  const asUtc = Date.UTC(
    f.year ?? 1970,
    (f.month ?? 1) - 1,
    f.day ?? 1,
    f.hour ?? 0,
    f.minute ?? 0,
    f.second ?? 0,
  );
  // The formatter drops milliseconds; compare whole seconds only.
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/** The instant of local midnight starting January 1 of the local year of `now`. */
function startOfLocalYear(now: Date, timeZone: string): number {
  const year = wallClock(now.getTime(), timeZone).year ?? now.getUTCFullYear();
  const naive = Date.UTC(year, 0, 1);
  // Two passes settle the offset even where it differs between UTC midnight and local midnight.
  let instant = naive - zoneOffset(naive, timeZone);
  instant = naive - zoneOffset(instant, timeZone);
  return instant;
}

/**
 * The coin week: elapsed milliseconds since local midnight of January 1, in days, plus one,
 * over seven, rounded up. Measuring real elapsed time (not calendar days) is what moves the
 * week boundary to 01:00 once daylight-saving time has begun. The week is counted in the
 * family's own local time.
 */
export function coinWeekNumber(now: Date, timeZone: string = deviceTimeZone()): number {
  const days = (now.getTime() - startOfLocalYear(now, timeZone)) / MS_PER_DAY;
  return Math.ceil((days + 1) / 7);
}

function weekPrefix(week: number): string {
  return `week_${week}`;
}

export function weeklyCounterKey(week: number, kind: WeeklyCoinKind): string {
  return weekPrefix(week) + WEEKLY_COIN_RULES[kind].weeklyKeyEnd;
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/**
 * A stored counter as a number: 0 when absent, NaN when the text is not a decimal number
 * (the caller decides what a damaged counter means).
 */
export function readCounter(value: string | null): number {
  if (value === null) return 0;
  return DECIMAL.test(value) ? Number(value) : Number.NaN;
}

/** The whole-number part of a stored value; a value that does not start with a digit counts 0. */
export function wholeCoins(value: string | null): number {
  // parseFloat alone would skip leading spaces and read a sign.
  if (value === null || !/^\d/.test(value)) return 0;
  const parsed = Number.parseFloat(value);
  if (!Number.isFinite(parsed)) return 0;
  return Math.trunc(parsed) || 0;
}

/**
 * The counter after one more increment, or null when the weekly limit refuses it. It is counted
 * in tenths: a counter stored as a binary sum by earlier versions ("1.2000000000000002") reads as
 * the tenths it stands for, and the result, tenths over ten, prints as its one decimal.
 * A counter that is not a number is treated as already full.
 */
export function nextWeeklyCount(current: number, rule: WeeklyCoinRule): number | null {
  if (Number.isNaN(current)) return null;
  const next = Math.round(current * 10) + rule.incrementTenths;
  return next > rule.weeklyLimitTenths ? null : next / 10;
}

/** JavaScript's own number-to-text is the shortest form that reads back to the same double. */
export function formatCounter(value: number): string {
  return String(value);
}

/** A weekly kind's total: every week's counter floored on its own, then added up. */
export function weeklyTotal(counterValues: readonly (string | null)[]): number {
  return counterValues.reduce((sum, value) => sum + wholeCoins(value), 0);
}

/** The names list, tolerant of a damaged value (read as empty). */
export function parseNameList(value: string | null): string[] {
  if (value === null) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

/** The value a per-member or one-time total rises to, or null when it is already at its limit. */
export function nextLimitedTotal(value: string | null, limit: number): number | null {
  const current = readCounter(value);
  if (Number.isNaN(current) || current >= limit) return null;
  return current + 1;
}
