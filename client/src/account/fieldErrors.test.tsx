import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { makeFakePlatform } from '../test/fakePlatform';
import { fieldsMarkedByError } from '../test/fieldErrors';
import { renderWithProviders } from '../test/renderWithProviders';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

/** Renders the form, types into it and presses its button; gives back the error line it shows. */
async function submit(ui: ReactElement, button: string, typed: Record<string, string>) {
  const { user } = renderWithProviders(ui, { platform: makeFakePlatform() });
  for (const [label, value] of Object.entries(typed)) {
    await user.type(screen.getByLabelText(label, { exact: true }), value);
  }
  await user.click(screen.getByRole('button', { name: button }));
  return { user, errorLine: await screen.findByRole('alert') };
}

describe('an error line of an account form', () => {
  it.each([
    [
      'login, nothing typed',
      <LoginScreen />,
      'Log in',
      {},
      'Enter email and password',
      ['Email', 'Password'],
    ],
    [
      'login, no password',
      <LoginScreen />,
      'Log in',
      { Email: 'p@example.com' },
      'Enter email and password',
      ['Password'],
    ],
    [
      'registration, no study ID',
      <RegisterScreen />,
      'Create an Account',
      { Email: 'p@example.com' },
      'Study ID number is required.',
      ['Enter TOVA Study ID'],
    ],
    [
      'registration, a study ID with a letter',
      <RegisterScreen />,
      'Create an Account',
      { 'Enter TOVA Study ID': '12a' },
      'Study ID should be a number.',
      ['Enter TOVA Study ID'],
    ],
    [
      'registration, a different confirmation',
      <RegisterScreen />,
      'Create an Account',
      { Password: 'Secret#123', 'Confirm Password': 'Secret#124', 'Enter TOVA Study ID': '12' },
      'Confirm password not the same',
      ['Confirm Password'],
    ],
    [
      'forgotten password, no e-mail',
      <ForgotPasswordScreen />,
      'Send Password Reset Link',
      {},
      'Enter email',
      ['Email'],
    ],
    [
      'new password, no code',
      <ResetPasswordScreen />,
      'CREATE NEW PASSWORD',
      { Email: 'p@example.com', 'New Password': 'Secret#123' },
      'Enter email, code and password',
      ['Code'],
    ],
    [
      'new password, a different confirmation',
      <ResetPasswordScreen />,
      'CREATE NEW PASSWORD',
      { Email: 'p@example.com', Code: '123456', 'New Password': 'Secret#123', 'Confirm New Password': 'x' },
      "The passwords don't match!",
      ['Confirm New Password'],
    ],
  ])('on %s marks the fields it is about', async (_case, ui, button, typed, message, marked) => {
    const { errorLine } = await submit(ui, button, typed);
    expect(errorLine).toHaveTextContent(message);
    expect(fieldsMarkedByError()).toEqual(marked);
  });

  it('unmarks the fields once the user types again', async () => {
    const { user } = await submit(<RegisterScreen />, 'Create an Account', {});
    expect(fieldsMarkedByError()).toEqual(['Enter TOVA Study ID']);
    await user.type(screen.getByLabelText('Enter TOVA Study ID'), '4');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(document.querySelectorAll('[aria-invalid="true"]')).toHaveLength(0);
  });
});
