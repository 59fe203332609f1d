import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, onTestFinished } from 'vitest';

import { makeTestSettings } from '../services/settings';
import { makeFakePlatform } from '../test/fakePlatform';
import { type FirstScreenOptions, startFirstScreen } from './firstScreen';
import { startApplication } from './startup';
import { makeStartupTasks } from './startupTasks';

function start(options: Omit<FirstScreenOptions, 'application' | 'preferences'> & { passed?: boolean }) {
  const platform = makeFakePlatform();
  if (options.passed) platform.preferences.values.set('accessKey', '"true"');
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  onTestFinished(() => {
    act(() => root.unmount());
    container.remove();
    window.history.replaceState(null, '', '/');
  });
  let fetched = 0;
  const started = startFirstScreen(root, {
    load: () => Promise.resolve(makeTestSettings()),
    native: false,
    preferences: platform.preferences,
    ...options,
    application: () => {
      fetched += 1;
      return Promise.resolve({ startApplication, makeDefaultPlatform: () => platform, makeStartupTasks });
    },
  });
  return { started, fetched: () => fetched, platform };
}

describe('the first screen', () => {
  it('draws the gate on a new phone without the rest of the application, fetched once the code is begun', async () => {
    const { fetched, started } = start({ pathname: '/' });
    const field = await screen.findByRole('textbox', {
      name: 'Please enter the application access code to begin',
    });
    expect(fetched()).toBe(0);
    expect(document.title).toBe('Access code – Pabu');

    const user = userEvent.setup();
    await user.type(field, 'wrong');
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid access key');
    expect(fetched()).toBeGreaterThan(0);

    await user.clear(field);
    await user.type(field, 'PABU-FAMILYSTUDY{Enter}');
    expect(await screen.findByRole('heading', { name: 'Welcome to Pabu!' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/welcome');
    // The application that takes over is started with the settings already read.
    expect((await started)?.settings.participantAccessKey).toBe('pabu-familystudy');
  });

  it.each([
    ['a phone past the gate', { pathname: '/', passed: true }, 'heading', 'Welcome to Pabu!'],
    ['a deep link', { pathname: '/login' }, 'textbox', 'Email'],
    [
      'the native shell',
      { pathname: '/', native: true },
      'textbox',
      'Please enter the application access code to begin',
    ],
  ] as const)('starts the whole application at once for %s', async (_, options, role, name) => {
    window.history.replaceState(null, '', options.pathname);
    const { fetched } = start(options);
    expect(await screen.findByRole(role, { name })).toBeVisible();
    expect(fetched()).toBe(1);
  });
});
