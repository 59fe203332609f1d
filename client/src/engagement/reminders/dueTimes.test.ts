import { describe, expect, it } from 'vitest';

import { goalDueTimes, mixDueTimes } from './dueTimes';

// Local wall-clock times, so the tables read the same in every time zone.
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);
/** "day hour" of a local time, the day counted from 5 March 2026 (0 = today). */
const slot = (d: Date) =>
  `${Math.round((d.getTime() - local(5, 0).getTime()) / 86_400_000 - d.getHours() / 24)} ${d.getHours()}`;

describe('goalDueTimes', () => {
  it.each([
    ['09:00', local(5, 9), '0 10', '20 10'],
    ['09:59', local(5, 9, 59), '0 10', '20 10'],
    ['10:00', local(5, 10), '1 10', '21 10'],
    ['15:00', local(5, 15), '1 10', '21 10'],
  ])('a run at %s gives 21 daily reminders from %s to %s', (_at, now, first, last) => {
    const times = goalDueTimes(now);
    expect(times).toHaveLength(21);
    expect(slot(times[0]!)).toBe(first);
    expect(slot(times[20]!)).toBe(last);
    expect(times.every((t) => t.getHours() === 10 && t.getMinutes() === 0 && t.getSeconds() === 0)).toBe(
      true,
    );
  });

  it('keeps 10:00 local across the change to daylight-saving time', () => {
    // Whatever the zone, each reminder lands on the next calendar day at 10:00 local.
    const times = goalDueTimes(new Date(2026, 2, 20, 12));
    expect(times.map((t) => t.getDate())).toEqual(
      [...Array(21).keys()].map((d) => new Date(2026, 2, 21 + d).getDate()),
    );
    expect(new Set(times.map((t) => t.getHours()))).toEqual(new Set([10]));
  });
});

describe('mixDueTimes', () => {
  it.each([
    ['first run at 09:00', local(5, 9), 0, ['0 14', '0 18', '1 14', '1 18']],
    ['first run at 15:00', local(5, 15), 0, ['0 18', '0 20', '1 14', '1 18']],
    ['index 20 at 15:00', local(5, 15), 20, ['0 18', '1 14', '1 18', '2 14', '3 14']],
    ['a later run at 15:00 gets no 20:00', local(5, 15), 4, ['0 18', '1 14', '1 18']],
    ['a run after 18:00 starts tomorrow', local(5, 18), 0, ['1 14', '1 18', '2 14']],
    ['a run at 23:30 starts tomorrow', local(5, 23, 30), 7, ['1 14', '1 18', '2 14']],
  ])('%s', (_name, now, index, firstSlots) => {
    const times = mixDueTimes(now, index);
    expect(times.slice(0, firstSlots.length).map(slot)).toEqual(firstSlots);
  });

  it('leaves out the 18:00 slot at c = 9, 12, 15, 18, 21 and from 23 on', () => {
    const times = mixDueTimes(local(5, 9), 0);
    // The mix index of every 18:00 notification from tomorrow on (today's 18:00 is index 1).
    const eveningIndexes = times.flatMap((t, f) => (t.getHours() === 18 && t.getDate() !== 5 ? [f] : []));
    expect(eveningIndexes).toEqual([3, 5, 7, 10, 13, 16, 19, 22]);
    const daysWithoutEvening = [...Array(21).keys()]
      .map((d) => d + 1)
      .filter((d) => !times.some((t) => slot(t) === `${d} 18`));
    expect(daysWithoutEvening).toEqual([4, 6, 8, 10, 12, 14, 15, 16, 17, 18, 19, 20, 21]);
    expect(times).toHaveLength(2 + 21 + 8);
  });

  it('schedules one a day at 14:00 once the index is past 22', () => {
    const times = mixDueTimes(local(5, 19), 40);
    expect(times.map(slot)).toEqual([...Array(21).keys()].map((d) => `${d + 1} 14`));
  });
});
