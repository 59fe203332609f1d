import { describe, expect, it } from 'vitest';

import { makeMemoryPreferences } from '../test/platformFakes';
import { FAMILY_PASSWORD, screenServerForFile } from '../test/withServer';
import { makeHttpIdentityService, makeKeyDeviceTokenStore, makeKeySessionStore } from './identity';

const server = screenServerForFile();

/** The device id a device token names. */
function deviceIdOf(token: string | undefined): unknown {
  const part = token?.split('.')[1] ?? '';
  const json = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
  return (JSON.parse(json) as { jti?: unknown }).jti;
}

describe('the device token of a sign-in', () => {
  it('is kept for the e-mail address after a sign-in and sent with the next one, which the service knows', async () => {
    const family = await server.newFamily();
    const storage = makeMemoryPreferences();
    const sent: unknown[] = [];
    const identity = makeHttpIdentityService({
      store: makeKeySessionStore(storage),
      deviceTokens: makeKeyDeviceTokenStore(storage),
      fetch: (input, init) => {
        if ((input as string).endsWith('/sign-in')) sent.push(JSON.parse(init?.body as string));
        return fetch(input, init);
      },
    });
    identity.configure({
      baseUrl: server.settings.identityBaseUrl,
      userPoolId: server.settings.userPoolId,
      userPoolWebClientId: server.settings.userPoolWebClientId,
    });

    await identity.signIn(family.email, FAMILY_PASSWORD);
    const key = `device-token:${family.email}`;
    const first = storage.values.get(key);
    expect(first).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(sent[0]).toEqual({ username: family.email, password: FAMILY_PASSWORD });

    // Signing out ends the sign-in, not what the device is to the service.
    await identity.signOut();
    expect(storage.values.get(key)).toBe(first);
    // The address typed another way is the same address.
    await identity.signIn(` ${family.email.toUpperCase()}`, FAMILY_PASSWORD);
    expect(sent[1]).toEqual({
      username: ` ${family.email.toUpperCase()}`,
      password: FAMILY_PASSWORD,
      device_token: first,
    });
    // The service took it for the device it named: the renewed token names the same one.
    const renewed = storage.values.get(key);
    expect(deviceIdOf(renewed)).toBe(deviceIdOf(first));
    expect(await identity.currentUser()).toMatchObject({ username: family.email });
  });
});
