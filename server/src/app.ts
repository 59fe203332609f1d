import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { getConfig, servicePrefixes, servicePrefixList } from '@pabu/contract';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { serializerCompiler, validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import type { Kysely } from 'kysely';

import { badgeRoutes } from './account/badges.routes.js';
import { findFamilyBySub } from './account/familyAccounts.repo.js';
import { familyAccountRoutes } from './account/familyAccounts.routes.js';
import { familyDataRoutes } from './account/familyData.routes.js';
import { favoriteRecipeRoutes } from './account/favoriteRecipes.routes.js';
import { goalCategoryRoutes } from './account/goalCategories.routes.js';
import { goalRoutes } from './account/goals.routes.js';
import { mealPlanRoutes } from './account/mealPlans.routes.js';
import { profileRoutes } from './account/profiles.routes.js';
import { shoppingListRoutes } from './account/shoppingList.routes.js';
import { uploadRoutes, UploadStore } from './account/uploads.js';
import { analyticsRoutes, notificationLogRoutes } from './analytics/analytics.routes.js';
import { apiDocumentRoutes, installApiDocument } from './apiDocument.js';
import { contentRoutes } from './content/content.routes.js';
import type { ContentIndex } from './content/contentIndex.js';
import type { Database } from './db/schema.js';
import { devClockRoutes } from './dev/devClock.routes.js';
import type { MovableClock } from './dev/movableClock.js';
import { installClientFiles } from './http/clientFiles.js';
import { contractRoute, type ZodApp } from './http/contractRoute.js';
import { badRequest, describeValidation, replyWithError } from './http/errors.js';
import { installFamilyScope } from './http/familyScope.js';
import { installJsonBodies, poisoningOptions } from './http/jsonBodies.js';
import { COMPRESS_THRESHOLD_BYTES, ReadyReply } from './http/readyReply.js';
import {
  contentSecurityDirectives,
  installSecurityHeaders,
  installStrictTransportSecurity,
} from './http/securityHeaders.js';
import { installStudyTeamScope } from './http/studyTeamScope.js';
import { defaultIdentityLimits, type IdentityLimits } from './identity/attemptLimits.js';
import { identityRoutes } from './identity/identity.routes.js';
import { IdentityService } from './identity/identityService.js';
import type { Mailer } from './identity/mailer.js';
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
import { type SigningKeys, TokenService, userRole } from './identity/tokens.js';
import type { Settings } from './settings.js';
import { studyRoutes } from './study/study.routes.js';

export interface AppDeps {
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
  /**
   * Where the attempt limits are counted: this process's memory by default, or a store that
   * several server processes share (it needs `incr` and `decr`, as the plugin's Redis store has).
   */
  rateLimitStore?: FastifyRateLimitStoreCtor;
  logger?: FastifyServerOptions['logger'];
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { settings, db } = deps;
  const movableClock = settings.nodeEnv === 'production' ? undefined : deps.movableClock;
  const now = movableClock?.now ?? deps.now ?? Date.now;
  const requestTimeout = settings.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: deps.logger ?? false,
    // request.ip and request.protocol come from forwarding headers only when a trusted proxy sent them.
    trustProxy: settings.trustProxy,
    // Random, so that a mail retried after a restart names its request without a clash.
    genReqId: () => randomUUID(),
    bodyLimit: 64 * 1024,
    // A caller that sends its request slowly, or not at all, gives its connection up in time.
    requestTimeout,
    connectionTimeout: settings.connectionTimeoutSeconds * 1000,
    http: {
      requestTimeout,
      headersTimeout: Math.min(requestTimeout, 20_000),
      // How often Node looks for requests past their time; its default of 30 s would double it.
      connectionsCheckingInterval: Math.max(250, Math.min(5000, requestTimeout / 4)),
    },
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    ...poisoningOptions,
    schemaErrorFormatter: describeValidation,
  }).withTypeProvider<ZodTypeProvider>();
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  installJsonBodies(app);
  app.setErrorHandler(replyWithError);
  app.addHook('preValidation', (request, _reply, done) => {
    const missing = request.body === undefined && request.routeOptions.schema?.body !== undefined;
    done(missing ? badRequest('Invalid request: a JSON body is required.') : undefined);
  });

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
    log: app.log,
    ...(deps.mailRetry === undefined ? {} : { retry: deps.mailRetry }),
  });
  app.addHook('onReady', () => mailQueue.start());
  app.addHook('onClose', () => mailQueue.close());
  const sessions = new SessionCheck(db, now);
  // On PostgreSQL other processes end sign-ins too, and tell each other so.
  const sessionListener =
    settings.databaseUrl === undefined
      ? undefined
      : new SessionListener({ connectionString: settings.databaseUrl, sessions, log: app.log });
  if (sessionListener !== undefined) {
    app.addHook('onReady', () => sessionListener.start());
    app.addHook('onClose', () => sessionListener.close());
  }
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
  const uploads = new UploadStore(join(settings.dataDir, 'uploads'));
  const familyScope = {
    verifyAccessToken: (token: string) => identity.verifyAccessToken(token),
    findFamily: async (sub: string) => {
      const family = await findFamilyBySub(db, sub);
      return family === undefined
        ? undefined
        : { id: family.id, userSub: family.user_sub, studyId: family.study_id };
    },
  };
  const studyTeamScope = {
    verifyAccessToken: (token: string) => identity.verifyAccessToken(token),
    findMember: async (sub: string) => {
      const user = await identity.userBySub(sub);
      return user === undefined || userRole(user.role) !== 'study-team'
        ? undefined
        : { sub: user.sub, email: user.email };
    },
  };
  const analyticsDeps = {
    db,
    measurementId: settings.client.analyticsMeasurementId,
    now,
    limits: {
      batchesPerMinute: settings.analyticsBatchesPerMinute,
      eventBytesPerDay: settings.analyticsBytesPerDay,
      logMaxBytes: settings.notificationLogMaxBytes,
      logBytesPerDay: settings.notificationLogBytesPerDay,
    },
  };

  installSecurityHeaders(app, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(settings.client) },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // Sent on replies over TLS only, below.
    strictTransportSecurity: false,
    // The native builds load pictures from another origin (capacitor://localhost).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  installStrictTransportSecurity(app);
  // Replies above a small size travel compressed; replies made ready in advance bring their own copies.
  await app.register(compress, {
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
  });
  // Only the identity routes count attempts, each with its own limits.
  await app.register(rateLimit, {
    global: false,
    ...(deps.rateLimitStore === undefined ? {} : { store: deps.rateLimitStore }),
  });
  // Before the routes, so that the document lists every one of them.
  await installApiDocument(app);

  // The settings do not change while the server runs: checked against the contract once, then sent as they are.
  const config = new ReadyReply(JSON.stringify(getConfig.reply.parse(settings.client)), {
    contentType: 'application/json; charset=utf-8',
    cacheControl: 'no-cache',
  });
  app.route({
    ...contractRoute(getConfig),
    handler: async (request, reply) => {
      await config.send(request, reply);
    },
  });

  // Each service's routes in a plugin of their own, under the service's prefix.
  const services: { prefix: string; routes: (scope: ZodApp) => void }[] = [
    {
      prefix: servicePrefixes.identity,
      routes: (scope) =>
        identityRoutes(scope, {
          service: identity,
          userPoolId: settings.client.userPoolId,
          clientId: settings.client.userPoolWebClientId,
          limits: deps.identityLimits ?? defaultIdentityLimits(settings.signUpLimitPerHour),
          now,
          outbox: settings.nodeEnv === 'production' ? undefined : deps.mailer.outbox,
        }),
    },
    {
      // Every family-owned route lives in this scope, behind the access token and the family lookup.
      prefix: servicePrefixes.api,
      routes: (scope) => {
        installFamilyScope(scope, familyScope);
        familyAccountRoutes(scope, { db, users: identity, uploads, now, enrolment: settings.enrolment });
        familyDataRoutes(scope, { db, uploads, now });
        goalCategoryRoutes(scope, { db });
        profileRoutes(scope, { db, uploads, now });
        goalRoutes(scope, { db, content: deps.content, uploads, now });
        badgeRoutes(scope, { db, now });
        favoriteRecipeRoutes(scope, { db, content: deps.content, now });
        mealPlanRoutes(scope, { db, content: deps.content, now });
        shoppingListRoutes(scope, { db, now });
        notificationLogRoutes(scope, analyticsDeps);
      },
    },
    {
      // The study team's console: its own scope, behind a study-team sign-in; no family route is in it.
      prefix: servicePrefixes.api,
      routes: (scope) => {
        installStudyTeamScope(scope, studyTeamScope);
        studyRoutes(scope, { db, enrolment: settings.enrolment, now });
      },
    },
    { prefix: servicePrefixes.api, routes: (scope) => apiDocumentRoutes(scope) },
    ...(movableClock === undefined
      ? []
      : [{ prefix: servicePrefixes.api, routes: (scope: ZodApp) => devClockRoutes(scope, movableClock) }]),
    {
      // The sink takes events from signed-in families only: the token names the sender.
      prefix: servicePrefixes.analytics,
      routes: (scope) => {
        installFamilyScope(scope, familyScope);
        analyticsRoutes(scope, analyticsDeps);
      },
    },
    { prefix: servicePrefixes.content, routes: (scope) => contentRoutes(scope, deps.content) },
    { prefix: servicePrefixes.uploads, routes: (scope) => uploadRoutes(scope, uploads) },
  ];
  for (const { prefix, routes } of services) {
    await app.register(
      (scope, _options, done) => {
        routes(scope);
        done();
      },
      { prefix },
    );
  }

  const client = await installClientFiles(app, settings.clientDist, settings.client);

  // Unknown paths under the services are a JSON 404, never the page.
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isService = servicePrefixList.some((prefix) => `${path}/`.startsWith(`${prefix}/`));
    if (!isService && client && (request.method === 'GET' || request.method === 'HEAD')) {
      return client.sendShell(request, reply);
    }
    return reply.code(404).send({ message: `Not found: ${request.method} ${path}` });
  });

  return app;
}
