/*
 * Checks what follows an offline start: the entry check leaves the sign-in unknown and keeps a
 * watch that asks the identity service again each time the network returns. The watch ends on a
 * verdict, either confirming the sign-in or ending it in the store.
 */
import { describe, expect, it } from 'vitest';

import { NETWORK_ERROR_MESSAGE } from '../platform/identity';
import { sessionGenerationOf } from '../services/session';
import { makeStore } from '../services/store';
import { makeFakePlatform } from '../test/fakePlatform';
import { enterSignedIn } from './signedInStart';

/** A phone started without a network, on a sign-in it holds but cannot confirm. */
async function startedOffline() {
  const platform = makeFakePlatform();
  platform.identity.addAccount('parent@example.com', 'pw', { signedIn: true });
  const store = makeStore({
    platform,
    settings: { apiBaseUrl: 'http://127.0.0.1:1/api', cmsBaseUrl: 'http://127.0.0.1:1/content' },
  });
  // Set before entry, so that the first check already fails for want of a network.
  platform.identity.failWith = NETWORK_ERROR_MESSAGE;
  await expect(enterSignedIn(platform, store)).resolves.toMatchObject({ state: 'unknown' });
  const backOnline = async () => {
    platform.app.goOnline();
    // The check started by the event is not returned to the caller; a zero timeout lets its
    // promise steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const asked = () => platform.identity.calls.filter((call) => call === 'currentUser').length;
  const signedOut = () => sessionGenerationOf(store.getState()) > 0;
  return { platform, backOnline, asked, signedOut };
}

describe('a sign-in taken on trust at an offline start', () => {
  it('is ended when the identity service, reachable again, refuses it', async () => {
    const { platform, backOnline, signedOut } = await startedOffline();
    // The service still fails here, which is no verdict, so the sign-in stands and the watch goes
    // on.
    await backOnline();
    expect(signedOut()).toBe(false);

    platform.identity.failWith = null;
    // The token was refused meanwhile: the service knows no current user for it.
    platform.identity.signedIn = null;
    await backOnline();
    expect(signedOut()).toBe(true);
  });

  it('stands once confirmed, and is not asked about again', async () => {
    const { platform, backOnline, asked, signedOut } = await startedOffline();
    platform.identity.failWith = null;
    await backOnline();
    const afterConfirmed = asked();
    // Confirmation has removed the watch's listeners, so this return of the network must add no
    // currentUser call.
    await backOnline();
    expect(signedOut()).toBe(false);
    expect(asked()).toBe(afterConfirmed);
  });
});
