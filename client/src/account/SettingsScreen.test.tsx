import { familyData } from '@pabu/contract';
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { extraOf } from '../platform/notifications';
import { base64Bytes } from '../platform/shareFiles';
import type { AppStore } from '../services/store';
import { renderWithProviders } from '../test/renderWithProviders';
import {
  FAMILY_PASSWORD,
  makeServerPlatform,
  screenServerForFile,
  type ServerPlatform,
  type SignedInFamily,
} from '../test/withServer';
import { SettingsScreen } from './SettingsScreen';

const server = screenServerForFile();
// What the screen waits for comes from the real server, slower on a busy machine.
const SERVER_WAIT = { timeout: 10_000 };

async function api(family: SignedInFamily, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${server.settings.apiBaseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${family.accessToken}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: reply.status, body: reply.status === 204 ? null : ((await reply.json()) as unknown) };
}

/** Sets a catalogue goal of the test content for the parent, as the goal-setting screens do. */
async function setGoal(family: SignedInFamily) {
  const goal = (await (await fetch(`${server.settings.cmsBaseUrl}/goals/34?_locale=en`)).json()) as {
    text: string;
  };
  const own = (await api(family, 'GET', '/family-accounts/profile/')).body as {
    profile: { profile_id: number };
  };
  const reply = await api(family, 'POST', '/goals/', {
    goal_data: goal,
    sub_goal_name: 'One more glass a day',
    main_goal_name: goal.text,
    goal_type: 'counter',
    profile_id: own.profile.profile_id,
  });
  expect(reply.status).toBe(201);
}

async function signedIn(studyId = '1001') {
  const family = await server.newFamily(studyId);
  const platform = makeServerPlatform(server.settings);
  await platform.identity.signIn(family.email, FAMILY_PASSWORD);
  platform.preferences.values.set('ID_number', studyId);
  return { family, platform };
}

function openSettings(platform: ServerPlatform) {
  return renderWithProviders(<SettingsScreen />, {
    route: '/settings',
    path: '/settings',
    platform,
    settings: server.settings,
  });
}

async function goalsArrived(store: AppStore) {
  await vi.waitFor(
    () => expect(store.getState().goalsMutations.queries['getUserGoals("en")']?.status).toBe('fulfilled'),
    SERVER_WAIT,
  );
}

const studyIdField = () => screen.getByRole('textbox', { name: 'Enter TOVA Study ID' });

describe('the study ID block', () => {
  it('refuses a press with nothing typed and letters, then stores a typed ID without its spaces', async () => {
    const { family, platform } = await signedIn('1001');
    const { user } = openSettings(platform);
    expect(await screen.findByText('1001')).toBeInTheDocument();
    await waitFor(() => expect(studyIdField()).toHaveValue('1001'));
    const change = screen.getByRole('button', { name: 'Change Study ID' });

    await user.click(change);
    expect(screen.getByRole('alert')).toHaveTextContent('Study ID is required.');
    expect(studyIdField()).toHaveValue('1001');

    await user.tripleClick(studyIdField());
    await user.keyboard('12a');
    await user.click(change);
    expect(screen.getByRole('alert')).toHaveTextContent('Study ID should be a number.');
    expect(studyIdField()).toHaveAccessibleDescription('Study ID should be a number.');
    expect(platform.preferences.values.get('ID_number')).toBe('1001');

    // An emptied field stays empty, and counts as nothing typed.
    await user.clear(studyIdField());
    expect(studyIdField()).toHaveValue('');
    await user.type(studyIdField(), ' 4242 {Enter}');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('4242')).toBeInTheDocument();
    expect(platform.preferences.values.get('ID_number')).toBe('4242');
    await vi.waitFor(
      async () =>
        expect((await api(family, 'GET', '/family-accounts/study-id/')).body).toEqual({ study_id: '4242' }),
      SERVER_WAIT,
    );
    await vi.waitFor(() => expect(platform.analytics.userId).toBe('4242'), SERVER_WAIT);
  });

  it('says when a change did not reach the service, across a reload, and sends it again on request', async () => {
    const { family, platform } = await signedIn('1001');
    const realFetch = globalThis.fetch;
    let offline = true;
    const network = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        offline ? Promise.reject(new TypeError('Failed to fetch')) : realFetch(input, init),
      );
    try {
      const first = openSettings(platform);
      await waitFor(() => expect(studyIdField()).toHaveValue('1001'));
      await first.user.clear(studyIdField());
      await first.user.type(studyIdField(), '4343{Enter}');
      expect(await screen.findByRole('status')).toHaveTextContent(
        'Your new study ID has not reached the study yet.',
      );
      expect(platform.preferences.values.get('ID_number')).toBe('4343');
      first.unmount();

      // Opened again later, the screen still tells of it; back online, the press sends it.
      offline = false;
      const { user } = openSettings(platform);
      const retry = await screen.findByRole('button', { name: 'Send the study ID again' });
      await user.click(retry);
      await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument(), SERVER_WAIT);
      expect((await api(family, 'GET', '/family-accounts/study-id/')).body).toEqual({ study_id: '4343' });
      expect(platform.analytics.userId).toBe('4343');
    } finally {
      network.mockRestore();
    }
  });
});

