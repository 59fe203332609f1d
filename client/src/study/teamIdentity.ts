import { study } from '@pabu/contract';

import { type IdentityService, makeHttpIdentityService, type SessionStore } from '../platform/identity';
import type { ClientSettings } from '../services/settings';

/** The study team signs in at routes of its own; its tokens open the console and nothing else. */
const teamRoutes = {
  signIn: study.teamSignIn,
  refresh: study.teamRefresh,
  currentUser: study.teamCurrentUser,
  signOut: study.teamSignOut,
  forgotPassword: study.teamForgotPassword,
  confirmForgotPassword: study.teamConfirmForgotPassword,
};

/** The console's sign-in: the identity client on the team's routes, kept in the team's own session store. */
export function makeTeamIdentity(
  session: SessionStore,
  settings: Pick<ClientSettings, 'identityBaseUrl' | 'userPoolId' | 'userPoolWebClientId'>,
  doFetch?: typeof fetch,
): IdentityService {
  const identity = makeHttpIdentityService({
    store: session,
    routes: teamRoutes,
    ...(doFetch ? { fetch: doFetch } : {}),
  });
  identity.configure({
    baseUrl: settings.identityBaseUrl,
    userPoolId: settings.userPoolId,
    userPoolWebClientId: settings.userPoolWebClientId,
  });
  return identity;
}
