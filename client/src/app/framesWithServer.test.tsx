/*
 * Runs the sign-in frames with the real screens against a server started for the tests, to check
 * that the study ID travels from the account to the device and to analytics. Each test creates its
 * own family, signs a phone in for it and opens the application there. A spy on the global fetch
 * lets requests through while recording them, so the tests can tell whether the study-ID address
 * was asked for.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderWithProviders } from '../test/renderWithProviders';
import {
  FAMILY_PASSWORD,
  makeServerPlatform,
  screenServerForFile,
  type SignedInFamily,
} from '../test/withServer';
import { AppRoutes } from './AppRoutes';

const server = screenServerForFile();

// Passes every request through to the server and keeps its address, to see what was asked for.
const fetchSpy = vi.spyOn(globalThis, 'fetch');
// Forgets the recorded calls but leaves the spy in place, so each test sees only its own requests.
afterEach(() => fetchSpy.mockClear());

/**
 * fetch accepts a string, a URL or a Request; each is reduced to its address so that they can be
 * compared as text.
 */
function requestedUrls(): string[] {
  return fetchSpy.mock.calls.map(([input]) =>
    typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
  );
}

/**
 * A function, so that the server's settings are read when a test asks and not while the file
 * loads.
 */
const studyIdUrl = () => `${server.settings.apiBaseUrl}/family-accounts/study-id/`;

/** A phone on which `family` has signed in through the identity client, with `preferences` stored. */
async function phoneOf(family: SignedInFamily, preferences: Record<string, string> = {}) {
  const platform = makeServerPlatform(server.settings);
  await platform.identity.signIn(family.email, FAMILY_PASSWORD);
  for (const [key, value] of Object.entries(preferences)) platform.preferences.values.set(key, value);
  return platform;
}

function openApp(route: string, platform: ReturnType<typeof makeServerPlatform>) {
  return renderWithProviders(<AppRoutes />, { route, platform, settings: server.settings });
}

describe('SignedInFrame with the real services', () => {
  it("fetches the family's study ID with the access token, stores it and names the analytics user by it", async () => {
    const family = await server.newFamily('40721');
    const platform = await phoneOf(family);
    openApp('/homepage', platform);

    expect(await screen.findByRole('button', { name: 'Home' })).toBeInTheDocument();
    await waitFor(() => expect(platform.preferences.values.get('ID_number')).toBe('40721'));
    expect(platform.analytics.userId).toBe('40721');
    // The exact address is counted, so a second request for the same ID would fail the test.
    expect(requestedUrls().filter((url) => url === studyIdUrl())).toHaveLength(1);
  });

  it('sends no study-ID request when "ID_number" is already on the device', async () => {
    const family = await server.newFamily('40722');
    // Differs from the server's value on purpose: the stored one is used as it is.
    const platform = await phoneOf(family, { ID_number: '555' });
    openApp('/homepage', platform);

    expect(await screen.findByRole('button', { name: 'Home' })).toBeInTheDocument();
    expect(requestedUrls()).not.toContain(studyIdUrl());
    expect(platform.preferences.values.get('ID_number')).toBe('555');
    expect(platform.analytics.userId).toBe('555');
  });

  it('sends a phone whose account was deleted elsewhere to /login, keeping nothing of it', async () => {
    const family = await server.newFamily('40723');
    const platform = await phoneOf(family);
    // The same family deletes its account from another device with its own sign-in.
    const deleted = await fetch(`${server.settings.apiBaseUrl}/family-accounts/`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${family.accessToken}`, 'Content-Type': 'application/json' },
    });
    expect(deleted.status).toBe(204);

    // The phone still holds its sign-in from before the deletion, so the application has to find
    // out by itself that the account is gone.
    const view = openApp('/more', platform);
    expect(await screen.findByRole('heading', { name: 'Login to Your Account' })).toBeInTheDocument();
    expect(view.pathname()).toBe('/login');
    expect(platform.preferences.values.has('ID_number')).toBe(false);
    // Being on /login is not enough: the identity client must have dropped its user too, or
    // SignedOutFrame would send the phone back to /homepage on its next entry.
    expect(await platform.identity.currentUser()).toBeNull();
  });
});
