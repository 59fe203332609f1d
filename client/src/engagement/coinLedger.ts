// Coin counters on the device. Every award is read-modify-write on several keys, so all awards of
// a ledger pass through one queue: each starts from what the previous one stored. The application
// makes one ledger at start-up and hands it to the screens.

import type { AnalyticsTracker } from '../platform/analytics';
import type { IdentityService } from '../platform/identity';
import type { PreferenceStore } from '../platform/preferences';
import {
  coinWeekNumber,
  DIETARY_MEMBERS_NAMES_KEY,
  formatCounter,
  nextLimitedTotal,
  nextWeeklyCount,
  ONE_TIME_COIN_RULES,
  type OneTimeCoinKind,
  parseNameList,
  PER_MEMBER_COIN_RULES,
  readCounter,
  TOTAL_KEY_END,
  WEEKLY_COIN_RULES,
  type WeeklyCoinKind,
  weeklyCounterKey,
  weeklyTotal,
  wholeCoins,
} from './coins';
import { ActivityEvents, recordEvent } from './events';

export interface CoinLedgerOptions {
  /** Read once, when the ledger is made: the run counts into the coin week it started in. */
  clock: () => Date;
  store: PreferenceStore;
  /** Gives the subject id that the "Coins Earned" event carries. */
  identity: Pick<IdentityService, 'currentTokens'>;
  analytics: Pick<AnalyticsTracker, 'logEvent'>;
  /** The zone the week is counted in; the device's own when not given. */
  timeZone?: string;
}

export interface CoinLedger {
  /** The coin week this ledger counts into. */
  readonly week: number;
  /**
   * Counts one increment of a weekly kind if this week's limit allows. Resolves once stored and
   * its event handed to the tracker; never rejects.
   */
  award(kind: WeeklyCoinKind): Promise<void>;
  /** Sets a one-time total the first time only. */
  awardOneTime(kind: OneTimeCoinKind): Promise<void>;
  awardPerMember(kind: 'member_avatar'): Promise<void>;
  /**
   * `formerName` is the member's name before the change, absent when the member is being created;
   * a member already credited under that name earns nothing more.
   */
  awardPerMember(
    kind: 'member_dietary',
    formerName: string | null | undefined,
    savedName: string,
  ): Promise<void>;
  /** The whole coins of every stored total, uncapped. */
  totalCoins(): Promise<number>;
  /**
   * Resolves once every award asked for so far is stored or given up, so that a sign-out clears
   * the counters after the last write of the family rather than before it. Never rejects.
   */
  settled(): Promise<void>;
  /** The whole coins held under each of the given total keys; a missing one counts 0. */
  readTotals<Key extends string>(keys: readonly Key[]): Promise<Record<Key, number>>;
}

export function makeCoinLedger(options: CoinLedgerOptions): CoinLedger {
  const { store, identity, analytics } = options;
  const week = coinWeekNumber(options.clock(), options.timeZone);
  let queueTail: Promise<unknown> = Promise.resolve();

  /** Runs `task` after every task queued before it has finished, whatever their outcome. */
  function enqueue(task: () => Promise<void>): Promise<void> {
    const run = queueTail.then(task).catch(() => {
      // An award that could not be stored is lost quietly; the next one still runs.
    });
    queueTail = run;
    return run;
  }

  async function recordEarned(totalKey: string): Promise<void> {
    let sub = '';
    try {
      sub = (await identity.currentTokens())?.idTokenPayload.sub ?? '';
    } catch {
      // Without a token the event still counts the award; it only lacks the subject id.
    }
    recordEvent(analytics, ActivityEvents.coinsEarned, totalKey, sub);
  }

  function award(kind: WeeklyCoinKind): Promise<void> {
    let earned: Promise<void> = Promise.resolve();
    const stored = enqueue(async () => {
      const rule = WEEKLY_COIN_RULES[kind];
      const counterKey = weeklyCounterKey(week, kind);
      const next = nextWeeklyCount(readCounter(await store.get(counterKey)), rule);
      if (next === null) return;
      await store.set(counterKey, formatCounter(next));

      const counterKeys = (await store.keys()).filter((key) => key.endsWith(rule.weeklyKeyEnd));
      const values = await Promise.all(counterKeys.map((key) => store.get(key)));
      await store.set(rule.totalKey, String(weeklyTotal(values)));

      // Outside the queue: a slow token lookup must not hold up the awards behind this one.
      earned = recordEarned(rule.totalKey);
    });
    return stored.then(() => earned);
  }

  function awardOneTime(kind: OneTimeCoinKind): Promise<void> {
    return enqueue(async () => {
      const { totalKey, limit } = ONE_TIME_COIN_RULES[kind];
      if ((await store.get(totalKey)) === null) await store.set(totalKey, String(limit));
    });
  }

  function awardPerMember(kind: 'member_avatar'): Promise<void>;
  function awardPerMember(
    kind: 'member_dietary',
    formerName: string | null | undefined,
    savedName: string,
  ): Promise<void>;
  function awardPerMember(
    kind: 'member_avatar' | 'member_dietary',
    formerName?: string | null,
    savedName?: string,
  ): Promise<void> {
    return enqueue(async () => {
      const { totalKey, limit } = PER_MEMBER_COIN_RULES[kind];
      if (kind === 'member_avatar') {
        const next = nextLimitedTotal(await store.get(totalKey), limit);
        if (next !== null) await store.set(totalKey, String(next));
        return;
      }
      const names = parseNameList(await store.get(DIETARY_MEMBERS_NAMES_KEY));
      if (formerName !== undefined && formerName !== null && names.includes(formerName)) return;
      const next = nextLimitedTotal(await store.get(totalKey), limit);
      if (next === null) return;
      await store.set(totalKey, String(next));
      await store.set(DIETARY_MEMBERS_NAMES_KEY, JSON.stringify([...names, savedName ?? '']));
    });
  }

  async function totalCoins(): Promise<number> {
    const totalKeys = (await store.keys()).filter((key) => key.endsWith(TOTAL_KEY_END));
    const values = await Promise.all(totalKeys.map((key) => store.get(key)));
    return values.reduce((sum, value) => sum + wholeCoins(value), 0);
  }

  async function readTotals<Key extends string>(keys: readonly Key[]): Promise<Record<Key, number>> {
    const values = await Promise.all(keys.map((key) => store.get(key)));
    return Object.fromEntries(keys.map((key, i) => [key, wholeCoins(values[i] ?? null)])) as Record<
      Key,
      number
    >;
  }

  const settled = () => enqueue(() => Promise.resolve());

  return { week, award, awardOneTime, awardPerMember, totalCoins, readTotals, settled };
}
