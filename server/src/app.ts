import { randomUUID } from 'node:crypto';
import { constants as zlibConstants } from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import { getConfig, servicePrefixes, servicePrefixList } from '@pabu/contract';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import { serializerCompiler, validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';

import { badgeRoutes } from './account/badges.routes.js';
import { familyAccountRoutes } from './account/familyAccounts.routes.js';
import { familyDataRoutes } from './account/familyData.routes.js';
import { favoriteRecipeRoutes } from './account/favoriteRecipes.routes.js';
import { goalCategoryRoutes } from './account/goalCategories.routes.js';
import { goalRoutes } from './account/goals.routes.js';
import { mealPlanRoutes } from './account/mealPlans.routes.js';
import { profileRoutes } from './account/profiles.routes.js';
import { shoppingListRoutes } from './account/shoppingList.routes.js';
import { syncRoutes } from './account/sync.routes.js';
import { uploadRoutes } from './account/uploads.js';
import { analyticsRoutes, notificationLogRoutes } from './analytics/analytics.routes.js';
import { apiDocumentRoutes, installApiDocument } from './apiDocument.js';
import { buildAppServices, type ServiceDeps } from './appServices.js';
import { contentRoutes } from './content/content.routes.js';
import type { PoolUse } from './db/database.js';
import { devClockRoutes } from './dev/devClock.routes.js';
import { installClientFiles } from './http/clientFiles.js';
import { contractRoute, type ZodApp } from './http/contractRoute.js';
import { drainAndClose, installDrain } from './http/drain.js';
import { badRequest, describeValidation, notFound, replyWithError } from './http/errors.js';
import { installFamilyScope } from './http/familyScope.js';
import { installHealthChecks } from './http/health.js';
import { DEFAULT_BODY_LIMIT, installJsonBodies, poisoningOptions } from './http/jsonBodies.js';
import { installMetrics } from './http/metrics.js';
import { COMPRESS_THRESHOLD_BYTES, ReadyReply } from './http/readyReply.js';
import { installRequestLog } from './http/requestLog.js';
import {
  contentSecurityDirectives,
  installSecurityHeaders,
  installStrictTransportSecurity,
  overTls,
  securityHeadersOf,
  STRICT_TRANSPORT_SECURITY,
} from './http/securityHeaders.js';
import { installStudyTeamScope } from './http/studyTeamScope.js';
import { identityRoutes } from './identity/identity.routes.js';
import type { Settings } from './settings.js';
import { studyRoutes } from './study/study.routes.js';

export interface AppDeps extends ServiceDeps {
  logger?: FastifyServerOptions['logger'];
  /** The database pool's connections, for the metrics; absent on SQLite. */
  poolUse?: (() => PoolUse) | undefined;
}

/** Drains the server as its settings say (see `drainAndClose`), for a SIGTERM. */
export function stopGracefully(app: FastifyInstance, settings: Settings): Promise<void> {
  return drainAndClose(app, {
    noticeMs: settings.drainNoticeSeconds * 1000,
    timeoutMs: settings.drainTimeoutSeconds * 1000,
  });
}

/** A malformed or over-long path, which no route saw, in the service's own error shape and headers. */
function answerMalformedPath(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
  securityHeaders: Record<string, string>,
): void {
  void reply.headers(securityHeaders);
  if (overTls(request)) void reply.header(...STRICT_TRANSPORT_SECURITY);
  const path = (request.url.split('?')[0] ?? '').slice(0, 200);
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    // No id or name of ours is that long: there is nothing there.
    void reply.code(404).send({ message: `Not found: ${request.method} ${path}` });
  } else {
    void reply.code(400).send({ message: 'Invalid request: the address is not valid.' });
  }
}

