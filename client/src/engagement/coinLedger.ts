// Coin counters on the device. Every award is read-modify-write on several keys, so all awards
// of the whole application pass through one queue: each starts from what the previous one stored.

import type { IdentityService } from '../platform/identity';
import { getPlatform, type Platform } from '../platform/platform';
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
import { ActivityEvents, buildEvent } from './events';

type LedgerPlatform = Pick<Platform, 'preferences' | 'analytics'> & {
  identity: Pick<IdentityService, 'currentTokens'>;
};

export interface CoinLedgerOptions {
  /** The coin week this run counts into; fixed for the life of the ledger. */
  week: number;
  /** Asked at each award, so the platform chosen at start-up (or by a test) is the one used. */
  platform?: () => LedgerPlatform;
}

let queueTail: Promise<unknown> = Promise.resolve();

/** Runs `task` after every task queued before it has finished, whatever their outcome. */
function enqueue(task: () => Promise<void>): Promise<void> {
  const run = queueTail.then(task).catch(() => {
    // An award that could not be stored is lost quietly; the next one still runs.
  });
  queueTail = run;
  return run;
}

export class CoinLedger {
  readonly week: number;
  private readonly platform: () => LedgerPlatform;

  constructor(options: CoinLedgerOptions) {
    this.week = options.week;
    this.platform = options.platform ?? getPlatform;
  }

  private get store(): PreferenceStore {
    return this.platform().preferences;
  }

  /**
   * Counts one increment of a weekly kind if this week's limit allows. Resolves once stored and
   * its event handed to the tracker; never rejects.
   */
  award(kind: WeeklyCoinKind): Promise<void> {
    let earned: Promise<void> = Promise.resolve();
    const stored = enqueue(async () => {
      const rule = WEEKLY_COIN_RULES[kind];
      const store = this.store;
      const counterKey = weeklyCounterKey(this.week, kind);
      const next = nextWeeklyCount(readCounter(await store.get(counterKey)), rule);
      if (next === null) return;
      await store.set(counterKey, formatCounter(next));

      const counterKeys = (await store.keys()).filter((key) => key.endsWith(rule.weeklyKeyEnd));
      const values = await Promise.all(counterKeys.map((key) => store.get(key)));
      await store.set(rule.totalKey, String(weeklyTotal(values)));

      // Outside the queue: a slow token lookup must not hold up the awards behind this one.
      earned = this.recordEarned(rule.totalKey);
    });
    return stored.then(() => earned);
  }

  /** Sets a one-time total the first time only. */
  awardOneTime(kind: OneTimeCoinKind): Promise<void> {
    return enqueue(async () => {
      const { totalKey, limit } = ONE_TIME_COIN_RULES[kind];
      if ((await this.store.get(totalKey)) === null) await this.store.set(totalKey, String(limit));
    });
  }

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
  awardPerMember(
    kind: 'member_avatar' | 'member_dietary',
    formerName?: string | null,
    savedName?: string,
  ): Promise<void> {
    return enqueue(async () => {
      const { totalKey, limit } = PER_MEMBER_COIN_RULES[kind];
      const store = this.store;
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

  /** The whole coins of every stored total, uncapped. */
  async totalCoins(): Promise<number> {
    const store = this.store;
    const totalKeys = (await store.keys()).filter((key) => key.endsWith(TOTAL_KEY_END));
    const values = await Promise.all(totalKeys.map((key) => store.get(key)));
    return values.reduce((sum, value) => sum + wholeCoins(value), 0);
  }

  /** The whole coins held under each of the given total keys; a missing one counts 0. */
  async readTotals<Key extends string>(keys: readonly Key[]): Promise<Record<Key, number>> {
    const store = this.store;
    const values = await Promise.all(keys.map((key) => store.get(key)));
    return Object.fromEntries(keys.map((key, i) => [key, wholeCoins(values[i] ?? null)])) as Record<
      Key,
      number
    >;
  }

  private async recordEarned(totalKey: string): Promise<void> {
    let sub = '';
    try {
      sub = (await this.platform().identity.currentTokens())?.idTokenPayload.sub ?? '';
    } catch {
      // Without a token the event still counts the award; it only lacks the subject id.
    }
    try {
      this.platform().analytics.logEvent(buildEvent(ActivityEvents.coinsEarned, totalKey, sub));
    } catch {
      // Recording never fails visibly.
    }
  }
}

/** The application's ledger; its week is fixed when the application loads. */
export const coinLedger = new CoinLedger({ week: coinWeekNumber(new Date()) });
