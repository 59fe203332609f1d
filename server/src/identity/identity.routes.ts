import { identity, servicePrefixes } from '@pabu/contract';
import type { FastifyRequest } from 'fastify';

import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { HttpError, notFound, unauthorized } from '../http/errors.js';
import { bearerToken } from '../http/familyScope.js';
import { isFromThisMachine } from '../http/loopback.js';
import { AttemptGate, FailureDelay, type IdentityLimits } from './attemptLimits.js';
import { type IdentityService, resetEmail, signInEmail } from './identityService.js';
import type { OutboxMessage } from './mailer.js';

export interface IdentityRouteOptions {
  service: IdentityService;
  userPoolId: string;
  clientId: string;
  limits: IdentityLimits;
  now: () => number;
  /** The development outbox: listed outside production only, and only to this machine. */
  outbox: OutboxMessage[] | undefined;
}

/** The user name of a validated identity body. */
function usernameOf(request: FastifyRequest): string {
  const body = request.body;
  return body !== null && typeof body === 'object' && 'username' in body && typeof body.username === 'string'
    ? body.username
    : '';
}

/** Registered under the identity prefix. */
export function identityRoutes(app: ZodApp, options: IdentityRouteOptions): void {
  const { service, limits } = options;
  const address = (request: FastifyRequest) => request.ip;
  // The lock-out counts an e-mail address together with the caller's address, so a stranger
  // elsewhere cannot lock the owner out; across addresses, failures only slow attempts down.
  const signInGate = new AttemptGate(app, 'sign-in', [
    {
      limit: limits.signInPerEmailAndAddress,
      key: (request) => `${address(request)}/${signInEmail(usernameOf(request))}`,
    },
    { limit: limits.signInPerAddress, key: address },
  ]);
  const signInDelay = new FailureDelay(limits.signInDelayPerEmail, options.now);
  const signUpGate = new AttemptGate(app, 'sign-up', [{ limit: limits.signUpPerAddress, key: address }]);
  const resetGate = new AttemptGate(app, 'reset', [
    { limit: limits.resetPerEmail, key: (request) => resetEmail(usernameOf(request)) },
    { limit: limits.resetPerAddress, key: address },
  ]);

  const devPrefix = `${servicePrefixes.identity}/dev/`;
  app.addHook('onRequest', (request, _reply, done) => {
    // The outbox is a development aid, not part of the pool's interface.
    if (request.url.startsWith(devPrefix)) done();
    else if (request.headers['x-user-pool-id'] !== options.userPoolId)
      done(new HttpError(400, 'Unknown user pool.'));
    else if (request.headers['x-client-id'] !== options.clientId) done(new HttpError(400, 'Unknown client.'));
    else done();
  });

  app.route({
    ...contractRoute(identity.signUp),
    handler: async (request) => {
      await signUpGate.enter(request);
      return service.signUp(request.body.username, request.body.password);
    },
  });

  app.route({
    ...contractRoute(identity.signIn),
    handler: async (request) => {
      // Counted before the password is checked, so that parallel guesses cannot pass the limit; a
      // limited caller is refused even with the right password, or guessing would simply go on.
      const attempt = await signInGate.enter(request);
      let slowed: { succeeded(): void };
      try {
        slowed = signInDelay.enter(
          signInEmail(request.body.username),
          (seconds) =>
            `Too many failed sign-ins for this e-mail address. Please wait ${seconds} seconds and try again.`,
        );
      } catch (error) {
        await attempt.refund();
        throw error;
      }
      const tokens = await service.signIn(request.body.username, request.body.password);
      slowed.succeeded();
      await attempt.refund();
      return tokens;
    },
  });

  app.route({
    ...contractRoute(identity.refresh),
    handler: (request) => service.refresh(request.body.refresh_token),
  });

  app.route({
    ...contractRoute(identity.currentUser),
    handler: async (request) => {
      const token = bearerToken(request);
      const user = token === null ? null : await service.userForAccessToken(token);
      if (user === null) throw unauthorized();
      return { username: user.email, attributes: { sub: user.sub, email: user.email } };
    },
  });

  app.route({
    ...contractRoute(identity.signOut),
    handler: async (request, reply) => {
      await service.signOut(request.body.refresh_token);
      return reply.code(204).send();
    },
  });

  app.route({
    ...contractRoute(identity.forgotPassword),
    handler: async (request) => {
      // An address that is not one is refused before it counts.
      resetEmail(request.body.username);
      await resetGate.enter(request);
      return service.forgotPassword(request.body.username, request.id);
    },
  });

  app.route({
    ...contractRoute(identity.confirmForgotPassword),
    handler: async (request) => {
      const { username, code, password } = request.body;
      await service.confirmForgotPassword(username, code, password);
      return {};
    },
  });

  const { outbox } = options;
  if (outbox !== undefined) {
    app.route({
      ...contractRoute(identity.devOutbox),
      handler: (request) => {
        // It hands out reset codes: anyone who could read it could take over any account.
        if (!isFromThisMachine(request)) throw notFound(`Not found: GET ${request.url}`);
        return outbox;
      },
    });
  }
}
