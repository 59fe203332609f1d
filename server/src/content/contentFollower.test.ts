import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { call } from '../testing/requests.js';
import {
  fixtureContentDir,
  newPostgresDatabase,
  startTestServer,
  type TestServer,
  type TestServerOptions,
} from '../testing/testServer.js';

const work = mkdtempSync(join(tmpdir(), 'pabu-content-follow-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The fixture pack with the first recipe renamed, as a study would edit its content. */
function editedPack(name: string): string {
  const dir = join(work, name);
  cpSync(fixtureContentDir, dir, { recursive: true });
  const file = join(dir, 'en', 'recipes.json');
  const recipes = JSON.parse(readFileSync(file, 'utf8')) as { id: number; name: string }[];
  writeFileSync(file, JSON.stringify(recipes.map((r) => (r.id === 1 ? { ...r, name } : r))));
  return dir;
}

const firstRecipe = async (server: TestServer) => {
  const list = await call(server, 'GET', '/content/recipes?_locale=en&_sort=id');
  const one = await call(server, 'GET', '/content/recipes/1?_locale=en');
  return [(list.body as { name: string }[])[0]?.name, (one.body as { name: string }).name];
};

interface SharedDatabase {
  options: TestServerOptions;
  drop(): Promise<void>;
}

const databases: [string, () => Promise<SharedDatabase>][] = [
  [
    'SQLite, two servers on one file',
    () =>
      Promise.resolve({
        options: { sqliteFile: join(work, 'shared.sqlite') },
        drop: () => Promise.resolve(),
      }),
  ],
];
const pgUrl = process.env.PG_TEST_URL;
if (pgUrl !== undefined) {
  databases.push([
    'PostgreSQL, two servers on one database',
    async () => {
      const database = await newPostgresDatabase(pgUrl);
      return { options: { databaseUrl: database.url }, drop: () => database.drop() };
    },
  ]);
}

describe.each(databases)('content imported by another process, on %s', (_name, openDatabase) => {
  it('is served by every process once it looks, with no reply of the old content kept', async () => {
    const database = await openDatabase();
    const shared = database.options;
    const first = await startTestServer({ ...shared, contentDir: fixtureContentDir });
    let second: TestServer | undefined;
    try {
      // Asked twice, so that the first server keeps the list's reply.
      await firstRecipe(first);
      expect(await firstRecipe(first)).toEqual(['Banana Oat Pancakes', 'Banana Oat Pancakes']);
      expect(await first.content.check()).toBe(false);

      second = await startTestServer({ ...shared, contentDir: editedPack('Oat Pancakes') });
      expect(await firstRecipe(second)).toEqual(['Oat Pancakes', 'Oat Pancakes']);
      expect(second.content.servedVersion).toBe(first.content.servedVersion + 1);

      expect(await first.content.check()).toBe(true);
      expect(await firstRecipe(first)).toEqual(['Oat Pancakes', 'Oat Pancakes']);
      expect(first.content.servedVersion).toBe(second.content.servedVersion);
    } finally {
      await second?.close();
      await first.close();
      await database.drop();
    }
  });
});

describe('the content check', () => {
  it('runs by itself every so often', async () => {
    const sqliteFile = join(work, 'timed.sqlite');
    const first = await startTestServer({ sqliteFile, contentDir: fixtureContentDir, contentCheckMs: 20 });
    const second = await startTestServer({ sqliteFile, contentDir: editedPack('Quick Pancakes') });
    try {
      for (const until = Date.now() + 5000; Date.now() < until;) {
        if ((await firstRecipe(first))[0] === 'Quick Pancakes') break;
        await new Promise((done) => setTimeout(done, 20));
      }
      expect(await firstRecipe(first)).toEqual(['Quick Pancakes', 'Quick Pancakes']);
    } finally {
      await second.close();
      await first.close();
    }
  });
});