describe('the reminder settings', () => {
  it('"Pause all" and Save store "none": the runs cancel what was pending and schedule nothing', async () => {
    const { family, platform } = await signedIn();
    await setGoal(family);
    const { user, store } = openSettings(platform);
    const save = screen.getByRole('button', { name: 'Save' });
    // Once the goals list is here, Save reschedules both kinds of reminders.
    await goalsArrived(store);
    await user.click(save);
    expect(await screen.findByText('Settings saved')).toBeInTheDocument();
    expect(platform.preferences.values.get('notifications')).toBe('daily');
    await vi.waitFor(
      () =>
        expect(new Set(platform.notifications.pending.map((n) => extraOf(n)?.notificationType))).toEqual(
          new Set(['goals-notification', 'app-notifications', 'edu-notifications', 'recipes-notifications']),
        ),
      SERVER_WAIT,
    );

    await user.click(screen.getByRole('switch', { name: 'Pause all' }));
    expect(screen.getByRole('combobox', { name: /Notification Frequency/ })).toHaveTextContent('None');
    await user.click(save);
    expect(platform.preferences.values.get('notifications')).toBe('none');
    await vi.waitFor(() => expect(platform.notifications.pending).toEqual([]), SERVER_WAIT);
  });

  it('stores the chosen frequency, and opens at it the next time', async () => {
    const { platform } = await signedIn();
    const first = openSettings(platform);
    await first.user.click(screen.getByRole('combobox', { name: /Notification Frequency/ }));
    await first.user.click(await screen.findByRole('option', { name: 'Weekly' }));
    await first.user.click(screen.getByRole('button', { name: 'Save' }));
    await vi.waitFor(
      () => expect(platform.preferences.values.get('notifications')).toBe('weekly'),
      SERVER_WAIT,
    );
    first.unmount();

    openSettings(platform);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: /Notification Frequency/ })).toHaveTextContent('Weekly'),
    );
    expect(screen.getByRole('switch', { name: 'Pause all' })).not.toBeChecked();
  });

  it.each([
    ['paused', 'none', 'None', true, 'none'],
    ['never chosen', undefined, 'Daily', false, 'daily'],
    ['unreadable', 'hourly', 'Daily', false, 'daily'],
  ])(
    'opens reminders stored as %s as they are, and Save without a change keeps them',
    async (_case, stored, shown, paused, saved) => {
      const { platform } = await signedIn();
      if (stored !== undefined) platform.preferences.values.set('notifications', stored);
      const { user } = openSettings(platform);
      const save = screen.getByRole('button', { name: 'Save' });
      await waitFor(() => expect(save).toBeEnabled());
      expect(screen.getByRole('combobox', { name: /Notification Frequency/ })).toHaveTextContent(shown);
      expect(screen.getByRole<HTMLInputElement>('switch', { name: 'Pause all' }).checked).toBe(paused);
      await user.click(save);
      expect(await screen.findByText('Settings saved')).toBeInTheDocument();
      expect(platform.preferences.values.get('notifications')).toBe(saved);
    },
  );
});

