import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { Reminders } from '../engagement';
import { makeFakePlatform } from '../test/fakePlatform';
import { renderWithProviders } from '../test/renderWithProviders';
import { SettingsScreen } from './SettingsScreen';

// Failures the real server does not give on demand, each answered here.
const API = 'http://localhost:8080/api';
const broken = () => HttpResponse.json({ message: 'broken' }, { status: 500 });
const server = setupServer(
  http.get(`${API}/goals/`, broken),
  http.get(`${API}/family-accounts/data/`, broken),
  http.delete(`${API}/family-accounts/`, broken),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function recordingReminders(): Reminders & { runs: string[] } {
  const runs: string[] = [];
  const ran = (name: string) => () => {
    runs.push(name);
    return Promise.resolve('completed' as const);
  };
  return {
    runs,
    scheduleGoalReminders: ran('goals'),
    scheduleMix: ran('mix'),
    forgetFamily: () => {
      runs.push('forget');
      return Promise.resolve();
    },
    openNotificationLists: () => Promise.resolve({ read: [], unread: [] }),
    markRead: () => Promise.resolve(),
    now: () => new Date(),
    tasks: {
      ensureNotificationPermission: () => Promise.resolve(),
      recoverTaps: () => Promise.resolve(),
      listenForTaps: () => undefined,
      registerPush: () => Promise.resolve(),
      listenForPushes: () => undefined,
    },
  };
}

function openSettings() {
  const platform = makeFakePlatform();
  platform.identity.addAccount('parent@example.com', 'Secret#123', { signedIn: true });
  platform.preferences.values.set('ID_number', '4321');
  const reminders = recordingReminders();
  const rendered = renderWithProviders(<SettingsScreen />, { route: '/settings', platform, reminders });
  return { ...rendered, reminders };
}

describe('the settings screen when a request fails', () => {
  it('keeps the dialog open with its error line after a failed deletion; Cancel and the cross close it', async () => {
    const { user, platform, reminders, pathname } = openSettings();
    await user.click(screen.getByRole('button', { name: 'Delete account permanently' }));
    const dialog = await screen.findByRole('dialog');
    const remove = within(dialog).getByRole('button', { name: 'Delete' });
    await user.click(remove);

    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'Unexpected error while deleting the user. Try again later or contact administrator to delete the user.',
    );
    expect(remove).toBeEnabled();
    expect(pathname()).toBe('/settings');
    expect(platform.identity.signedIn).toBe('parent@example.com');
    expect(platform.preferences.values.get('ID_number')).toBe('4321');
    expect(reminders.runs).toEqual([]);

    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Opened again after a failure, it still tells of the last attempt; the cross closes it too.
    await user.click(screen.getByRole('button', { name: 'Delete account permanently' }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByRole('alert')).toBeInTheDocument();
    await user.click(within(again).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows its error line, and saves no file, when the data cannot be read', async () => {
    const { user, platform } = openSettings();
    await user.click(screen.getByRole('button', { name: 'Download my data' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Your data could not be downloaded. Please try again.',
    );
    expect(platform.share.files).toEqual([]);
  });

  it('stores the frequency and says so, but starts no run, while the goals list has not arrived', async () => {
    const { user, platform, reminders, store } = openSettings();
    await vi.waitFor(() =>
      expect(store.getState().goalsMutations.queries['getUserGoals("en")']?.status).toBe('rejected'),
    );
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Settings saved')).toBeInTheDocument();
    expect(platform.preferences.values.get('notifications')).toBe('daily');
    expect(reminders.runs).toEqual([]);
  });
});
