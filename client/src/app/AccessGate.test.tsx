import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IntlProvider } from 'react-intl';
import { describe, expect, it, vi } from 'vitest';

import { compileCatalogue } from '../../build/compiledCatalogues';
import en from '../i18n/en.json';
import extraEn from '../i18n/extra/en.json';
import { gateMessageKeys } from '../i18n/gateMessageKeys';
import type { CompiledMessages } from '../i18n/messages';
import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { accessCodeMatches } from './access';
import { AccessGate } from './AccessGate';
import { AppRoutes } from './AppRoutes';

const KEY = 'pabu-familystudy';

describe('accessCodeMatches', () => {
  it.each([
    ['pabu-familystudy', true],
    ['PABU-FAMILYSTUDY', true],
    ['PaBu-FamilyStudy', true],
    [' pabu-familystudy', false],
    ['pabu-familystudy ', false],
    ['pabu-family', false],
    ['', false],
  ])('%j opens the gate: %s', (typed, opens) => {
    expect(accessCodeMatches(typed, KEY)).toBe(opens);
  });
});

describe('access gate', () => {
  it.each([
    ['catalogue', 'Invalid access key'],
    ['full', 'Código de acceso no válido'],
  ] as const)('in Spanish under %s, refuses a wrong code with %j', async (interfaceSpanish, message) => {
    const { user } = renderWithProviders(<AppRoutes />, {
      settings: { interfaceSpanish },
      preloadedState: { language: { language: 'es' } },
    });
    await user.type(await screen.findByRole('textbox'), 'pabu-family');
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });

  it('refuses a wrong code with "Invalid access key" and keeps the line, then opens on the right code', async () => {
    const platform = makeFakePlatform();
    const { user, pathname } = renderWithProviders(<AppRoutes />, { platform });
    const field = await screen.findByRole('textbox', {
      name: 'Please enter the application access code to begin',
    });
    expect(field).toHaveAttribute('name', 'access-key');

    await user.type(field, ' Pabu-FamilyStudy');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid access key');
    expect(platform.preferences.values.has('accessKey')).toBe(false);

    await user.clear(field);
    await user.type(field, 'PABU-FAMILYSTUDY');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid access key');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(pathname()).toBe('/welcome'));
    // Passing the gate also turns the "/" row into the welcome screen, so the heading may be drawn twice in a row.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Welcome to Pabu!' })).toBeVisible());
    expect(platform.preferences.values.get('accessKey')).toBe('"true"');
  });

  it('shows the welcome screen at once on "/" once the gate was passed', async () => {
    const platform = makeFakePlatform();
    platform.preferences.values.set('accessKey', '"true"');
    const { user, pathname } = renderWithProviders(<AppRoutes />, { platform });
    expect(await screen.findByRole('heading', { name: 'Welcome to Pabu!' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Logo Pabu' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    expect(pathname()).toBe('/login');
  });

  it('marks the code field as the one the error is about, without turning it red', async () => {
    const { user } = renderWithProviders(
      <AccessGate
        participantAccessKey={KEY}
        preferences={makeFakePlatform().preferences}
        onPassed={() => undefined}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Please enter the application access code to begin' });
    expect(field).not.toHaveAttribute('aria-invalid', 'true');
    await user.type(field, 'wrong-code');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid access key');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Invalid access key');
    expect(field.closest('.MuiInputBase-root')).not.toHaveClass('Mui-error');
  });

  it('draws its logo, texts and refusal with only the messages of the first download', async () => {
    const whole = { ...compileCatalogue(en), ...compileCatalogue(extraEn) };
    // Only the gate's keys: a text it draws beyond them is reported to onError.
    const firstDownload = Object.fromEntries(
      gateMessageKeys.map((key) => [key, whole[key] ?? []]),
    ) as CompiledMessages;
    const onError = vi.fn();
    render(
      <IntlProvider locale="en" messages={firstDownload} onError={onError}>
        <AccessGate
          participantAccessKey={KEY}
          preferences={{ set: () => Promise.resolve() }}
          onPassed={() => undefined}
        />
      </IntlProvider>,
    );
    const user = userEvent.setup();
    await user.type(
      screen.getByRole('textbox', { name: 'Please enter the application access code to begin' }),
      'x',
    );
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid access key');
    expect(screen.getByRole('img', { name: 'Logo Pabu' })).toBeInTheDocument();
    expect(onError).not.toHaveBeenCalled();
  });
});
