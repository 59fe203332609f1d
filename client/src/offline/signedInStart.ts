import type { Store } from '@reduxjs/toolkit';

import type { Platform } from '../platform/platform';
import { allApis } from '../services/apis';
import { settleRequestsWith } from '../services/baseQueries';
import { settleOffline } from './heldResults';
import { keepHeldResults } from './keepHeldResults';
import { checkSignIn, type SignInCheck } from './signInCheck';

/**
 * The signed-in frame's check at entry: the sign-in (no network counts as unknown, not as signed
 * out), then the results the phone held for this family at its last run.
 */
export async function enterSignedIn(
  platform: Pick<Platform, 'identity' | 'preferences'>,
  store: Pick<Store, 'dispatch' | 'getState' | 'subscribe'>,
): Promise<SignInCheck> {
  settleRequestsWith(settleOffline);
  const signIn = await checkSignIn(platform.identity);
  if (signIn.state === 'signedOut') return signIn;
  await keepHeldResults({
    store,
    preferences: platform.preferences,
    owner: signIn.sub,
    // Every cache group: the screens read several of them.
    groups: allApis.map((api) => api.reducerPath),
  }).catch(() => undefined);
  return signIn;
}
