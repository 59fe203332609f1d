import { study } from '@pabu/contract';

import {
  type DeviceTokenStore,
  type IdentityService,
  makeHttpIdentityService,
  type SessionStore,
} from '../platform/identity';
import type { ClientSettings } from '../services/settings';

/**
 * The console's sign-in: the identity client on the team's routes (its tokens open the console and
 * nothing else), kept in the team's own session store.
 */
export function makeTeamIdentity(
  session: SessionStore,
  deviceTokens: DeviceTokenStore,
  settings: Pick<ClientSettings, 'identityBaseUrl' | 'userPoolId' | 'userPoolWebClientId'>,
  doFetch?: typeof fetch,
): IdentityService {
  const identity = makeHttpIdentityService({
    store: session,
    deviceTokens,
    routes: study.teamPool,
    ...(doFetch ? { fetch: doFetch } : {}),
  });
  identity.configure({
    baseUrl: settings.identityBaseUrl,
    userPoolId: settings.userPoolId,
    userPoolWebClientId: settings.userPoolWebClientId,
  });
  return identity;
}
