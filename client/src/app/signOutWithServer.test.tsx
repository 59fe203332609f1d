import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeHttpIdentityService, makeKeySessionStore } from '../platform/identity';
import { allApis } from '../services/apis';
import type { AppStore } from '../services/store';
import { makeMemoryPreferences } from '../test/platformFakes';
import { renderWithProviders } from '../test/renderWithProviders';
import {
  FAMILY_PASSWORD,
  makeServerPlatform,
  screenServerForFile,
  type SignedInFamily,
} from '../test/withServer';
import { AppRoutes } from './AppRoutes';

const server = screenServerForFile();

/**
 * Taken before `fetch` is spied on, so the wrapper can pass calls on without calling itself and
 * `named` is not affected by it.
 */
const realFetch = globalThis.fetch.bind(globalThis);
/**
 * `fetch` takes a string, a URL or a Request; each is reduced to its address so that its ending
 * can be compared.
 */
const urlOf = (input: RequestInfo | URL) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/**
 * The network of the phone: the sign-out call fails (or, `holdSignOut`, hangs until released), and
 * refresh replies can be held back. Every reply's body is read here, so that what a reply sets off
 * on the phone runs in promise callbacks and `quiet` can tell when the phone has nothing left to do.
 */
function phoneNetwork({ holdSignOut = false } = {}) {
  const held: (() => void)[] = [];
  let holdRefreshes = false;
  let inFlight = 0;
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = urlOf(input);
    inFlight += 1;
    try {
      if (url.endsWith('/identity/sign-out')) {
        if (holdSignOut) await new Promise<void>((resolve) => held.push(resolve));
        throw new TypeError('Failed to fetch');
      }
      const reply = await realFetch(input, init);
      if (holdRefreshes && url.endsWith('/identity/refresh')) {
        await new Promise<void>((resolve) => held.push(resolve));
      }
      const body = reply.status === 204 ? null : await reply.arrayBuffer();
      return new Response(body, {
        status: reply.status,
        statusText: reply.statusText,
        headers: reply.headers,
      });
    } finally {
      inFlight -= 1;
    }
  });
  const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    holdRefreshes: (on: boolean) => void (holdRefreshes = on),
    releaseHeld: () => held.splice(0).forEach((release) => release()),
    heldCount: () => held.length,
    /** Resolves once no request is under way, nor started by what the last replies set off. */
    async quiet() {
      do {
        await vi.waitFor(() => expect(inFlight).toBe(0), { timeout: 10_000 });
        await nextTurn();
      } while (inFlight > 0);
    },
    restore: () => spy.mockRestore(),
  };
}

async function named(name: string): Promise<SignedInFamily> {
  const family = await server.newFamily();
  const saved = await realFetch(`${server.settings.apiBaseUrl}/family-accounts/profile/`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${family.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name }),
  });
  // Without a saved name, the later checks that it is gone would pass for no reason.
  expect(saved.status).toBe(200);
  return family;
}

/** Every result any cache group holds, as text, to look for a family's name in it. */
function heldResults(store: AppStore): string {
  const state = store.getState() as unknown as Record<
    string,
    { queries: Record<string, { data?: unknown }> }
  >;
  // Collects only the `data` of each query, across all the APIs; a group with no slice in the
  // state counts as empty.
  return JSON.stringify(
    allApis.flatMap((api) => Object.values(state[api.reducerPath]?.queries ?? {}).map((query) => query.data)),
  );
}

let network: ReturnType<typeof phoneNetwork> | undefined;
afterEach(() => {
  // Releasing comes first, so that no call is left waiting on a promise after its test, even one
  // that failed midway.
  network?.releaseHeld();
  network?.restore();
});

