import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { LOAD_ERROR_TEXT } from '../layout/LoadStateView';
import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { FamilyProfileListScreen } from './FamilyProfileListScreen';
import type { Profile } from './profilesApi';

let reply: () => Response;
const server = setupServer(http.get('http://localhost:8080/api/profiles/', () => reply()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function profile(
  profile_id: number,
  name: string | null,
  age: number | null,
  more: Partial<Profile> = {},
): Profile {
  return {
    profile_id,
    name,
    age,
    relationship: 'Son',
    i_am: null,
    role: null,
    dietary: [],
    image: null,
    is_family_account_profile: false,
    ...more,
  };
}

const parent = profile(1, 'Ana', 41, { is_family_account_profile: true, relationship: null, i_am: 'Aunt' });

function openList() {
  const platform = makeFakePlatform();
  platform.identity.addAccount('ana@example.org', 'Secret#123', { signedIn: true });
  return renderWithProviders(<FamilyProfileListScreen />, { route: '/family-member-list', platform });
}

const rows = () => screen.getAllByRole('listitem').map((item) => item.textContent);

describe('the family profile list', () => {
  it('puts the parent first as "Me" without age, then the members with their ages and icons', async () => {
    reply = () =>
      HttpResponse.json([
        profile(7, 'Leo', 1, { dietary: [9, 2], image: { url: '/uploads/leo.png' } }),
        parent,
        profile(8, 'Mia', 0),
        profile(9, 'Ava', 7, { image: { url: null } }),
      ]);
    const { user, pathname } = openList();
    expect(await screen.findByText('Me')).toBeInTheDocument();
    expect(rows()).toEqual(['AMe', 'Leo 1 year old', 'MMia 0 years old', 'AAva 7 years old']);
    // Icons in catalogue order, whatever order they were chosen in.
    const leo = screen.getAllByRole('listitem')[1] as HTMLElement;
    expect(
      within(leo)
        .getAllByRole('img')
        .map((img) => img.getAttribute('alt')),
    ).toEqual(['Vegan', 'Egg free']);
    // The picture is fetched from the account service's origin.
    expect(within(leo).getByRole('presentation')).toHaveAttribute(
      'src',
      'http://localhost:8080/uploads/leo.png',
    );

    await user.click(screen.getByRole('button', { name: /Leo/ }));
    expect(pathname()).toBe('/family-members/7');
  });

  it.each([
    ['the parent', '/my-profile', 'Me'],
    ['"Add family member"', '/family-members', /Add family member/],
  ])('opens the right screen from %s', async (_case, path, name) => {
    reply = () => HttpResponse.json([parent]);
    const { user, pathname } = openList();
    await screen.findByText('Me');
    expect(rows()).toEqual(['AMe']);
    await user.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(pathname()).toBe(path));
  });

  it.each([
    ['no records', () => HttpResponse.json([]), 'Add the first family member'],
    ['a failed request', () => HttpResponse.json({ message: 'broken' }, { status: 500 }), LOAD_ERROR_TEXT],
  ])('shows a notice for %s and still offers to add a member', async (_case, answer, notice) => {
    reply = answer;
    openList();
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add family member' })).toBeInTheDocument();
  });
});
