import { identity, type Route, servicePrefixes, study } from '@pabu/contract';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database, UserRole } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { HttpError, notFound, unauthorized } from '../http/errors.js';
import { bearerToken } from '../http/familyScope.js';
import { isFromThisMachine } from '../http/loopback.js';
import { AttemptGate, FailureDelay, type IdentityLimits } from './attemptLimits.js';
import { type IdentityService, resetEmail, signInEmail } from './identityService.js';
import type { DevOutbox } from './mailer.js';

export interface IdentityRouteOptions {
  service: IdentityService;
  userPoolId: string;
  clientId: string;
  limits: IdentityLimits;
  /** Where the growing sign-in delay is counted. */
  db: Kysely<Database>;
  now: () => number;
  /** The development outbox: listed outside production only, and only to this machine. */
  outbox: DevOutbox | undefined;
}

/** The user name of a validated identity body. */
function usernameOf(request: FastifyRequest): string {
  const body = request.body;
  return body !== null && typeof body === 'object' && 'username' in body && typeof body.username === 'string'
    ? body.username
    : '';
}

/** The routes one kind of user signs in, refreshes, signs out and resets a password at. */
interface PoolRoutes {
  signIn: SameShape<typeof identity.signIn>;
  refresh: SameShape<typeof identity.refresh>;
  currentUser: SameShape<typeof identity.currentUser>;
  signOut: SameShape<typeof identity.signOut>;
  forgotPassword: SameShape<typeof identity.forgotPassword>;
  confirmForgotPassword: SameShape<typeof identity.confirmForgotPassword>;
}

/** A route with the bodies and replies of another, at its own path. */
type SameShape<R extends Route> = Omit<R, 'path' | 'summary' | 'auth'> &
  Pick<Route, 'path' | 'summary' | 'auth'>;

const familyPool: PoolRoutes = identity;
const studyTeamPool: PoolRoutes = study.teamPool;

/** Registered under the identity prefix. */
export function identityRoutes(app: ZodApp, options: IdentityRouteOptions): void {
  const { service, limits } = options;
  const address = (request: FastifyRequest) => request.ip;

  const devPrefix = `${servicePrefixes.identity}/dev/`;
  app.addHook('onRequest', (request, _reply, done) => {
    // The outbox is a development aid, not part of the pool's interface.
    if (request.url.startsWith(devPrefix)) done();
    else if (request.headers['x-user-pool-id'] !== options.userPoolId)
      done(new HttpError(400, 'Unknown user pool.'));
    else if (request.headers['x-client-id'] !== options.clientId) done(new HttpError(400, 'Unknown client.'));
    else done();
  });

  const signUpGate = new AttemptGate(app, 'sign-up', [{ limit: limits.signUpPerAddress, key: address }]);
  app.route({
    ...contractRoute(identity.signUp),
    handler: async (request) => {
      // Counted whether or not the address has an account, and the password is hashed either way,
      // so that the rate and the time of a reply are those of a new address.
      await signUpGate.enter(request);
      return service.signUp(request.body.username, request.body.password);
    },
  });

  poolRoutes(app, options, familyPool, 'family');
  // The study team's sign-ins follow the same rules and limits, counted apart from the families'.
  poolRoutes(app, options, studyTeamPool, 'study-team');
  const { outbox } = options;
  if (outbox !== undefined) {
    app.route({
      ...contractRoute(identity.devOutbox),
      handler: (request) => {
        // It hands out reset codes: anyone who could read it could take over any account.
        if (!isFromThisMachine(request)) throw notFound(`Not found: GET ${request.url}`);
        return outbox.list();
      },
    });
  }
}

function poolRoutes(app: ZodApp, options: IdentityRouteOptions, routes: PoolRoutes, role: UserRole): void {
  const { service, limits } = options;
  const address = (request: FastifyRequest) => request.ip;
  const name = (what: string) => (role === 'family' ? what : `${role}-${what}`);
  // The lock-out counts an e-mail address together with the caller's address, so a stranger
  // elsewhere cannot lock the owner out; across addresses, failures only slow attempts down. A
  // device the user signed in on before (a valid device token) is neither locked out nor slowed
  // by anyone else's failures: only its own count, so a stranger cannot keep a family out.
  const signInGate = new AttemptGate<string | null>(app, name('sign-in'), [
    {
      limit: limits.signInPerEmailAndAddress,
      key: (request, device) =>
        device === null ? `${address(request)}/${signInEmail(usernameOf(request))}` : null,
    },
    { limit: limits.signInPerAddress, key: address },
    { limit: limits.signInPerDevice, key: (_request, device) => device },
  ]);
  const signInDelay = new FailureDelay(options.db, limits.signInDelayPerEmail, options.now);
  const resetGate = new AttemptGate(app, name('reset'), [
    { limit: limits.resetPerEmail, key: (request) => resetEmail(usernameOf(request)) },
    { limit: limits.resetPerAddress, key: address },
  ]);

  app.route({
    ...contractRoute(routes.signIn),
    handler: async (request) => {
      const { username, password, device_token: deviceToken } = request.body;
      const device = await service.knownDevice(username, deviceToken, role);
      // Counted before the password is checked, so that parallel guesses cannot pass the limit; a
      // limited caller is refused even with the right password, or guessing would simply go on.
      const attempt = await signInGate.enter(request, device);
      if (device !== null) {
        // Its success leaves the e-mail's delay as it is: clearing it would hand whoever is
        // guessing elsewhere a fresh round of free attempts.
        const reply = await service.signIn(username, password, role, device);
        await attempt.refund();
        return reply;
      }
      let slowed: { succeeded(): Promise<void> };
      try {
        slowed = await signInDelay.enter(
          signInEmail(username),
          (seconds) =>
            `Too many failed sign-ins for this e-mail address. Please wait ${seconds} seconds and try again.`,
        );
      } catch (error) {
        await attempt.refund();
        throw error;
      }
      const reply = await service.signIn(username, password, role);
      await Promise.all([slowed.succeeded(), attempt.refund()]);
      return reply;
    },
  });

  app.route({
    ...contractRoute(routes.refresh),
    handler: (request) => service.refresh(request.body.refresh_token, role),
  });

  app.route({
    ...contractRoute(routes.currentUser),
    handler: async (request) => {
      const token = bearerToken(request);
      const user = token === null ? null : await service.userForAccessToken(token, role);
      if (user === null) throw unauthorized();
      return { username: user.email, attributes: { sub: user.sub, email: user.email } };
    },
  });

  app.route({
    ...contractRoute(routes.signOut),
    handler: async (request, reply) => {
      await service.signOut(request.body.refresh_token);
      return reply.code(204).send();
    },
  });

  app.route({
    ...contractRoute(routes.forgotPassword),
    handler: async (request) => {
      // An address that is not one is refused before it counts.
      resetEmail(request.body.username);
      await resetGate.enter(request);
      return service.forgotPassword(request.body.username, request.id, role);
    },
  });

  app.route({
    ...contractRoute(routes.confirmForgotPassword),
    handler: async (request) => {
      const { username, code, password } = request.body;
      await service.confirmForgotPassword(username, code, password, role);
      return {};
    },
  });
}
