import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { makeTestSettings } from '../services/settings';
import { makeFakePlatform } from '../test/fakePlatform';
import { makeFakeServices } from '../test/reminderFakes';
import { renderWithProviders } from '../test/renderWithProviders';
import { NotificationsScreen } from './NotificationsScreen';
import { ReminderKeys } from './reminders/notificationLists';
import type { NotificationRecord, NotificationType } from './reminders/records';
import { makeLoadedReminders } from './reminders/reminders';

const now = new Date('2026-03-05T20:00:00.000Z');

function record(
  id: number,
  type: NotificationType | 'push-notification',
  at: string,
  body: string,
  title = '',
): NotificationRecord {
  return {
    id,
    title,
    body,
    schedule: { at, repeats: false },
    extra: { notificationType: type, path: '/recipes', cat: -1, cycle: -1 },
  };
}

function renderScreen(
  stored: Record<string, NotificationRecord[]>,
  language: 'en' | 'es' = 'en',
  interfaceSpanish: 'catalogue' | 'full' = 'catalogue',
) {
  const platform = makeFakePlatform();
  for (const [key, list] of Object.entries(stored))
    platform.preferences.values.set(key, JSON.stringify(list));
  const settings = makeTestSettings({ interfaceSpanish });
  const reminders = makeLoadedReminders({
    platform,
    settings,
    services: makeFakeServices(),
    clock: () => now,
  });
  const rendered = renderWithProviders(<NotificationsScreen />, {
    platform,
    reminders,
    route: '/notifications',
    settings,
    preloadedState: { language: { language } },
  });
  const storedList = (key: string) =>
    (JSON.parse(platform.preferences.values.get(key) ?? '[]') as NotificationRecord[]).map((r) => r.id);
  return { ...rendered, storedList };
}

describe('the notifications screen', () => {
  it('lists read and unread notifications newest first, the unread highlighted, with how long ago', async () => {
    renderScreen({
      [ReminderKeys.read]: [record(1, 'edu-notifications', '2026-03-04T14:00:00.000Z', 'a tip')],
      [ReminderKeys.unread]: [
        record(
          2,
          'app-notifications',
          '2026-03-05T14:00:00.000Z',
          'Check out this featured recipe: Salad ',
          'PABU Featured Recipe',
        ),
        record(3, 'push-notification', '2026-03-05T19:30:00.000Z', 'A new survey is open', 'Study news'),
      ],
      // Shown since the screen was last open: filed as unread on opening.
      [ReminderKeys.mixRecords]: [
        record(
          4,
          'recipes-notifications',
          '2026-03-05T18:00:00.000Z',
          'Check out this featured recipe: Soup',
        ),
        record(5, 'edu-notifications', '2026-03-06T14:00:00.000Z', 'still to come'),
      ],
    });
    const items = await screen.findAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual([
      'Unread: Study newsA new survey is open30 minutes ago',
      'Unread: PABU Featured RecipeCheck out this featured recipe: Soup2 hours ago',
      // A featured recipe standing in for an app prompt is named by its type.
      'Unread: Things to do with PABUCheck out this featured recipe: Salad 6 hours ago',
      'PABU Helpful Tip for Your Goalsa tip1 day ago',
    ]);
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('marks an unread notification read when tapped, without opening its screen; a read one does nothing', async () => {
    const { user, pathname, storedList } = renderScreen({
      [ReminderKeys.read]: [record(1, 'edu-notifications', '2026-03-04T14:00:00.000Z', 'a tip')],
      [ReminderKeys.unread]: [
        record(2, 'goals-notification', '2026-03-05T10:00:00.000Z', 'Remember to track your goal progress'),
      ],
    });
    const unread = await screen.findByRole('button', { name: /Unread: PABU Goal Reminder/ });
    await user.click(unread);
    expect(screen.queryByRole('button', { name: /Unread/ })).toBeNull();
    expect(pathname()).toBe('/notifications');
    expect(within(screen.getAllByRole('listitem')[0]!).queryByRole('button')).toBeNull();
    await screen.findByText('Remember to track your goal progress');
    await expect.poll(() => storedList(ReminderKeys.read)).toEqual([1, 2]);
    expect(storedList(ReminderKeys.unread)).toEqual([]);
  });

  it.each([
    ['catalogue', 'Todavía no tienes notificaciones.'],
    ['full', 'Todavía no tiene notificaciones.'],
  ] as const)(
    'says so when there is nothing to show, in Spanish too (%s)',
    async (interfaceSpanish, none) => {
      renderScreen({}, 'es', interfaceSpanish);
      expect(await screen.findByText(none)).toBeInTheDocument();
    },
  );

  it.each([
    ['catalogue', 'Sin leer: PABU Goal Reminder', 'PABU Featured Recipe'],
    ['full', 'Sin leer: Recordatorio de metas de PABU', 'Receta destacada de PABU'],
  ] as const)(
    "names each type in the reminders' language under Spanish (%s); a push keeps its own title",
    async (interfaceSpanish, unreadTitle, readTitle) => {
      renderScreen(
        {
          [ReminderKeys.read]: [record(1, 'recipes-notifications', '2026-03-04T14:00:00.000Z', 'una receta')],
          [ReminderKeys.unread]: [
            record(2, 'goals-notification', '2026-03-05T10:00:00.000Z', 'una meta'),
            record(3, 'push-notification', '2026-03-05T11:00:00.000Z', 'noticias', 'Study news'),
          ],
        },
        'es',
        interfaceSpanish,
      );
      expect(await screen.findByRole('button', { name: new RegExp(unreadTitle) })).toBeInTheDocument();
      expect(screen.getByText(readTitle)).toBeInTheDocument();
      expect(screen.getByText('Study news')).toBeInTheDocument();
    },
  );
});