describe('signing out on a phone that two families use in turn', () => {
  it('keeps nothing of the first family once its sign-out has finished, though the sign-out call fails and a refresh of its sign-in comes home late', async () => {
    const dana = await named('Dana');
    const eli = await named('Eli');
    network = phoneNetwork();
    // The phone's clock decides when its access token needs a refresh.
    let ahead = 0;
    const identity = makeHttpIdentityService({
      store: makeKeySessionStore(makeMemoryPreferences()),
      now: () => Date.now() + ahead,
    });
    identity.configure({
      baseUrl: server.settings.identityBaseUrl,
      userPoolId: server.settings.userPoolId,
      userPoolWebClientId: server.settings.userPoolWebClientId,
    });
    const platform = { ...makeServerPlatform(server.settings), identity };
    await identity.signIn(dana.email, FAMILY_PASSWORD);
    const { user, pathname, store } = renderWithProviders(<AppRoutes />, {
      route: '/help',
      platform,
      settings: server.settings,
    });
    await screen.findByRole('heading', { name: 'Help' });

    // An hour later the token needs a refresh, which is still on its way when Logout is pressed;
    // the sign-out call cannot reach the service, so the refresh token still works there.
    ahead = 3600 * 1000;
    network.holdRefreshes(true);
    await user.click(screen.getByRole('button', { name: 'More' }));
    await waitFor(() => expect(network?.heldCount()).toBe(1));
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    network.holdRefreshes(false);
    network.releaseHeld();
    ahead = 0;
    await screen.findByRole('heading', { name: 'Login to Your Account' });
    // The late refresh and whatever it set off have all come home.
    await network.quiet();
    expect(pathname()).toBe('/login');
    expect(await identity.currentUser()).toBeNull();
    expect(heldResults(store)).not.toContain('Dana');

    // The next family signs in on the same phone and sees only its own.
    await user.type(screen.getByLabelText('Email'), eli.email);
    await user.type(screen.getByLabelText('Password'), FAMILY_PASSWORD);
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(pathname()).toBe('/homepage'));
    await user.click(await screen.findByRole('button', { name: 'More' }));
    expect(await screen.findByText('Eli')).toBeInTheDocument();
    expect(screen.queryByText('Dana')).not.toBeInTheDocument();
    expect(heldResults(store)).not.toContain('Dana');
  });

  it('hides the signed-in screen at once, and back finds none, while the sign-out is still under way', async () => {
    const dana = await named('Dana');
    network = phoneNetwork({ holdSignOut: true });
    const platform = makeServerPlatform(server.settings);
    await platform.identity.signIn(dana.email, FAMILY_PASSWORD);
    const { user, pathname, location } = renderWithProviders(<AppRoutes />, {
      route: '/help',
      platform,
      settings: server.settings,
    });
    await user.click(await screen.findByRole('button', { name: 'More' }));
    expect(await screen.findByText('Dana')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Logout' }));
    expect(network.heldCount()).toBe(1);
    expect(screen.queryByText('Dana')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Logout' })).not.toBeInTheDocument();
    // Back at once, before the sign-out has finished: Help is signed-in, so its frame, finding no
    // sign-in, sends the phone on to the login screen again instead of showing it.
    const leftAt = location()?.key;
    platform.app.pressBack();
    await waitFor(() => expect([location()?.key !== leftAt, pathname()]).toEqual([true, '/login']));
    expect(network.heldCount()).toBe(1);
    expect(screen.queryByRole('heading', { name: 'Help' })).not.toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Main' })).not.toBeInTheDocument();

    network.releaseHeld();
    await screen.findByRole('heading', { name: 'Login to Your Account' });
    expect(pathname()).toBe('/login');
  });

  it("leaves nothing of the first family's device state for the next: coins, reminders, lists, shortcuts", async () => {
    const dana = await named('Dana');
    const eli = await named('Eli');
    const platform = makeServerPlatform(server.settings);
    // Dana has used the phone for a while: coins, reminders read and unread, a shortcut tapped,
    // reminders paused to weekly, a goal group set; the phone itself passed the gate.
    const shownTip = {
      id: 4242,
      title: 'PABU Helpful Tip for Your Goals',
      body: 'A tip for Dana',
      schedule: { at: '2026-03-01T14:00:00.000Z' },
      extra: { notificationType: 'edu-notifications', path: '/', cat: -1, cycle: -1 },
    };
    for (const [key, value] of Object.entries({
      accessKey: JSON.stringify('true'),
      pabu_email: dana.email,
      week_9_coins_favorites: '1',
      favorites_coins: '1',
      my_profile_dietary_coins: '1',
      dietary_members_names: JSON.stringify(['Sofía']),
      'unread-notifications': JSON.stringify([shownTip]),
      'read-notifications': JSON.stringify([{ ...shownTip, id: 4243 }]),
      SENT: JSON.stringify([shownTip]),
      'send-amount': '7',
      notifications: 'weekly',
      addedGoalCategories: JSON.stringify([{ value: '"Healthy Kids Goals"' }]),
      family: 'clicked',
    })) {
      platform.preferences.values.set(key, value);
    }
    await platform.identity.signIn(dana.email, FAMILY_PASSWORD);
    const { user, pathname } = renderWithProviders(<AppRoutes />, {
      route: '/homepage',
      platform,
      settings: server.settings,
    });
    expect(await screen.findByText('2 coins earned')).toBeInTheDocument();
    // The home visit's run schedules Dana's reminders on the device.
    await waitFor(() => expect(platform.notifications.pending).not.toEqual([]));

    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    await screen.findByRole('heading', { name: 'Login to Your Account' });
    await waitFor(() => expect(platform.notifications.pending).toEqual([]));
    expect([...platform.preferences.values.keys()].sort()).toEqual(['accessKey', 'pabu_email']);

    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), eli.email);
    await user.type(screen.getByLabelText('Password'), FAMILY_PASSWORD);
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(pathname()).toBe('/homepage'));
    expect(await screen.findByText('0 coins earned')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Add family members' })).toBeInTheDocument();
    // Eli's first run starts the mix from its beginning, with nothing of Dana's counted or listed.
    await waitFor(() => expect(platform.preferences.values.get('send-amount')).toBe('0'));
    expect(platform.preferences.values.get('SENT')).toBe('[]');
    expect(platform.preferences.values.has('unread-notifications')).toBe(false);
    expect(platform.preferences.values.has('read-notifications')).toBe(false);
    // The run counts before it schedules: the welcome is on the device once the run has ended.
    const pendingText = () => JSON.stringify(platform.notifications.pending);
    await waitFor(() => expect(pendingText()).toContain('Welcome to PABU!'));
    expect(pendingText()).not.toContain('A tip for Dana');
  });
});
