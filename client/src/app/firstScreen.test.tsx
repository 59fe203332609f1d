import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { renderGateMarkup } from '../../build/gateMarkup';
import { makeTestSettings } from '../services/settings';
import { makeFakePlatform } from '../test/fakePlatform';
import { type FirstScreenOptions, startFirstScreen } from './firstScreen';
import { startApplication } from './startup';
import { PRERENDERED_ATTRIBUTE } from './startupSplash';
import { makeStartupTasks } from './startupTasks';

type StartOptions = Omit<FirstScreenOptions, 'application' | 'preferences'> & {
  passed?: boolean;
  /** The page holds the gate as the build draws it. */
  drawn?: boolean;
  language?: string;
};

function start({ passed, drawn, language, ...options }: StartOptions) {
  const platform = makeFakePlatform();
  if (passed) platform.preferences.values.set('accessKey', '"true"');
  if (language) platform.preferences.values.set('interface_language', language);
  const container = document.createElement('div');
  if (drawn) {
    container.setAttribute(PRERENDERED_ATTRIBUTE, '');
    container.innerHTML = renderGateMarkup().html;
  }
  document.body.append(container);
  onTestFinished(() => {
    container.remove();
    window.history.replaceState(null, '', '/');
  });
  let fetched = 0;
  const started = startFirstScreen(container, {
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

  describe('with the gate the build drew into the page', () => {
    const drawnHeading = () => document.querySelector('h1');

    it('takes the drawn gate over without redrawing it, and it works as drawn', async () => {
      const errors = vi.spyOn(console, 'error');
      start({ pathname: '/', drawn: true });
      const heading = drawnHeading();
      const field = await screen.findByRole('textbox', {
        name: 'Please enter the application access code to begin',
      });
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(drawnHeading()).toBe(heading);
      expect(errors).not.toHaveBeenCalled();

      await userEvent.setup().type(field, 'wrong{Enter}');
      expect(await screen.findByRole('alert')).toHaveTextContent('Invalid access key');
      expect(errors).not.toHaveBeenCalled();
    });

    it.each([
      ['a phone past the gate', { pathname: '/', passed: true }, 'Welcome to Pabu!'],
      [
        'a phone whose gate is in Spanish',
        {
          pathname: '/',
          load: () => Promise.resolve(makeTestSettings({ interfaceSpanish: 'full' })),
          language: 'es',
        },
        'Escriba el código de acceso de la aplicación para comenzar',
      ],
    ] as const)('draws its own screen in place of the drawn gate for %s', async (_, options, heading) => {
      const errors = vi.spyOn(console, 'error');
      start({ ...options, drawn: true });
      const drawn = drawnHeading();
      expect(await screen.findByRole('heading', { level: 1, name: heading })).not.toBe(drawn);
      expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
      expect(errors).not.toHaveBeenCalled();
    });
  });
});
