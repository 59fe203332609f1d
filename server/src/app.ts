import { existsSync } from 'node:fs';
import { join } from 'node:path';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';

import { familyAccountRoutes } from './account/familyAccounts.routes.js';
import { installFamilyScope } from './account/familyScope.js';
import { uploadRoutes, UploadStore } from './account/uploads.js';
import { analyticsRoutes, notificationLogRoutes } from './analytics/analytics.routes.js';
import { contentRoutes } from './content/content.routes.js';
import type { ContentIndex } from './content/contentIndex.js';
import type { Database } from './db/schema.js';
import { HttpError } from './http/errors.js';
import { identityRoutes } from './identity/identity.routes.js';
import { type IdentityLimits, IdentityService } from './identity/identityService.js';
import type { Mailer } from './identity/mailer.js';
import { makePasswordHasher, type PasswordHasher } from './identity/passwords.js';
import { type SigningKeys, TokenService } from './identity/tokens.js';
import type { Settings } from './settings.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body text exactly as received. */
    rawBody: string | undefined;
  }
}

export interface AppDeps {
  settings: Settings;
  db: Kysely<Database>;
  content: ContentIndex;
  signingKeys: SigningKeys;
  mailer: Mailer;
  now?: () => number;
  hasher?: PasswordHasher;
  identityLimits?: IdentityLimits;
  logger?: FastifyServerOptions['logger'];
}

/** Path prefixes that belong to the services: unknown paths there are a JSON 404, never the page. */
const SERVICE_PREFIXES = ['/api/', '/content/', '/identity/', '/analytics/', '/uploads/'];

/**
 * Refuses the keys that could reach an object's prototype once a body is merged into another
 * object ("__proto__", or "constructor" holding "prototype"), as the framework's own parser does.
 */
function refusePrototypeKeys(key: string, value: unknown): unknown {
  const poisoned =
    key === '__proto__' ||
    (key === 'constructor' &&
      value !== null &&
      typeof value === 'object' &&
      Object.hasOwn(value, 'prototype'));
  if (poisoned) throw new HttpError(400, `The request body may not contain the property "${key}".`);
  return value;
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { settings, db } = deps;
  const now = deps.now ?? Date.now;
  const app = Fastify({
    logger: deps.logger ?? false,
    bodyLimit: 64 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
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
    ...(deps.identityLimits === undefined ? {} : { limits: deps.identityLimits }),
    onMailError: (error) => app.log.error({ err: error }, 'sending a mail failed'),
  });
  const uploads = new UploadStore(join(settings.dataDir, 'uploads'));

  app.decorateRequest('rawBody', undefined);
  app.removeContentTypeParser(['application/json']);
  // Some requests say they send JSON but send nothing (an account deletion, for one): an empty
  // body is taken as no body instead of failing.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      request.rawBody = text;
      done(null, JSON.parse(text, refusePrototypeKeys));
    } catch (error) {
      done(
        error instanceof HttpError ? error : new HttpError(400, 'The request body is not valid JSON.'),
        undefined,
      );
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Something went wrong on the server. Please try again.' });
    }
    const message =
      error instanceof HttpError
        ? error.message
        : status === 413
          ? 'The request body is too large.'
          : status === 415
            ? 'Unsupported content type; send JSON with Content-Type: application/json.'
            : error.message;
    return reply.code(status).send({ message });
  });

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

  app.get('/config.json', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return settings.client;
  });

  await app.register((scope, _options, done) => {
    identityRoutes(scope, {
      service: identity,
      userPoolId: settings.client.userPoolId,
      clientId: settings.client.userPoolWebClientId,
      outbox: settings.nodeEnv === 'production' ? undefined : deps.mailer.outbox,
    });
    done();
  });

  // Every family-owned route lives in this scope, behind the access token and the family lookup.
  await app.register((scope, _options, done) => {
    installFamilyScope(scope, { db, tokens });
    familyAccountRoutes(scope, { db, uploads, now });
    notificationLogRoutes(scope, { db, measurementId: settings.client.analyticsMeasurementId, now });
    done();
  });

  await app.register((scope, _options, done) => {
    analyticsRoutes(scope, { db, measurementId: settings.client.analyticsMeasurementId, now });
    contentRoutes(scope, deps.content);
    uploadRoutes(scope, uploads);
    done();
  });

  const hasClient = existsSync(join(settings.clientDist, 'index.html'));
  if (hasClient) {
    await app.register(fastifyStatic, { root: settings.clientDist, wildcard: true });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isService = SERVICE_PREFIXES.some((prefix) => `${path}/`.startsWith(prefix));
    if (!isService && hasClient && (request.method === 'GET' || request.method === 'HEAD')) {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: `Not found: ${request.method} ${path}` });
  });

  return app;
}
