import { identity, servicePrefixes } from '@pabu/contract';
import type { FastifyRequest } from 'fastify';

import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { HttpError, unauthorized } from '../http/errors.js';
import { bearerToken } from '../http/familyScope.js';
import { AttemptGate, type IdentityLimits } from './attemptLimits.js';
import { type IdentityService, resetEmail, signInEmail } from './identityService.js';
import type { OutboxMessage } from './mailer.js';

export interface IdentityRouteOptions {
  service: IdentityService;
  userPoolId: string;
  clientId: string;
  limits: IdentityLimits;
  /** The development outbox, listed only outside production. */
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
  const signInGate = new AttemptGate(
    app,
    'sign-in',
    { perEmail: limits.signInPerEmail, perAddress: limits.signInPerAddress },
    (request) => signInEmail(usernameOf(request)),
  );
  const resetGate = new AttemptGate(
    app,
    'reset',
    { perEmail: limits.resetPerEmail, perAddress: limits.resetPerAddress },
    (request) => resetEmail(usernameOf(request)),
  );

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
    handler: (request) => service.signUp(request.body.username, request.body.password),
  });

  app.route({
    ...contractRoute(identity.signIn),
    handler: async (request) => {
      // Counted before the password is checked, so that parallel guesses cannot pass the limit; a
      // limited caller is refused even with the right password, or guessing would simply go on.
      const attempt = await signInGate.enter(request);
      const tokens = await service.signIn(request.body.username, request.body.password);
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
      return service.forgotPassword(request.body.username);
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
    app.route({ ...contractRoute(identity.devOutbox), handler: () => outbox });
  }
}
