import type { Store } from '@reduxjs/toolkit';

import type { Platform } from '../platform/platform';
import { allApis } from '../services/apis';
import { settleRequestsWith } from '../services/baseQueries';
import { sessionGenerationOf, signInEnded } from '../services/session';
import { connectivity } from './connectivity';
import { settleOffline } from './heldResults';
import { keepHeldResults } from './keepHeldResults';
import { checkSignIn, type SignInCheck } from './signInCheck';

type EntryStore = Pick<Store, 'dispatch' | 'getState' | 'subscribe'>;

/**
 * The signed-in frame's check at entry: the sign-in (no network counts as unknown, not as signed
 * out), then the results the phone held for this family at its last run. A sign-in taken on trust
 * for want of a network is checked again as soon as the network is back.
 */
export async function enterSignedIn(
  platform: Pick<Platform, 'identity' | 'preferences' | 'app'>,
  store: EntryStore,
): Promise<SignInCheck> {
  settleRequestsWith(settleOffline);
  const signIn = await checkSignIn(platform.identity);
  if (signIn.state === 'signedOut') return signIn;
  if (signIn.state === 'unknown') confirmWhenBackOnline(platform, store);
  await keepHeldResults({
    store,
    preferences: platform.preferences,
    owner: signIn.sub,
    // Every cache group: the screens read several of them.
    groups: allApis.map((api) => api.reducerPath),
  }).catch(() => undefined);
  return signIn;
}

/**
 * Asks the identity service again whenever the network may be back (the device says so, or a
 * request got an answer), until it gives a verdict. A refused sign-in (a password changed or the
 * account removed meanwhile) ends the sign-in then and there, as the next start would have: the
 * family's screens must not go on showing what a sign-in that no longer holds left behind.
 */
function confirmWhenBackOnline(platform: Pick<Platform, 'identity' | 'app'>, store: EntryStore): void {
  const generation = sessionGenerationOf(store.getState());
  let asking = false;
  let done = false;
  const stop = () => {
    done = true;
    stopBackOnline();
    stopAnswered();
    stopWatching();
  };
  const ask = () => {
    if (asking || done) return;
    asking = true;
    checkSignIn(platform.identity)
      .then((found) => {
        if (done) return;
        if (found.state === 'signedOut') {
          stop();
          store.dispatch(signInEnded());
        } else if (found.state === 'signedIn') stop();
      })
      // A service that fails otherwise gives no verdict: it is asked again at the next chance.
      .catch(() => undefined)
      .finally(() => {
        asking = false;
      });
  };
  const stopBackOnline = platform.app.onBackOnline(ask);
  const stopAnswered = connectivity().subscribe(() => {
    if (connectivity().get() === 'online') ask();
  });
  // A sign-out by the family meanwhile ends the watch.
  const stopWatching = store.subscribe(() => {
    if (sessionGenerationOf(store.getState()) !== generation) stop();
  });
}
