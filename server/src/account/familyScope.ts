import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { notFound, unauthorized } from '../http/errors.js';
import { bearerToken } from '../identity/identity.routes.js';
import type { TokenService } from '../identity/tokens.js';
import { findFamilyBySub } from './familyAccounts.repo.js';
import { resolveTimeZone } from './timeZone.js';

export interface FamilyContext {
  id: number;
  userSub: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes no access token (registration only). */
    public?: boolean;
  }
  interface FastifyRequest {
    family: FamilyContext | null;
    /** The caller's IANA zone from X-Time-Zone; "today" and weeks are computed in it. */
    timeZone: string;
  }
}

/** The family of the access token; only valid inside account routes that are not public. */
export function familyOf(request: FastifyRequest): FamilyContext {
  if (request.family === null) throw unauthorized();
  return request.family;
}

/**
 * Every account route, unless marked public, runs only for a valid access token whose user has a
 * family account, and sees that family alone. Call inside the account plugin's scope.
 */
export function installFamilyScope(
  app: FastifyInstance,
  deps: { db: Kysely<Database>; tokens: TokenService },
): void {
  app.decorateRequest('family', null);
  app.decorateRequest('timeZone', 'UTC');
  // Before the body is read: a caller without a valid token never gets a large body parsed.
  app.addHook('onRequest', async (request) => {
    request.timeZone = resolveTimeZone(request.headers['x-time-zone']);
    if (request.routeOptions.config.public === true) return;
    const token = bearerToken(request);
    const verified = token === null ? null : await deps.tokens.verify('access', token);
    if (verified === null) throw unauthorized();
    const family = await findFamilyBySub(deps.db, verified.sub);
    if (family === undefined) throw notFound('No family account belongs to this user.');
    request.family = { id: family.id, userSub: family.user_sub };
  });
}
