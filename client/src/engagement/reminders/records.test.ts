/*
 * Pins what the record builders produce from fixed dates and fixed random sources, so no case
 * depends on the clock or on chance. The dates are built from local parts, because ids and channel
 * names are read from local time. The due time in a record is compared through `toISOString`, and
 * the channel patterns accept `Z` or an offset, so no expectation names a time zone.
 */
import { describe, expect, it } from 'vitest';

import { androidNotificationId, buildRecord, goalChannel, mixChannel, randomNotificationId } from './records';

describe('androidNotificationId', () => {
  it.each([
    [new Date(2026, 2, 5, 14, 0, 0), '051400'],
    [new Date(2026, 2, 12, 10, 0, 0), '121000'],
    [new Date(2026, 2, 3, 9, 5, 7), '03957'],
    [new Date(2026, 2, 31, 20, 30, 15), '31203015'],
  ])('%s → %s', (due, id) => {
    expect(androidNotificationId(due)).toBe(id);
  });
});

describe('randomNotificationId', () => {
  it.each([
    [0, 0],
    [0.5, 3_000_000],
    [0.9999999999, 5_999_999],
  ])('random %d gives %i', (value, id) => {
    expect(randomNotificationId(() => value)).toBe(id);
  });
});

describe('buildRecord', () => {
  const due = new Date(2026, 2, 5, 14);
  const content = { type: 'edu-notifications' as const, body: 'a tip', path: '/' };

  it('with a channel: id from the due time, may fire while idle', () => {
    const record = buildRecord(content, due, 'chan', () => 0.25);
    expect(record).toEqual({
      id: '051400',
      title: 'PABU Helpful Tip for Your Goals',
      body: 'a tip',
      schedule: { at: due.toISOString(), repeats: false, allowWhileIdle: true },
      extra: { notificationType: 'edu-notifications', path: '/', cat: -1, cycle: -1 },
      channelId: 'chan',
    });
  });

  it('without a channel: random id, no channel, no idle flag', () => {
    const record = buildRecord(content, due, null, () => 0.25);
    expect(record.id).toBe(1_500_000);
    expect(record.schedule).toEqual({ at: due.toISOString(), repeats: false });
    // `toEqual` would also accept a `channelId` of undefined; this demands that the key is absent.
    expect(record).not.toHaveProperty('channelId');
  });
});

describe('channels', () => {
  const now = new Date(2026, 2, 5, 9, 30, 12);
  it('a goal channel is named by the moment of the run', () => {
    const channel = goalChannel(now);
    expect(channel.id).toMatch(/^2026-03-05T09:30:12(Z|[+-]\d\d:\d\d)-goal$/);
    expect(channel).toMatchObject({
      name: 'pabu-channel-goal',
      description: 'pabu-channel-goal',
      importance: 4,
      visibility: 1,
      vibration: true,
    });
  });

  it('a mix channel is named by local midnight of the day', () => {
    const channel = mixChannel(now);
    expect(channel.id).toMatch(/^2026-03-05T00:00:00(Z|[+-]\d\d:\d\d)-all$/);
    expect(channel).toMatchObject({ name: 'pabu-channel-all', description: 'pabu-channel-all' });
  });
});