/** The HTTP server over a freshly built set of services, which start and stop with it. */
export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { logger, poolUse, ...serviceDeps } = deps;
  const { settings } = serviceDeps;
  const securityHeaders = securityHeadersOf({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(settings.client) },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // Sent on replies over TLS only, below.
    strictTransportSecurity: false,
    // The native builds load pictures from another origin (capacitor://localhost).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  const requestTimeout = settings.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: logger ?? false,
    // One line per request of our own (http/requestLog.ts) instead of Fastify's two, which name the
    // address with its query.
    logController: new LogController({ disableRequestLogging: true }),
    // Requests that reach a closing server on a connection it already had are still served: the
    // drain closes each connection after its reply (http/drain.ts).
    return503OnClosing: false,
    // request.ip and request.protocol come from forwarding headers only when a trusted proxy sent them.
    trustProxy: settings.trustProxy,
    // Random, so that a mail retried after a restart names its request without a clash.
    genReqId: () => randomUUID(),
    bodyLimit: DEFAULT_BODY_LIMIT,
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
    // A malformed or over-long path is answered in the service's own error shape, with its headers.
    frameworkErrors: (error, request, reply) => answerMalformedPath(error, request, reply, securityHeaders),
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

  const services = buildAppServices(serviceDeps, app.log);
  app.addHook('onReady', () => services.start());
  app.addHook('onClose', () => services.stop());
  const { db, content, now, identity, uploads, familyScope, analytics, movableClock } = services;
  installDrain(app);
  installRequestLog(app);
  if (settings.metricsPort !== undefined) {
    installMetrics(app, {
      db,
      now,
      poolUse,
      listen: { port: settings.metricsPort, host: settings.metricsHost },
    });
  }

  installSecurityHeaders(app, securityHeaders);
  // A family-route path with an empty segment ("/api/profiles//") names no record; it is not the
  // list the folded path would reach. Nor is a parameter left empty ("/api/profiles/:id/").
  const apiPaths = `${servicePrefixes.api}/`;
  app.addHook('onRequest', (request, _reply, done) => {
    const path = request.url.split('?')[0] ?? '';
    const params = request.params as Record<string, string> | null;
    const empty =
      (path.startsWith(apiPaths) && path.slice(apiPaths.length).includes('//')) ||
      (params !== null && Object.values(params).some((value) => value === ''));
    done(empty ? notFound(`Not found: ${request.method} ${path}`) : undefined);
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
  // Only the identity routes and the event sink count attempts, each with its own limits; they are
  // counted in the database, so that several server processes share one count.
  await app.register(rateLimit, { global: false, store: services.rateLimitStore });
  // Before the routes, so that the document lists every one of them.
  await installApiDocument(app);

  installHealthChecks(app, { db, content });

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
  const scopes: { prefix: string; routes: (scope: ZodApp) => void }[] = [
    {
      prefix: servicePrefixes.identity,
      routes: (scope) =>
        identityRoutes(scope, {
          service: identity,
          userPoolId: settings.client.userPoolId,
          clientId: settings.client.userPoolWebClientId,
          limits: services.identityLimits,
          db,
          now,
          outbox: services.outbox,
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
        goalRoutes(scope, { db, content, uploads, now });
        badgeRoutes(scope, { db, now });
        favoriteRecipeRoutes(scope, { db, content, now });
        // Before the list's and plan's routes: it counts and announces their changes.
        syncRoutes(scope, {
          db,
          content,
          now,
          signals: services.syncSignals,
          verifyAccessToken: (token) => familyScope.verifyAccessToken(token),
        });
        mealPlanRoutes(scope, { db, content, now });
        shoppingListRoutes(scope, { db, now });
        notificationLogRoutes(scope, analytics);
      },
    },
    {
      // The study team's console: its own scope, behind a study-team sign-in; no family route is in it.
      prefix: servicePrefixes.api,
      routes: (scope) => {
        installStudyTeamScope(scope, services.studyTeamScope);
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
        analyticsRoutes(scope, analytics);
      },
    },
    { prefix: servicePrefixes.content, routes: (scope) => contentRoutes(scope, content) },
    { prefix: servicePrefixes.uploads, routes: (scope) => uploadRoutes(scope, uploads) },
  ];
  for (const { prefix, routes } of scopes) {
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
