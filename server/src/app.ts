import { existsSync } from 'node:fs';
import { join } from 'node:path';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { getConfig, servicePrefixes, servicePrefixList } from '@pabu/contract';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { serializerCompiler, validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import type { Kysely } from 'kysely';

import { badgeRoutes } from './account/badges.routes.js';
import { findFamilyBySub } from './account/familyAccounts.repo.js';
import { familyAccountRoutes } from './account/familyAccounts.routes.js';
import { familyDataRoutes } from './account/familyData.routes.js';
import { goalCategoryRoutes } from './account/goalCategories.routes.js';
import { goalRoutes } from './account/goals.routes.js';
import { profileRoutes } from './account/profiles.routes.js';
import { uploadRoutes, UploadStore } from './account/uploads.js';
import { analyticsRoutes, notificationLogRoutes } from './analytics/analytics.routes.js';
import { apiDocumentRoutes, installApiDocument } from './apiDocument.js';
import { contentRoutes } from './content/content.routes.js';
import type { ContentIndex } from './content/contentIndex.js';
import type { Database } from './db/schema.js';
import { devClockRoutes } from './dev/devClock.routes.js';
import type { MovableClock } from './dev/movableClock.js';
import { contractRoute, type ZodApp } from './http/contractRoute.js';
import { badRequest, describeValidation, replyWithError } from './http/errors.js';
import { installFamilyScope } from './http/familyScope.js';
import { installJsonBodies, poisoningOptions } from './http/jsonBodies.js';
import { defaultIdentityLimits, type IdentityLimits } from './identity/attemptLimits.js';
import { identityRoutes } from './identity/identity.routes.js';
import { IdentityService } from './identity/identityService.js';
import type { Mailer } from './identity/mailer.js';
import { makePasswordHasher, type PasswordHasher } from './identity/passwords.js';
import { type SigningKeys, TokenService } from './identity/tokens.js';
import type { Settings } from './settings.js';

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
  identityLimits?: IdentityLimits;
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
  const app = Fastify({
    logger: deps.logger ?? false,
    bodyLimit: 64 * 1024,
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
  const identity = new IdentityService({
    db,
    hasher: deps.hasher ?? makePasswordHasher(settings.passwordHashCost),
    tokens,
    mailer: deps.mailer,
    now,
    onMailError: (error) => app.log.error({ err: error }, 'sending a mail failed'),
  });
  const uploads = new UploadStore(join(settings.dataDir, 'uploads'));
  const measurementId = settings.client.analyticsMeasurementId;

  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: true,
      directives: {
        'img-src': ["'self'", 'data:', 'blob:'],
        'style-src': ["'self'", "'unsafe-inline'"],
        'font-src': ["'self'", 'data:'],
        'worker-src': ["'self'"],
        'upgrade-insecure-requests': null,
      },
    },
    // The native builds load pictures from another origin (capacitor://localhost).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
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

  app.route({
    ...contractRoute(getConfig),
    handler: async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      return settings.client;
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
          limits: deps.identityLimits ?? defaultIdentityLimits,
          outbox: settings.nodeEnv === 'production' ? undefined : deps.mailer.outbox,
        }),
    },
    {
      // Every family-owned route lives in this scope, behind the access token and the family lookup.
      prefix: servicePrefixes.api,
      routes: (scope) => {
        installFamilyScope(scope, {
          verifyAccessToken: (token) => tokens.verify('access', token),
          findFamily: async (sub) => {
            const family = await findFamilyBySub(db, sub);
            return family === undefined ? undefined : { id: family.id, userSub: family.user_sub };
          },
        });
        familyAccountRoutes(scope, { db, users: identity, uploads, now });
        familyDataRoutes(scope, { db, uploads, now });
        goalCategoryRoutes(scope, { db });
        profileRoutes(scope, { db, uploads, now });
        goalRoutes(scope, { db, content: deps.content, uploads, now });
        badgeRoutes(scope, { db, now });
        notificationLogRoutes(scope, { db, measurementId, now });
      },
    },
    { prefix: servicePrefixes.api, routes: (scope) => apiDocumentRoutes(scope) },
    ...(movableClock === undefined
      ? []
      : [{ prefix: servicePrefixes.api, routes: (scope: ZodApp) => devClockRoutes(scope, movableClock) }]),
    {
      prefix: servicePrefixes.analytics,
      routes: (scope) => analyticsRoutes(scope, { db, measurementId, now }),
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

  const hasClient = existsSync(join(settings.clientDist, 'index.html'));
  if (hasClient) {
    await app.register(fastifyStatic, { root: settings.clientDist, wildcard: true });
  }

  // Unknown paths under the services are a JSON 404, never the page.
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isService = servicePrefixList.some((prefix) => `${path}/`.startsWith(`${prefix}/`));
    if (!isService && hasClient && (request.method === 'GET' || request.method === 'HEAD')) {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: `Not found: ${request.method} ${path}` });
  });

  return app;
}
