import { describe, expect, it } from 'vitest';

import { makeReminderFixture } from '../../test/reminderFakes';
import { parseRecordList, ReminderKeys } from './notificationLists';

const stored = (fixture: ReturnType<typeof makeReminderFixture>, key: string) =>
  parseRecordList(fixture.store.values.get(key) ?? null);

describe('the language of the reminders', () => {
  it.each([
    ['en', 'PABU Goal Reminder', 'Remember to track your goal progress'],
    ['es', 'Recordatorio de metas de PABU', 'Recuerde registrar el progreso de su meta'],
  ] as const)('builds the goal reminders in %s', async (language, title, body) => {
    const fixture = makeReminderFixture({ now: new Date(2026, 2, 5, 9), language });
    await fixture.scheduler.scheduleGoalReminders([{ id: 1 }]);
    const records = stored(fixture, ReminderKeys.goalRecords);
    expect(records).toHaveLength(21);
    expect(records.every((r) => r.title === title && r.body === body)).toBe(true);
  });

  it.each([
    ['en', 'Things to do with PABU', 'Welcome to PABU! Set up your PABU profile to get started'],
    [
      'es',
      'Cosas que hacer con PABU',
      '¡Le damos la bienvenida a PABU! Cree su perfil de PABU para comenzar',
    ],
  ] as const)('welcomes the family in %s', async (language, title, body) => {
    const fixture = makeReminderFixture({ now: new Date(2026, 2, 5, 9), language });
    await fixture.scheduler.scheduleMix();
    const [welcome, ...rest] = stored(fixture, ReminderKeys.mixRecords);
    expect(welcome).toMatchObject({ title, body });
    const spanishTitles = [
      'Cosas que hacer con PABU',
      'Consejo útil de PABU para sus metas',
      'Receta destacada de PABU',
    ];
    expect(rest.length).toBeGreaterThan(0);
    for (const record of rest) expect(spanishTitles.includes(record.title)).toBe(language === 'es');
  });

  it.each([
    ['en', ['kids tip', 'mealtime tip', 'adults tip']],
    ['es', ['consejo para niños', 'consejo para las comidas', 'consejo para adultos']],
  ] as const)('gives the tips in %s', async (language, tips) => {
    const fixture = makeReminderFixture({ now: new Date(2026, 2, 5, 9), language });
    await fixture.scheduler.scheduleMix();
    const bodies = stored(fixture, ReminderKeys.mixRecords)
      .filter((r) => r.extra.notificationType === 'edu-notifications')
      .map((r) => r.body);
    expect(bodies.length).toBeGreaterThan(0);
    for (const body of bodies) expect(tips).toContain(body);
  });
});
