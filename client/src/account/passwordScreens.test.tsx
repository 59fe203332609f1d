import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { NETWORK_ERROR_MESSAGE } from '../platform/identity';
import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const EMAIL = 'parent@example.com';

describe('ForgotPasswordScreen', () => {
  it('asks for the e-mail when it is empty', async () => {
    const platform = makeFakePlatform();
    const { user } = renderWithProviders(<ForgotPasswordScreen />, { route: '/forgot-password', platform });
    await user.click(screen.getByRole('button', { name: 'Send Password Reset Link' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter email');
    expect(platform.identity.calls).not.toContain('forgotPassword');
  });

  it('opens the dialog once the code is sent; "Resend email" only closes it and "Proceed" opens the reset', async () => {
    const platform = makeFakePlatform();
    const { user, pathname } = renderWithProviders(<ForgotPasswordScreen />, {
      route: '/forgot-password',
      platform,
    });
    await user.type(screen.getByLabelText('Email'), EMAIL);
    await user.click(screen.getByRole('button', { name: 'Send Password Reset Link' }));
    const dialog = await screen.findByRole('dialog', { name: 'Check your email for the reset code!' });

    await user.click(within(dialog).getByRole('button', { name: 'Resend email' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(platform.identity.calls.filter((c) => c === 'forgotPassword')).toHaveLength(1);
    expect(pathname()).toBe('/forgot-password');

    await user.click(screen.getByRole('button', { name: 'Send Password Reset Link' }));
    const again = await screen.findByRole('dialog');
    await user.click(within(again).getByRole('button', { name: 'Proceed' }));
    expect(pathname()).toBe('/reset-password');
  });

  it('shows the readable network message when the service cannot be reached', async () => {
    const platform = makeFakePlatform();
    platform.identity.failWith = NETWORK_ERROR_MESSAGE;
    const { user } = renderWithProviders(<ForgotPasswordScreen />, { route: '/forgot-password', platform });
    await user.type(screen.getByLabelText('Email'), EMAIL);
    await user.click(screen.getByRole('button', { name: 'Send Password Reset Link' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(NETWORK_ERROR_MESSAGE);
    expect(screen.getByRole('button', { name: 'Send Password Reset Link' })).toBeEnabled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('ResetPasswordScreen', () => {
  const full = { email: EMAIL, code: '123456', password: 'Newer#123', confirmation: 'Newer#123' };

  async function submit(form: Partial<typeof full>, platform = makeFakePlatform()) {
    const view = renderWithProviders(<ResetPasswordScreen />, { route: '/reset-password', platform });
    const fields: [string, string | undefined][] = [
      ['Email', form.email],
      ['Code', form.code],
      ['New Password', form.password],
      ['Confirm New Password', form.confirmation],
    ];
    for (const [label, value] of fields) if (value) await view.user.type(screen.getByLabelText(label), value);
    await view.user.click(screen.getByRole('button', { name: 'CREATE NEW PASSWORD' }));
    return { ...view, platform };
  }

  it.each([
    ['no e-mail', { ...full, email: '' }, 'Enter email, code and password'],
    ['no code, though the passwords match', { ...full, code: '' }, 'Enter email, code and password'],
    ['no new password', { ...full, password: '', confirmation: '' }, 'Enter email, code and password'],
    ['a different confirmation', { ...full, confirmation: 'Other#123' }, "The passwords don't match!"],
    ['no confirmation', { ...full, confirmation: '' }, "The passwords don't match!"],
  ])('refuses %s without asking the service', async (_case, form, message) => {
    const { platform } = await submit(form);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(platform.identity.calls).not.toContain('confirmForgotPassword');
  });

  it('sets the new password and offers the login screen', async () => {
    const platform = makeFakePlatform();
    platform.identity.addAccount(EMAIL, 'Older#123');
    const { user, pathname } = await submit(full, platform);
    const dialog = await screen.findByRole('dialog', { name: 'Your password has been reset!' });
    expect(platform.identity.accounts.get(EMAIL)?.password).toBe('Newer#123');
    await user.click(within(dialog).getByRole('button', { name: 'Log in' }));
    expect(pathname()).toBe('/login');
  });

  it('shows the service’s message for a wrong code', async () => {
    const platform = makeFakePlatform();
    platform.identity.failWith = 'Invalid verification code provided, please try again.';
    await submit(full, platform);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Invalid verification code provided, please try again.',
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
