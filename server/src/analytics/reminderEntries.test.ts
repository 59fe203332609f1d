import { describe, expect, it } from 'vitest';

import { reminderEntries } from './reminderEntries.js';

const at = '2026-03-02T10:00:00.000Z';

describe('reminderEntries', () => {
  it.each([
    [
      'its notification type',
      { extra: { notificationType: 'goals-notification' }, title: 'x' },
      'goals-notification',
    ],
    ['its title, from a phone that sent no type', { title: 'PABU Goal Reminder' }, 'PABU Goal Reminder'],
    ['nothing, where it carries neither', {}, ''],
  ])('knows a reminder by %s', (_, fields, kind) => {
    expect(reminderEntries({ notifications: [{ id: 5, schedule: { at }, ...fields }] })).toEqual([
      { list: 'notifications', notification_id: '5', kind, due_at: at },
    ]);
  });
});