describe('the language selector', () => {
  it('switches the catalogue texts at once, asks for the goals in Spanish and records one event', async () => {
    const { platform } = await signedIn();
    const { user, store } = openSettings(platform);
    await user.click(screen.getByRole('combobox', { name: /Language/ }));
    await user.click(await screen.findByRole('option', { name: 'Spanish' }));

    expect(await screen.findByRole('button', { name: 'Descargar mis datos' })).toBeInTheDocument();
    expect(store.getState().language.language).toBe('es');
    await user.click(screen.getByRole('button', { name: 'Delete account permanently' }));
    expect(await screen.findByRole('dialog')).toHaveAccessibleName(
      'Do you want to permanently delete your account?',
    );
    await vi.waitFor(
      () => expect(Object.keys(store.getState().goalsMutations.queries)).toContain('getUserGoals("es")'),
      SERVER_WAIT,
    );
    expect(platform.analytics.events).toEqual([
      expect.objectContaining({
        category: 'Language',
        action: 'Which language setting was used on phone',
        label: 'es',
      }),
    ]);
  });
});

describe('"Download my data"', () => {
  it("hands the family's records to the share sheet as one JSON file, then says it is ready", async () => {
    const { family, platform } = await signedIn('5150');
    await setGoal(family);
    const { user } = openSettings(platform);
    await user.click(screen.getByRole('button', { name: 'Download my data' }));

    expect(await screen.findByText('Your data file is ready.')).toBeInTheDocument();
    expect(platform.share.files).toHaveLength(1);
    const [file] = platform.share.files;
    expect(file?.fileName).toMatch(/^pabu-family-data-\d{4}-\d{2}-\d{2}\.json$/);
    expect(file?.contentType).toBe('application/json');
    const document = familyData.familyData.parse(
      JSON.parse(new TextDecoder().decode(base64Bytes(file?.base64 ?? ''))),
    );
    expect(document.family_account).toMatchObject({ email: family.email, study_id: '5150' });
    expect(document.records.goals.map((g) => g.sub_goal_name)).toEqual(['One more glass a day']);
  });

  it('shows nothing when the person closes the share sheet', async () => {
    const { platform } = await signedIn();
    platform.share.outcome = 'cancelled';
    const { user } = openSettings(platform);
    const button = screen.getByRole('button', { name: 'Download my data' });
    await user.click(button);
    await vi.waitFor(() => expect(platform.share.files).toHaveLength(1), SERVER_WAIT);
    await waitFor(() => expect(button).toBeEnabled());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByText('Your data file is ready.')).not.toBeInTheDocument();
  });
});

describe('deleting the account', () => {
  it('ends at /login with no reminder pending, nothing of the family kept, signed out, and the account gone', async () => {
    const { family, platform } = await signedIn();
    await setGoal(family);
    const { user, pathname, store } = openSettings(platform);
    await goalsArrived(store);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(platform.notifications.pending).not.toEqual([]), SERVER_WAIT);

    await user.click(screen.getByRole('button', { name: 'Delete account permanently' }));
    const dialog = await screen.findByRole('dialog', {
      name: 'Do you want to permanently delete your account? Everything related to your account will be deleted.',
    });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));

    await waitFor(() => expect(pathname()).toBe('/login'));
    // A run still under way when the account went is cancelled as it ends.
    await vi.waitFor(() => expect(platform.notifications.pending).toEqual([]), SERVER_WAIT);
    expect(await platform.identity.currentUser()).toBeNull();
    // Nothing of the family stays on the phone: no study ID, no reminder lists, no frequency chosen.
    expect([...platform.preferences.values.keys()]).toEqual([]);
    expect([401, 404]).toContain((await api(family, 'GET', '/family-accounts/profile/')).status);
    await expect(platform.identity.signIn(family.email, FAMILY_PASSWORD)).rejects.toThrow();
  });
});
