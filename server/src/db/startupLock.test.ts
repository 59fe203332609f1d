import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { migrateAndPrepareContent } from '../content/prepareContent.js';
import { fixtureContentDir, newPostgresDatabase } from '../testing/testServer.js';
import { type OpenDatabase, openDatabase } from './database.js';
import { withStartupLock } from './startupLock.js';

const baseUrl = process.env.PG_TEST_URL;
if (baseUrl === undefined) {
  console.log('Start-up lock test skipped: set PG_TEST_URL (see .ci/start-postgres.sh)');
}

describe.skipIf(baseUrl === undefined)(
  'server processes starting together on one PostgreSQL database',
  () => {
    let database: { url: string; drop(): Promise<void> };
    let processes: OpenDatabase[];

    beforeEach(async () => {
      database = await newPostgresDatabase(baseUrl ?? '');
      // Each with a pool of its own, as separate processes have.
      processes = Array.from({ length: 4 }, () =>
        openDatabase({ databaseUrl: database.url, sqliteFile: ':memory:' }),
      );
    });

    afterEach(async () => {
      await Promise.all(processes.map((process) => process.close()));
      await database.drop();
    });

    it('all come up on an empty database, and the content is imported once', async () => {
      const started = await Promise.all(
        processes.map((process) => migrateAndPrepareContent(process, fixtureContentDir)),
      );
      expect(started.filter((start) => start.imported)).toHaveLength(1);
      const records = started.map((start) => start.records);
      expect(records[0]).toBeGreaterThan(0);
      expect(new Set(records).size).toBe(1);
    });

    it('gives the lock back when a start-up fails, so the next one is not held up', async () => {
      const [failing, next] = processes as [OpenDatabase, OpenDatabase];
      await expect(
        withStartupLock(failing, () => Promise.reject(new Error('migration refused'))),
      ).rejects.toThrow('migration refused');
      expect(await withStartupLock(next, () => Promise.resolve('started'))).toBe('started');
    });
  },
);
