import { devClock } from '@pabu/contract';
import type { FastifyRequest } from 'fastify';

import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { HttpError } from '../http/errors.js';
import { isFromThisMachine } from '../http/loopback.js';
import type { MovableClock } from './movableClock.js';

/**
 * The clock routes, registered (under the account prefix, outside the family scope) only when the
 * server was started with a movable clock, which the settings refuse in production. The address
 * is the socket's own, and a request that a proxy forwarded is refused whatever it says.
 */
export function devClockRoutes(app: ZodApp, clock: MovableClock): void {
  app.addHook('onRequest', (request: FastifyRequest, _reply, done) => {
    const local = isFromThisMachine(request);
    done(local ? undefined : new HttpError(403, 'The clock can be moved only from this machine.'));
  });
  const reading = () => ({ now: new Date(clock.now()).toISOString(), offset_ms: clock.offset });

  app.route({ ...contractRoute(devClock.getDevClock), handler: reading });

  app.route({
    ...contractRoute(devClock.setDevClock),
    handler: (request) => {
      const { now } = request.body;
      clock.set(now === null ? null : Date.parse(now));
      return reading();
    },
  });
}
