import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, parseInput, unauthorized } from '../http/errors.js';
import {
  confirmForgotPasswordBody,
  credentialsBody,
  forgotPasswordBody,
  refreshBody,
} from './identity.schemas.js';
import type { IdentityService } from './identityService.js';
import type { OutboxMessage } from './mailer.js';

export interface IdentityRouteOptions {
  service: IdentityService;
  userPoolId: string;
  clientId: string;
  /** The development outbox, listed only outside production. */
  outbox: OutboxMessage[] | undefined;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

export function identityRoutes(app: FastifyInstance, options: IdentityRouteOptions): void {
  const { service } = options;

  app.addHook('onRequest', (request, _reply, done) => {
    // The outbox is a development aid, not part of the pool's interface.
    if (request.url.startsWith('/identity/dev/')) done();
    else if (request.headers['x-user-pool-id'] !== options.userPoolId)
      done(new HttpError(400, 'Unknown user pool.'));
    else if (request.headers['x-client-id'] !== options.clientId) done(new HttpError(400, 'Unknown client.'));
    else done();
  });

  app.post('/identity/sign-up', async (request) => {
    const body = parseInput(credentialsBody, request.body);
    return service.signUp(body.username, body.password);
  });

  app.post('/identity/sign-in', async (request) => {
    const body = parseInput(credentialsBody, request.body);
    return service.signIn(body.username, body.password, request.ip);
  });

  app.post('/identity/refresh', async (request) => {
    const body = parseInput(refreshBody, request.body);
    return service.refresh(body.refresh_token);
  });

  app.get('/identity/user', async (request) => {
    const token = bearerToken(request);
    const user = token === null ? null : await service.userForAccessToken(token);
    if (user === null) throw unauthorized();
    return { username: user.email, attributes: { sub: user.sub, email: user.email } };
  });

  app.post('/identity/sign-out', async (request, reply) => {
    const body = parseInput(refreshBody, request.body);
    await service.signOut(body.refresh_token);
    return reply.code(204).send();
  });

  app.post('/identity/forgot-password', async (request) => {
    const body = parseInput(forgotPasswordBody, request.body);
    return service.forgotPassword(body.username, request.ip);
  });

  app.post('/identity/confirm-forgot-password', async (request) => {
    const body = parseInput(confirmForgotPasswordBody, request.body);
    await service.confirmForgotPassword(body.username, body.code, body.password);
    return {};
  });

  const { outbox } = options;
  if (outbox !== undefined) {
    app.get('/identity/dev/outbox', () => outbox);
  }
}
