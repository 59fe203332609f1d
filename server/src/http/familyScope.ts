import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRole } from '../db/schema.js';
import { notFound, unauthorized, wrongRole } from './errors.js';
import { resolveTimeZone } from './timeZone.js';

export interface FamilyContext {
  id: number;
  userSub: string;
  studyId: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes no access token (its contract route says `auth: 'none'`). */
    public?: boolean;
  }
  interface FastifyRequest {
    family: FamilyContext | null;
    /** The caller's IANA zone from X-Time-Zone; "today" and weeks are computed in it. */
    timeZone: string;
  }
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

/** The family of the access token; only valid inside a family scope, on a route that is not public. */
export function familyOf(request: FastifyRequest): FamilyContext {
  if (request.family === null) throw unauthorized();
  return request.family;
}

export interface FamilyScopeDeps {
  /** The user (`sub`) of a valid access token whose sign-in is still going, or null for any other token. */
  verifyAccessToken(token: string): Promise<{ sub: string; role: UserRole } | null>;
  findFamily(userSub: string): Promise<FamilyContext | undefined>;
}

/**
 * Every route of the scope, unless public, runs only for a valid access token whose user has a
 * family account, and sees that family alone. Call at the start of the plugin that is the scope.
 */
export function installFamilyScope(app: FastifyInstance, deps: FamilyScopeDeps): void {
  app.decorateRequest('family', null);
  app.decorateRequest('timeZone', 'UTC');
  // Before the body is read: a caller without a valid token never gets a large body parsed.
  app.addHook('onRequest', async (request) => {
    request.timeZone = resolveTimeZone(request.headers['x-time-zone']);
    if (request.routeOptions.config.public === true) return;
    const token = bearerToken(request);
    const verified = token === null ? null : await deps.verifyAccessToken(token);
    if (verified === null) throw unauthorized();
    if (verified.role !== 'family') throw wrongRole();
    const family = await deps.findFamily(verified.sub);
    if (family === undefined) throw notFound('No family account belongs to this user.');
    request.family = family;
  });
}
