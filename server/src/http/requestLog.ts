import type { FastifyInstance } from 'fastify';

import { HEALTH_PATHS } from './health.js';

/**
 * One line per answered request, beside the request id that the server's logger adds: the route
 * as registered, never the address itself (a query or a path may carry what a caller typed), and
 * the family by its number only. Bodies and headers are never logged.
 */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    const route = request.routeOptions.url;
    if (route !== undefined && HEALTH_PATHS.has(route)) return done();
    request.log.info(
      {
        method: request.method,
        route: route ?? null,
        status: reply.statusCode,
        durationMs: Math.round(reply.elapsedTime * 10) / 10,
        familyId: request.family?.id ?? null,
      },
      'request',
    );
    done();
  });
}
