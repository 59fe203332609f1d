import { screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { fieldsMarkedByError } from '../test/fieldErrors';
import { renderWithProviders } from '../test/renderWithProviders';
import {
  FAMILY_PASSWORD,
  makeServerPlatform,
  screenServerForFile,
  type ServerPlatform,
  type SignedInFamily,
} from '../test/withServer';
import { AppRoutes } from './AppRoutes';

const server = screenServerForFile();

type User = ReturnType<typeof userEvent.setup>;

let addresses = 0;
/** An address no test has used yet, in mixed case as people type them. */
function freshEmail(): string {
  addresses += 1;
  return `New.Parent${addresses}-${Date.now()}@Example.org`;
}

function openApp(route: string, platform: ServerPlatform = makeServerPlatform(server.settings)) {
  const view = renderWithProviders(<AppRoutes />, { route, platform, settings: server.settings });
  return { ...view, platform };
}

async function fillIn(user: User, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) {
    const field = screen.getByLabelText(label);
    // A screen drawn while another part of the page is still loading stays hidden until it is ready.
    await waitFor(() => expect(field).toBeVisible());
    await user.clear(field);
    await user.type(field, value);
  }
}

async function logIn(user: User, email: string, password: string) {
  await screen.findByRole('heading', { name: 'Login to Your Account' });
  await fillIn(user, { Email: email, Password: password });
  await user.click(screen.getByRole('button', { name: 'Log in' }));
}

async function studyIdOnServer(platform: ServerPlatform): Promise<unknown> {
  const tokens = await platform.identity.currentTokens();
  const reply = await fetch(`${server.settings.apiBaseUrl}/family-accounts/study-id/`, {
    headers: { Authorization: `Bearer ${tokens?.accessToken ?? ''}` },
  });
  return reply.json();
}

async function nameOwnProfile(family: SignedInFamily, name: string) {
  const reply = await fetch(`${server.settings.apiBaseUrl}/family-accounts/profile/`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${family.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name }),
  });
  expect(reply.status).toBe(200);
}

describe('registration and sign-in with the real services', () => {
  it('registers a family whose first sign-in opens the get-started screen, and the server holds its study ID', async () => {
    const email = freshEmail();
    const { user, pathname, platform } = openApp('/register');
    await screen.findByRole('heading', { name: 'Create Your Account' });
    await fillIn(user, {
      Email: email,
      Password: FAMILY_PASSWORD,
      'Confirm Password': FAMILY_PASSWORD,
      'Enter TOVA Study ID': '31337',
    });
    await user.click(screen.getByRole('button', { name: 'Create an Account' }));

    await logIn(user, email, FAMILY_PASSWORD);
    expect(
      await screen.findByRole('heading', { name: 'Let’s get started by setting up your profile!' }),
    ).toBeInTheDocument();
    expect(pathname()).toBe('/get-started');
    expect(await studyIdOnServer(platform)).toEqual({ study_id: '31337' });

    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('button', { name: 'Home' })).toBeInTheDocument();
    expect(pathname()).toBe('/homepage');
  });

  it.each([
    [
      'a password the pool refuses',
      () => Promise.resolve({ email: freshEmail(), password: 'short' }),
      /^The password does not meet the requirements: it needs /,
      ['Password'],
    ],
    [
      'an e-mail address that already has an account',
      async () => ({ email: (await server.newFamily()).email, password: FAMILY_PASSWORD }),
      /^An account with this e-mail address already exists\.$/,
      ['Email'],
    ],
  ])(
    'shows the identity service’s own message for %s, marking its field',
    async (_case, account, message, marked) => {
      const { email, password } = await account();
      const { user, pathname } = openApp('/register');
      await screen.findByRole('heading', { name: 'Create Your Account' });
      await fillIn(user, { Email: email, Password: password, 'Enter TOVA Study ID': '42' });
      await user.click(screen.getByRole('button', { name: 'Create an Account' }));

      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(fieldsMarkedByError()).toEqual(marked);
      expect(screen.getByRole('button', { name: 'Create an Account' })).toBeEnabled();
      expect(pathname()).toBe('/register');
    },
  );

  it('shows the identity service’s message for a wrong password and keeps what was typed for next time', async () => {
    const family = await server.newFamily();
    const { user, pathname, platform } = openApp('/login');
    await logIn(user, family.email, 'Wrong-Pass-1');

    expect(await screen.findByRole('alert')).toHaveTextContent('Incorrect e-mail address or password.');
    expect(fieldsMarkedByError()).toEqual(['Email', 'Password']);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
    expect(pathname()).toBe('/login');
    expect(await platform.identity.currentUser()).toBeNull();
    expect(platform.preferences.values.get('pabu_email')).toBe(family.email);
    expect(platform.secureStorage.values.get('pabu_password')).toBe('Wrong-Pass-1');
  });
});

