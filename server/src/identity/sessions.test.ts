import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { migrateToLatest, type OpenDatabase, openDatabase } from '../db/database.js';
import { insertRefreshToken, insertUser } from './identity.repo.js';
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
});
