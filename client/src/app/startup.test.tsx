import { act, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { setLanguage } from '../i18n/languageSlice';
import { DEVICE_KEYS, removeFamilyPreferences } from '../platform/preferences';
import { loadSettings, makeTestSettings, parseSettings } from '../services/settings';
import { makeFakePlatform } from '../test/fakePlatform';
import { startApplication } from './startup';
import { makeStartupTasks } from './startupTasks';

function mount() {
  const container = document.createElement('div');
  document.body.append(container);
  return { root: createRoot(container), container };
}

describe('start-up', () => {
  it('initialises analytics, runs the load tasks, then configures identity and shows the root', async () => {
    const platform = makeFakePlatform();
    const tasks = makeStartupTasks();
    const order: string[] = [];
    tasks.registerLoadTask(() => order.push(`load task, analytics ${platform.analytics.measurementId}`));
    const { root } = mount();
    const started = await act(() =>
      startApplication(root, {
        platform,
        tasks,
        load: () => Promise.resolve(makeTestSettings({ analyticsMeasurementId: 'm-1' })),
        clock: () => new Date(2026, 0, 30, 12),
      }),
    );
    expect(order).toEqual(['load task, analytics m-1']);
    // The reminders' two load tasks follow: the notification permission, then taps made while closed.
    await vi.waitFor(() =>
      expect(platform.notifications.calls.slice(0, 2)).toEqual(['check', 'recoverTaps']),
    );
    expect(platform.analytics.sinkBaseUrl).toBe('http://localhost:8080/analytics');
    expect(platform.identity.config).toEqual({
      baseUrl: 'http://localhost:8080/identity',
      userPoolId: 'local-pool',
      userPoolWebClientId: 'pabu-web',
    });
    expect(started?.store.getState().language.language).toBe('en');
    expect(started?.coinLedger.week).toBe(5);
    expect(
      await screen.findByRole('textbox', { name: 'Please enter the application access code to begin' }),
    ).toBeInTheDocument();
    // The first showing of the route component ran the reminders' first-show tasks.
    expect(platform.notifications.calls).toContain('checkPush');
    act(() => root.unmount());
  });

  it('starts on a browser whose language is not a language tag ("en-US@posix")', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US@posix');
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    const { root } = mount();
    await act(() =>
      startApplication(root, {
        platform: makeFakePlatform(),
        tasks: makeStartupTasks(),
        load: () => Promise.resolve(makeTestSettings()),
      }),
    );
    expect(
      await screen.findByRole('textbox', { name: 'Please enter the application access code to begin' }),
    ).toBeInTheDocument();
    act(() => root.unmount());
  });

  it.each([
    ['a missing file', () => Promise.resolve(new Response('Not found', { status: 404 }))],
    ['a malformed file', () => Promise.resolve(new Response('{ "apiBaseUrl": ', { status: 200 }))],
    [
      'a file without the gate code',
      () => Promise.resolve(Response.json({ ...makeTestSettings(), participantAccessKey: '' })),
    ],
  ])('shows a plain full-screen message for %s', async (_case, reply) => {
    const { root } = mount();
    const started = await act(() =>
      startApplication(root, {
        platform: makeFakePlatform(),
        tasks: makeStartupTasks(),
        load: () => loadSettings('http://localhost:8080', reply),
      }),
    );
    expect(started).toBeNull();
    expect(screen.getByRole('heading', { name: 'Pabu cannot start' })).toBeInTheDocument();
    act(() => root.unmount());
  });
});

describe('the language of a start', () => {
  async function start(interfaceSpanish: 'catalogue' | 'full', phone: string, kept?: string) {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(phone);
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    const platform = makeFakePlatform();
    if (kept) await platform.preferences.set(DEVICE_KEYS.language, kept);
    const { root } = mount();
    onTestFinished(() => act(() => root.unmount()));
    const started = await act(() =>
      startApplication(root, {
        platform,
        tasks: makeStartupTasks(),
        load: () => Promise.resolve(makeTestSettings({ interfaceSpanish })),
      }),
    );
    if (!started) throw new Error('the application did not start');
    return { platform, store: started.store };
  }

  it("is the phone's own under the whole Spanish interface, and each change is kept through a sign-out", async () => {
    const { platform, store } = await start('full', 'es-US');
    expect(store.getState().language.language).toBe('es');
    act(() => {
      store.dispatch(setLanguage('en'));
    });
    await removeFamilyPreferences(platform.preferences);
    expect(await platform.preferences.get(DEVICE_KEYS.language)).toBe('en');
  });

  it('is the one kept on the phone under the whole Spanish interface', async () => {
    const { store } = await start('full', 'en-US', 'es');
    expect(store.getState().language.language).toBe('es');
  });

  it('is English, and kept nowhere, with the Spanish catalogue alone', async () => {
    const { platform, store } = await start('catalogue', 'es-US');
    expect(store.getState().language.language).toBe('en');
    act(() => {
      store.dispatch(setLanguage('es'));
    });
    expect(await platform.preferences.get(DEVICE_KEYS.language)).toBeNull();
  });
});

describe('parseSettings', () => {
  it('joins relative bases to the page origin and keeps absolute ones', () => {
    const settings = parseSettings(
      {
        ...makeTestSettings(),
        apiBaseUrl: '/api',
        cmsBaseUrl: 'https://cms.example/content/',
        identityBaseUrl: '/identity',
      },
      'https://app.example',
    );
    expect([settings.apiBaseUrl, settings.cmsBaseUrl, settings.identityBaseUrl]).toEqual([
      'https://app.example/api',
      'https://cms.example/content',
      'https://app.example/identity',
    ]);
  });

  it.each([
    ['a relative account base', { apiBaseUrl: '/api' }, 'https://app.example/analytics'],
    // On a phone the page origin is the app itself: the sink must follow the account service's host.
    [
      'an account service on another host',
      { apiBaseUrl: 'https://api.example/api' },
      'https://api.example/analytics',
    ],
    ['its own address', { analyticsBaseUrl: 'https://sink.example/a/' }, 'https://sink.example/a'],
  ])('places the analytics sink for %s', (_case, given, expected) => {
    const file: Record<string, unknown> = { ...makeTestSettings(), ...given };
    if (!('analyticsBaseUrl' in given)) delete file.analyticsBaseUrl;
    expect(parseSettings(file, 'https://app.example').analyticsBaseUrl).toBe(expected);
  });

  it('refuses a setting of the wrong kind', () => {
    expect(() => parseSettings({ ...makeTestSettings(), supportEmail: 5 }, 'https://app.example')).toThrow(
      'supportEmail',
    );
  });
});