describe('password reset with the real services', () => {
  it('resets the password with the mailed code, refusing a wrong code first, and signs in with the new one', async () => {
    const family = await server.newFamily('8080');
    const newPassword = 'Rainy-Night-77';
    const { user, pathname, platform } = openApp('/forgot-password');
    await screen.findByRole('heading', { name: 'Forgot password?' });
    await fillIn(user, { Email: family.email });
    await user.click(screen.getByRole('button', { name: 'Send Password Reset Link' }));
    const sent = await screen.findByRole('dialog', { name: 'Check your email for the reset code!' });
    await user.click(within(sent).getByRole('button', { name: 'Proceed' }));

    await screen.findByRole('heading', { name: 'Create new password' });
    const mail = (await server.outbox()).filter((m) => m.to === family.email).at(-1);
    const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);
    const wrongCode = code === '000000' ? '000001' : '000000';
    await fillIn(user, {
      Email: family.email,
      Code: wrongCode,
      'New Password': newPassword,
      'Confirm New Password': newPassword,
    });
    await user.click(screen.getByRole('button', { name: 'CREATE NEW PASSWORD' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The reset code is not correct.');
    expect(fieldsMarkedByError()).toEqual(['Code']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await fillIn(user, { Code: code });
    await user.click(screen.getByRole('button', { name: 'CREATE NEW PASSWORD' }));
    const done = await screen.findByRole('dialog', { name: 'Your password has been reset!' });
    await user.click(within(done).getByRole('button', { name: 'Log in' }));

    await logIn(user, family.email, newPassword);
    expect(await screen.findByRole('button', { name: 'Home' })).toBeInTheDocument();
    expect(pathname()).toBe('/homepage');
    await waitFor(() => expect(platform.preferences.values.get('ID_number')).toBe('8080'));
  });
});

describe('More screen and sign-out with the real services', () => {
  it('shows each family only its own summary and study ID when two sign in one after the other on a phone', async () => {
    const first = await server.newFamily('1111');
    const second = await server.newFamily('2222');
    await nameOwnProfile(first, 'Dana');
    await nameOwnProfile(second, 'Luis');
    const platform = makeServerPlatform(server.settings);
    await platform.identity.signIn(first.email, FAMILY_PASSWORD);
    const { user, pathname } = openApp('/more', platform);

    expect(await screen.findByText('Dana')).toBeInTheDocument();
    expect(screen.getByText('0 No family members yet')).toBeInTheDocument();
    await waitFor(() => expect(platform.preferences.values.get('ID_number')).toBe('1111'));

    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByRole('heading', { name: 'Login to Your Account' });
    expect(pathname()).toBe('/login');
    expect(platform.preferences.values.has('ID_number')).toBe(false);
    expect(await platform.identity.currentUser()).toBeNull();

    // Everything drawn from here on is kept, so that even a brief showing of held data is caught.
    const drawn: string[] = [];
    const observer = new MutationObserver(() => drawn.push(document.body.textContent));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    await logIn(user, second.email, FAMILY_PASSWORD);
    await user.click(await screen.findByRole('button', { name: 'More' }));
    expect(await screen.findByText('Luis')).toBeInTheDocument();
    observer.disconnect();

    expect(drawn.filter((text) => text.includes('Dana'))).toEqual([]);
    await waitFor(() => expect(platform.preferences.values.get('ID_number')).toBe('2222'));
    expect(platform.analytics.userId).toBe('2222');
  });
});
