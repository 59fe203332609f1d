import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { LoginScreen } from './LoginScreen';

const EMAIL = 'parent@example.com';
const PASSWORD = 'Secret#123';

function platformWithAccount() {
  const platform = makeFakePlatform();
  platform.identity.addAccount(EMAIL, PASSWORD);
  return platform;
}

describe('LoginScreen', () => {
  it.each([
    ['both fields empty', '', ''],
    ['the password empty', EMAIL, ''],
    ['the e-mail empty', '', PASSWORD],
  ])('asks for both with %s, and neither signs in nor remembers anything', async (_case, email, password) => {
    const platform = platformWithAccount();
    const { user } = renderWithProviders(<LoginScreen />, { route: '/login', platform });
    if (email) await user.type(screen.getByLabelText('Email'), email);
    if (password) await user.type(screen.getByLabelText('Password'), password);
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter email and password');
    expect(platform.identity.calls).not.toContain('signIn');
    expect(platform.preferences.values.has('pabu_email')).toBe(false);
  });

  it('remembers the new e-mail and password even when the password is wrong, and fills them in next time', async () => {
    const platform = platformWithAccount();
    platform.preferences.values.set('pabu_email', 'old@example.com');
    platform.secureStorage.values.set('pabu_password', 'Old#12345');
    const first = renderWithProviders(<LoginScreen />, { route: '/login', platform });
    const emailField = screen.getByLabelText('Email');
    await vi.waitFor(() => expect(emailField).toHaveValue('old@example.com'));
    expect(screen.getByLabelText('Password')).toHaveValue('Old#12345');

    await first.user.clear(emailField);
    await first.user.type(emailField, EMAIL);
    await first.user.clear(screen.getByLabelText('Password'));
    await first.user.type(screen.getByLabelText('Password'), 'Wrong#123');
    await first.user.click(screen.getByRole('button', { name: 'Log in' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Incorrect username or password.');
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
    expect(first.pathname()).toBe('/login');
    expect(platform.preferences.values.get('pabu_email')).toBe(EMAIL);
    expect(platform.secureStorage.values.get('pabu_password')).toBe('Wrong#123');

    first.unmount();
    renderWithProviders(<LoginScreen />, { route: '/login', platform });
    await vi.waitFor(() => expect(screen.getByLabelText('Email')).toHaveValue(EMAIL));
    expect(screen.getByLabelText('Password')).toHaveValue('Wrong#123');
  });

  it.each([
    ['/login?accountCreated=true', '/get-started'],
    ['/login', '/homepage'],
    ['/login?accountCreated=false', '/homepage'],
  ])('from %s a successful sign-in opens %s', async (route, next) => {
    const platform = platformWithAccount();
    const { user, pathname } = renderWithProviders(<LoginScreen />, { route, platform });
    await user.type(screen.getByLabelText('Email'), EMAIL);
    await user.type(screen.getByLabelText('Password'), PASSWORD);
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    await vi.waitFor(() => expect(pathname()).toBe(next));
    expect(platform.identity.signedIn).toBe(EMAIL);
  });

  it.each([
    ['catalogue', 'Too many failed sign-ins for this e-mail address. Please wait 8 seconds and try again.'],
    [
      'full',
      'Demasiados intentos fallidos de iniciar sesión con esta dirección de correo electrónico. Espere 8 s y vuelva a intentarlo.',
    ],
  ] as const)('names the wait of a refused sign-in in Spanish too (%s)', async (interfaceSpanish, shown) => {
    const platform = platformWithAccount();
    const tooMany = 'Too many failed sign-ins for this e-mail address. Please wait 8 seconds and try again.';
    vi.spyOn(platform.identity, 'signIn').mockRejectedValue(
      Object.assign(new Error(tooMany), { status: 429 }),
    );
    const { user, container } = renderWithProviders(<LoginScreen />, {
      route: '/login',
      platform,
      settings: { interfaceSpanish },
      preloadedState: { language: { language: 'es' } },
    });
    const field = (name: string) => container.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    await user.type(field('account-email'), EMAIL);
    await user.type(field('account-password'), PASSWORD);
    await user.click(container.querySelector<HTMLButtonElement>('button[type="submit"]')!);
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
  });
});
