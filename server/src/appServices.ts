import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import { findFamilyBySub } from './account/familyAccounts.repo.js';
import { SyncSignals } from './account/syncSignals.js';
import { UploadStore } from './account/uploads.js';
import type { AnalyticsDeps } from './analytics/analytics.routes.js';
import type { ContentIndex } from './content/contentIndex.js';
import type { Database } from './db/schema.js';
import type { MovableClock } from './dev/movableClock.js';
import type { FamilyScopeDeps } from './http/familyScope.js';
import type { StudyTeamScopeDeps } from './http/studyTeamScope.js';
import {
  databaseRateLimitStore,
  defaultIdentityLimits,
  type IdentityLimits,
  sweepAttemptsRegularly,
} from './identity/attemptLimits.js';
import { IdentityService } from './identity/identityService.js';
import type { DevOutbox, Mailer } from './identity/mailer.js';
import { MailQueue, type RetryPolicy } from './identity/mailQueue.js';
import {
  boundHasher,
  defaultHashingBounds,
  type HashingBounds,
  makePasswordHasher,
  type PasswordHasher,
} from './identity/passwords.js';
import { SessionListener } from './identity/sessionNotices.js';
import { SessionCheck } from './identity/sessions.js';
import { type SigningKeys, TokenService } from './identity/tokens.js';
import type { Settings } from './settings.js';

export interface ServiceDeps {
  settings: Settings;
  db: Kysely<Database>;
  content: ContentIndex;
  signingKeys: SigningKeys;
  mailer: Mailer;
  now?: () => number;
  /**
   * A clock that loopback callers may move through /api/dev/clock (never in production); when
   * given, it is the server's clock.
   */
  movableClock?: MovableClock;
  hasher?: PasswordHasher;
  /** How many password hashes run at once and how many may wait; from the machine's cores unless given. */
  hashingBounds?: HashingBounds;
  identityLimits?: IdentityLimits;
  /** How failed mails are retried. */
  mailRetry?: RetryPolicy;
}

/** Everything the routes stand on, built once per server process. */
export interface AppServices {
  settings: Settings;
  db: Kysely<Database>;
  content: ContentIndex;
  /** The server's clock. */
  now: () => number;
  /** The clock loopback callers may move; never present in production. */
  movableClock: MovableClock | undefined;
  /** The development outbox's listing; never present in production. */
  outbox: DevOutbox | undefined;
  identity: IdentityService;
  identityLimits: IdentityLimits;
  uploads: UploadStore;
  /** Attempt counts kept in the database, so that several server processes share one count. */
  rateLimitStore: ReturnType<typeof databaseRateLimitStore>;
  familyScope: FamilyScopeDeps;
  studyTeamScope: StudyTeamScopeDeps;
  analytics: AnalyticsDeps;
  /** "A family's list or plan changed", heard by the live streams of every process. */
  syncSignals: SyncSignals;
  /** Starts the work that runs beside the requests: the mail queue, the sign-in listener, the sweeper. */
  start(): Promise<void>;
  /** Stops that work, last started first. */
  stop(): Promise<void>;
}

/**
 * Builds the services over an open database. Nothing runs until `start`; the log is the server's
 * own, so that background failures are reported with its requests.
 */
export function buildAppServices(deps: ServiceDeps, log: FastifyBaseLogger): AppServices {
  const { settings, db } = deps;
  const production = settings.nodeEnv === 'production';
  const movableClock = production ? undefined : deps.movableClock;
  const now = movableClock?.now ?? deps.now ?? Date.now;

  const tokens = new TokenService({
    keys: deps.signingKeys,
    issuer: `pabu-identity/${settings.client.userPoolId}`,
    audience: settings.client.userPoolWebClientId,
    accessTtlSeconds: settings.accessTokenTtlSeconds,
    refreshTtlSeconds: settings.refreshTokenTtlSeconds,
    now,
  });
  const mailQueue = new MailQueue({
    db,
    mailer: deps.mailer,
    signingKey: deps.signingKeys.privateKey,
    now,
    log,
    ...(deps.mailRetry === undefined ? {} : { retry: deps.mailRetry }),
  });
  const sessions = new SessionCheck(db, now);
  // On PostgreSQL other processes end sign-ins too, and tell each other so.
  const sessionListener =
    settings.databaseUrl === undefined
      ? undefined
      : new SessionListener({ connectionString: settings.databaseUrl, sessions, log });
  const identity = new IdentityService({
    db,
    hasher: boundHasher(
      deps.hasher ?? makePasswordHasher(settings.passwordHashCost),
      deps.hashingBounds ?? defaultHashingBounds(),
    ),
    tokens,
    sessions,
    mail: mailQueue,
    now,
    announceEndings: sessionListener !== undefined,
  });
  const identityLimits = deps.identityLimits ?? defaultIdentityLimits(settings.signUpLimitPerHour);

  let sweeper: { stop(): void } | undefined;
  const syncSignals = new SyncSignals({ db, connectionString: settings.databaseUrl, log });
  return {
    settings,
    db,
    content: deps.content,
    now,
    movableClock,
    outbox: production ? undefined : deps.mailer.outbox,
    identity,
    identityLimits,
    uploads: new UploadStore(db, now),
    rateLimitStore: databaseRateLimitStore(db, now),
    familyScope: {
      verifyAccessToken: (token) => identity.verifyAccessToken(token),
      findFamily: async (sub) => {
        const family = await findFamilyBySub(db, sub);
        return family === undefined
          ? undefined
          : { id: family.id, userSub: family.user_sub, studyId: family.study_id };
      },
    },
    studyTeamScope: {
      verifyAccessToken: (token) => identity.verifyAccessToken(token),
      findMember: async (sub) => {
        const user = await identity.userBySub(sub);
        return user === undefined || user.role !== 'study-team'
          ? undefined
          : { sub: user.sub, email: user.email };
      },
    },
    analytics: {
      db,
      measurementId: settings.client.analyticsMeasurementId,
      now,
      limits: {
        batchesPerMinute: settings.analyticsBatchesPerMinute,
        eventBytesPerDay: settings.analyticsBytesPerDay,
        logMaxBytes: settings.notificationLogMaxBytes,
        logBytesPerDay: settings.notificationLogBytesPerDay,
        logsPerMinute: settings.notificationLogsPerMinute,
        logsPerDay: settings.notificationLogsPerDay,
      },
    },
    syncSignals,
    async start() {
      mailQueue.start();
      await sessionListener?.start();
      await syncSignals.start();
      sweeper = sweepAttemptsRegularly(db, now, identityLimits.signInDelayPerEmail.windowMs);
    },
    async stop() {
      sweeper?.stop();
      await syncSignals.close();
      await sessionListener?.close();
      await mailQueue.close();
    },
  };
}
