import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { migrateToLatest, type OpenDatabase, openDatabase } from '../db/database.js';
import { insertRefreshToken, insertUser, revokeRefreshToken } from './identity.repo.js';
import { SessionCheck } from './sessions.js';

let database: OpenDatabase;
beforeEach(async () => {
  database = openDatabase({ sqliteFile: ':memory:' });
  await migrateToLatest(database);
  for (const sub of ['ana', 'ben']) {
    await insertUser(database.db, { sub, email: `${sub}@example.org`, password_hash: 'x', created_at: '' });
  }
  for (const [jti, sub] of [
    ['ana-phone', 'ana'],
    ['ana-tablet', 'ana'],
    ['ben-phone', 'ben'],
  ] as const) {
    await insertRefreshToken(database.db, { jti, user_sub: sub, expires_at: '2099-01-01T00:00:00Z' });
  }
});
afterEach(() => database.close());

describe('SessionCheck', () => {
  it("ends every sign-in of one user that it holds, and no one else's", async () => {
    const sessions = new SessionCheck(database.db, () => Date.parse('2026-03-05T12:00:00Z'));
    for (const [sid, sub] of [
      ['ana-phone', 'ana'],
      ['ana-tablet', 'ana'],
      ['ben-phone', 'ben'],
    ] as const) {
      expect(await sessions.isActive(sid, sub)).toBe(true);
    }
    sessions.endedAll('ana');
    expect(await sessions.isActive('ana-phone', 'ana')).toBe(false);
    expect(await sessions.isActive('ana-tablet', 'ana')).toBe(false);
    expect(await sessions.isActive('ben-phone', 'ben')).toBe(true);
  });

  it('keeps an ending heard while the sign-in was being read, not the older row', async () => {
    const sessions = new SessionCheck(database.db, () => Date.parse('2026-03-05T12:00:00Z'));
    // The row is read as active, but the notice that it ended arrives before the read is back.
    const reading = sessions.isActive('ana-phone', 'ana');
    sessions.ended('ana-phone', 'ana');
    await reading;
    expect(await sessions.isActive('ana-phone', 'ana')).toBe(false);

    const readingAll = sessions.isActive('ana-tablet', 'ana');
    sessions.endedAll('ana');
    await readingAll;
    await revokeRefreshToken(database.db, 'ana-tablet', '2026-03-05T12:00:00Z');
    expect(await sessions.isActive('ana-tablet', 'ana')).toBe(false);
  });

  it('answers from the database while endings elsewhere may go unheard, and holds answers again after', async () => {
    const sessions = new SessionCheck(database.db, () => Date.parse('2026-03-05T12:00:00Z'));
    expect(await sessions.isActive('ana-phone', 'ana')).toBe(true);
    sessions.suspend();
    // Ended by another process whose notice was lost: the answer held before is not trusted.
    await revokeRefreshToken(database.db, 'ana-phone', '2026-03-05T12:00:00Z');
    expect(await sessions.isActive('ana-phone', 'ana')).toBe(false);
    expect(await sessions.isActive('ben-phone', 'ben')).toBe(true);
    await revokeRefreshToken(database.db, 'ben-phone', '2026-03-05T12:00:00Z');
    expect(await sessions.isActive('ben-phone', 'ben')).toBe(false);

    sessions.resume();
    expect(await sessions.isActive('ana-tablet', 'ana')).toBe(true);
    await revokeRefreshToken(database.db, 'ana-tablet', '2026-03-05T12:00:00Z');
    // Held for the check's lifetime again: only a notice ends it sooner.
    expect(await sessions.isActive('ana-tablet', 'ana')).toBe(true);
  });
});
