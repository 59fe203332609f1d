import { describe, expect, it } from 'vitest';

import {
  collectFiredInto,
  markReadIn,
  notificationRows,
  parseRecordList,
  pushReceivedInto,
  pushTappedIn,
} from './notificationLists';
import type { NotificationRecord } from './records';

const now = new Date('2026-03-10T12:00:00.000Z');

function record(id: string | number, at: string): NotificationRecord {
  return {
    id,
    title: 'PABU Goal Reminder',
    body: 'Remember to track your goal progress',
    schedule: { at, repeats: false },
    extra: { notificationType: 'goals-notification', path: '/manage-goals', cat: -1, cycle: -1 },
  };
}

/** Records 0..n-1, due one hour apart before `now` (0 the oldest). */
const shownRecords = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    record(from + i, new Date(now.getTime() - (n - i) * 3_600_000).toISOString()),
  );

const ids = (list: readonly NotificationRecord[]) => list.map((r) => r.id);

describe('collectFiredInto', () => {
  it('puts each shown record at the front, in order, and leaves the ones still to come', () => {
    const scheduled = [...shownRecords(3), record('later', '2026-03-11T10:00:00.000Z')];
    expect(
      ids(
        collectFiredInto({ unread: [record('old', '2026-03-01T10:00:00.000Z')], read: [] }, scheduled, now),
      ),
    ).toEqual([2, 1, 0, 'old']);
  });

  it('never puts back a record already read, nor lists one twice', () => {
    const [a, b, c] = shownRecords(3);
    expect(ids(collectFiredInto({ unread: [b!], read: [a!] }, [a!, b!, c!], now))).toEqual([2, 1]);
  });

  it('keeps the unread list at 100, dropping the oldest at the end', () => {
    let unread: NotificationRecord[] = [];
    unread = collectFiredInto({ unread, read: [] }, shownRecords(100), now);
    expect(unread).toHaveLength(100);
    unread = collectFiredInto({ unread, read: [] }, shownRecords(50, 1000), now);
    expect(unread).toHaveLength(100);
    expect(unread[0]?.id).toBe(1049);
    expect(unread.at(-1)?.id).toBe(50);
  });

  it('tells apart reminders whose Android ids repeat a month later', () => {
    const april = record('051000', '2026-02-05T10:00:00.000Z');
    const may = record('051000', '2026-03-05T10:00:00.000Z');
    expect(collectFiredInto({ unread: [], read: [april] }, [may], now)).toEqual([may]);
  });
});

describe('markReadIn', () => {
  it('moves the record from unread to the end of read', () => {
    const [a, b, c] = shownRecords(3);
    const lists = markReadIn({ unread: [c!, b!], read: [a!] }, b!);
    expect({ unread: ids(lists.unread), read: ids(lists.read) }).toEqual({ unread: [2], read: [0, 1] });
  });

  it('drops the first read record once the list would hold 101', () => {
    const read = shownRecords(100);
    const [extra] = shownRecords(1, 500);
    const lists = markReadIn({ unread: [extra!], read }, extra!);
    expect(lists.read).toHaveLength(100);
    expect(lists.read[0]?.id).toBe(1);
    expect(lists.read.at(-1)?.id).toBe(500);
  });

  it('keeps a record read twice (from the list, then from the device) once', () => {
    const [a, b] = shownRecords(2);
    expect(ids(markReadIn({ unread: [], read: [a!, b!] }, a!).read)).toEqual([1, 0]);
  });
});

describe('push notifications', () => {
  it('join the end of the unread list, which drops its first when it reaches 15', () => {
    const unread = shownRecords(14);
    const next = pushReceivedInto(unread, record('push', now.toISOString()));
    expect(next).toHaveLength(14);
    expect(next[0]?.id).toBe(1);
    expect(next.at(-1)?.id).toBe('push');
    expect(pushReceivedInto(shownRecords(3), record('push', now.toISOString()))).toHaveLength(4);
  });

  it('move by id to the read list when tapped, which drops its first from 15 on', () => {
    const push = record('push', now.toISOString());
    const lists = pushTappedIn({ unread: [push, ...shownRecords(2)], read: shownRecords(14, 100) }, push);
    expect(ids(lists.unread)).toEqual([0, 1]);
    expect(lists.read).toHaveLength(14);
    expect(lists.read[0]?.id).toBe(101);
    expect(lists.read.at(-1)?.id).toBe('push');
  });
});

describe('notificationRows', () => {
  it('lists both lists together, newest first, marking the unread', () => {
    const [a, b, c] = shownRecords(3);
    const rows = notificationRows({ unread: [a!], read: [c!, b!] });
    expect(rows.map((r) => [r.record.id, r.unread])).toEqual([
      [2, false],
      [1, false],
      [0, true],
    ]);
  });
});

describe('parseRecordList', () => {
  it.each([
    ['absent', null],
    ['not JSON', '[{'],
    ['not an array', '{"id":1}'],
  ])('reads %s as empty', (_name, stored) => {
    expect(parseRecordList(stored)).toEqual([]);
  });

  it('passes over entries that are not records', () => {
    const [a] = shownRecords(1);
    expect(parseRecordList(JSON.stringify([a, null, 3, { title: 'no id' }]))).toEqual([a]);
  });
});
