import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { makeFakePlatform } from '../test/fakePlatform';
import { makeTestStore, renderWithProviders } from '../test/renderWithProviders';
import type { FamilyAccount } from './familyAccountApi';
import { MoreScreen } from './MoreScreen';

const API = 'http://localhost:8080/api';
let profileRequests = 0;
let profileReply: () => Response;

function summary(count: number, name: string | null = 'Dana', image: string | null = null): FamilyAccount {
  return {
    is_set: name !== null,
    profiles_count: count,
    profile: {
      profile_id: 1,
      name,
      age: 38,
      relationship: null,
      i_am: 'Mother',
      role: null,
      dietary: [],
      image: image ? { url: image } : null,
      is_family_account_profile: true,
    },
  };
}

const server = setupServer(
  http.get(`${API}/family-accounts/profile/`, () => {
    profileRequests += 1;
    return profileReply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  profileRequests = 0;
});
afterAll(() => server.close());

function signedInPlatform() {
  const platform = makeFakePlatform();
  platform.identity.addAccount('parent@example.com', 'Secret#123', { signedIn: true });
  platform.preferences.values.set('ID_number', '4321');
  platform.preferences.values.set('accessKey', '"true"');
  platform.preferences.values.set('pabu_email', 'parent@example.com');
  return platform;
}

describe('MoreScreen', () => {
  it.each([
    [0, '0 No family members yet'],
    [1, '1 Family Member'],
    [2, '2 Family Members'],
  ])('with %i members the second line reads "%s"', async (count, line) => {
    profileReply = () => HttpResponse.json(summary(count));
    renderWithProviders(<MoreScreen />, { route: '/more', platform: signedInPlatform() });
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.getByText('Dana')).toBeInTheDocument();
  });

  it('shows the picture when the profile has one, and the fallback name when it has none', async () => {
    profileReply = () => HttpResponse.json(summary(1, '', '/media/profile-1.png'));
    renderWithProviders(<MoreScreen />, { route: '/more', platform: signedInPlatform() });
    expect(await screen.findByText('1 Family Member')).toBeInTheDocument();
    expect(screen.getByText('No profile set yet')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Avater' })).toHaveAttribute('src', '/media/profile-1.png');
  });

  it('keeps the fallback texts while loading and after a failure, and the list still works', async () => {
    profileReply = () => HttpResponse.json({ message: 'broken' }, { status: 500 });
    const { user, pathname } = renderWithProviders(<MoreScreen />, {
      route: '/more',
      platform: signedInPlatform(),
    });
    expect(screen.getByText('No profile set yet')).toBeInTheDocument();
    expect(screen.getByText('Family Members')).toBeInTheDocument();
    await vi.waitFor(() => expect(profileRequests).toBe(1));
    expect(screen.getByText('No profile set yet')).toBeInTheDocument();
    expect(screen.getByText('Family Members')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Help' }));
    expect(pathname()).toBe('/help');
  });

  it('asks for the summary again every time it is opened', async () => {
    profileReply = () => HttpResponse.json(summary(2));
    const platform = signedInPlatform();
    const store = makeTestStore(platform);
    const first = renderWithProviders(<MoreScreen />, { route: '/more', store, platform });
    await screen.findByText('2 Family Members');
    first.unmount();
    renderWithProviders(<MoreScreen />, { route: '/more', store, platform });
    await vi.waitFor(() => expect(profileRequests).toBe(2));
  });

  it('shows no summary from an earlier opening, neither while the new one loads nor after it fails', async () => {
    profileReply = () => HttpResponse.json(summary(2));
    const platform = signedInPlatform();
    const store = makeTestStore(platform);
    const first = renderWithProviders(<MoreScreen />, { route: '/more', store, platform });
    await screen.findByText('2 Family Members');
    first.unmount();

    profileReply = () => HttpResponse.json({ message: 'broken' }, { status: 500 });
    renderWithProviders(<MoreScreen />, { route: '/more', store, platform });
    expect(screen.queryByText('Dana')).not.toBeInTheDocument();
    expect(screen.getByText('No profile set yet')).toBeInTheDocument();
    await vi.waitFor(() => expect(profileRequests).toBe(2));
    const statuses = () =>
      Object.values(store.getState()['family-accounts-profile'].queries).map((q) => q?.status);
    await vi.waitFor(() => expect(statuses()).toContain('rejected'));
    expect(screen.queryByText('Dana')).not.toBeInTheDocument();
    expect(screen.queryByText('2 Family Members')).not.toBeInTheDocument();
    expect(screen.getByText('No profile set yet')).toBeInTheDocument();
    expect(screen.getByText('Family Members')).toBeInTheDocument();
  });

  it.each([
    ['Family Member Profiles', '/family-member-list'],
    ['Quizzes for Goal Setting', '/quizzes'],
    ['Manage Your Goals', '/manage-goals'],
    ['Wellness Resources & Tips', '/wellness-resources'],
    ['Settings', '/settings'],
    ['About us', '/about-us'],
    ['Help', '/help'],
  ])('"%s" opens %s', async (label, path) => {
    profileReply = () => HttpResponse.json(summary(0));
    const { user, pathname } = renderWithProviders(<MoreScreen />, {
      route: '/more',
      platform: signedInPlatform(),
    });
    // The resources item's picture has its own alternative text, which comes first in the name.
    await user.click(screen.getByRole('button', { name: new RegExp(`^(More resources icon )?${label}$`) }));
    expect(pathname()).toBe(path);
  });

  it('is a list of items under the screen heading, each named by its text alone', () => {
    profileReply = () => HttpResponse.json(summary(0));
    renderWithProviders(<MoreScreen />, { route: '/more', platform: signedInPlatform() });
    expect(screen.getByRole('heading', { level: 1, name: 'More' })).toBeInTheDocument();
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    const labels = [
      'Family Member Profiles',
      'Quizzes for Goal Setting',
      'Manage Your Goals',
      'Wellness Resources & Tips',
      'Settings',
      'About us',
      'Help',
      'Logout',
    ];
    expect(items).toHaveLength(labels.length);
    // A name given as text is matched whole: no picture's alternative text may lead it.
    labels.forEach((label, i) =>
      expect(within(items[i]!).getByRole('button', { name: label })).toBeVisible(),
    );
  });

  it.each([
    ['named, with members', summary(2), '2 Family Members'],
    ['without a name yet', summary(0, ''), '0 No family members yet'],
    ['with a picture', summary(1, 'Dana', '/media/profile-1.png'), '1 Family Member'],
  ])('names the profile block, %s, starting with the words it shows', async (_case, reply, line) => {
    profileReply = () => HttpResponse.json(reply);
    renderWithProviders(<MoreScreen />, { route: '/more', platform: signedInPlatform() });
    const block = (await screen.findByText(line)).closest('button');
    let name = '';
    screen.getByRole('button', {
      name: (accessibleName, element) => {
        if (element !== block) return false;
        name = accessibleName;
        return true;
      },
    });
    // The shown words as tools that read them at once put them together, and the name as spoken.
    const shown = (block?.textContent ?? '').replace(/\s+/g, ' ').trim().toLowerCase();
    const spoken = name
      .replace(/[^\p{L}\p{N}\s]/gu, '')
      .replace(/\s+/g, ' ')
      .trim()
      .toLowerCase();
    expect(shown).toContain(line.toLowerCase());
    expect(spoken.startsWith(shown), `"${name}" does not start with "${shown}"`).toBe(true);
  });

  it('the profile block opens the own profile', async () => {
    profileReply = () => HttpResponse.json(summary(2));
    const { user, pathname } = renderWithProviders(<MoreScreen />, {
      route: '/more',
      platform: signedInPlatform(),
    });
    await user.click(await screen.findByRole('button', { name: 'Dana, 2 Family Members' }));
    expect(pathname()).toBe('/my-profile');
  });

  it('"Logout" ends the sign-in, drops the held results and the study ID, and opens /login', async () => {
    profileReply = () => HttpResponse.json(summary(2));
    const platform = signedInPlatform();
    const { user, pathname, store } = renderWithProviders(<MoreScreen />, {
      route: '/more',
      path: '/more',
      platform,
    });
    await screen.findByText('2 Family Members');
    expect(Object.keys(store.getState()['family-accounts-profile'].queries)).not.toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await vi.waitFor(() => expect(pathname()).toBe('/login'));
    expect(platform.identity.signedIn).toBeNull();
    // The screen may ask again while it is being left; what matters is that no family data is held.
    const held = Object.values(store.getState()['family-accounts-profile'].queries).filter(
      (q) => q?.data !== undefined,
    );
    expect(held).toEqual([]);
    expect(platform.preferences.values.has('ID_number')).toBe(false);
    expect(platform.preferences.values.get('accessKey')).toBe('"true"');
    expect(platform.preferences.values.get('pabu_email')).toBe('parent@example.com');
  });
});
