/*
 * Checks the content service at three levels: queries over HTTP against a server started on
 * fixture files, the reply cache by itself, and the import from folder to database. The HTTP tests
 * share one server, opened before the first test and closed after the last. The cache and import
 * tests build their own cache, temporary folder or in-memory database, so no state passes between
 * them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { migrateToLatest, openDatabase } from '../db/database.js';
import { ReadyReply } from '../http/readyReply.js';
import { call } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';
import { ReplyCache } from './content.routes.js';
import { importContent, readContentDir } from './contentLoader.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir });
});
afterAll(() => server.close());

/**
 * Keeps the order of the reply, so a comparison of ids checks sorting as well as filtering.
 */
const ids = (body: unknown) => (body as { id: number }[]).map((r) => r.id);

describe('content queries', () => {
  // Each row pairs a query with the ids expected, in order. Filters and sorting come before
  // paging: the names in rising order give 4, 1, 3, 2, the dinner tag leaves 3, 2, and _start=1
  // skips the first, so [2] remains. A _limit of -1 means no limit, while 0 gives an empty list.
  it.each([
    ['recipes?_locale=en', [1, 2, 3, 4]],
    ['recipes', [1, 2, 3, 4]],
    ['recipes?_locale=en&_sort=name:ASC', [4, 1, 3, 2]],
    ['recipes?_locale=en&_sort=prep_minutes:DESC', [4, 2, 3, 1]],
    ['recipes?_locale=en&_sort=name', [4, 1, 3, 2]],
    ['recipes?_locale=en&_sort=id:DESC&_limit=2', [4, 3]],
    ['recipes?_locale=en&_sort=id&_start=1&_limit=2', [2, 3]],
    ['recipes?_locale=en&_limit=-1', [1, 2, 3, 4]],
    ['recipes?_locale=en&_limit=0', []],
    ['recipes?&_locale=en&_limit=2&_start=1&_sort=name:ASC&', [1, 3]],
    ['recipes?_locale=en&_sort=name:ASC&tags_contains=dinner&_start=1&_limit=5', [2]],
    ['recipes?_locale=en&name_contains=OAT%20PAN', [1]],
    ['recipes?_locale=en&name_contains=mac%20%26%20cheese', [2]],
    ['recipes?_locale=en&name_contains=mac+%26+cheese', [2]],
    ['recipes?_locale=en&tags_contains=dinner', [2, 3]],
    ['recipes?_locale=en&id_in=3&id_in=1&id_in=9', [1, 3]],
    ['recipes?_locale=en&is_vegan=true', [3, 4]],
    ['recipes?_locale=en&is_vegan=false&prep_minutes=45', [2]],
    ['recipes?_locale=en&missing_field=1', []],
    ['recipes?&_locale=en&', [1, 2, 3, 4]],
    ['resources?_locale=en&resource_types=3', [2, 3]],
    ['resources?_locale=en&resource_types_contains=1', [1, 2]],
    ['resources?_locale=en&_sort=resource_category.order', [2, 1, 3]],
    ['resources?_locale=en&_sort=resource_category.order:DESC', [3, 1, 2]],
    ['featured-recipes?week_number=2', [2]],
    ['quizzes?_locale=es', []],
  ])('%s', async (query, expected) => {
    const reply = await call(server, 'GET', `/content/${query}`);
    expect(reply.status).toBe(200);
    expect(ids(reply.body)).toEqual(expected);
  });

  it('replaces relation ids by the related records of the same locale, one level deep', async () => {
    // The related recipes come in the order of the ids in the entry, not sorted by id, and their
    // names show that the lookup stays within the Spanish records.
    const featured = await call(server, 'GET', '/content/featured-recipes?_locale=es&week_number=1');
    const [week] = featured.body as { recipes: { id: number; name: string }[] }[];
    // The dangling id 99 is left out.
    expect(week?.recipes.map((r) => [r.id, r.name])).toEqual([
      [2, 'Macarrones & queso al horno'],
      [1, 'Panqueques de avena y plátano'],
    ]);
    const resource = await call(server, 'GET', '/content/resources/2?_locale=en');
    expect(resource.body).toMatchObject({
      resource_types: [
        { id: 1, name: 'Article' },
        { id: 3, name: 'Video' },
      ],
    });
  });

  it('reaches the same route with a leading slash in the path', async () => {
    const reply = await call(server, 'GET', '/content//questions/?_locale=en');
    expect(reply.status).toBe(200);
    expect((await call(server, 'GET', '/content//recipes/2')).body).toMatchObject({
      name: 'Mac & Cheese Bake',
    });
  });

  // An unknown collection or record is a 404, a query value that cannot be read is a 400. Note
  // that -1 is allowed for _limit but refused for _start.
  it.each([
    ['/content/unknown-things', 404],
    ['/content/recipes/77', 404],
    ['/content/recipes?_limit=ten', 400],
    ['/content/recipes?_start=-1', 400],
    ['/content/recipes?_locale=fr', 400],
    ['/content/recipes?_sort=name:UP', 400],
  ])('%s answers %i with a message', async (path, status) => {
    const reply = await call(server, 'GET', path);
    expect(reply.status).toBe(status);
    // With toEqual, a further field in the error body would fail the test.
    expect(reply.body).toEqual({ message: expect.any(String) as string });
  });
});

describe('content reply cache', () => {
  it('stays within its budget however many different queries arrive', () => {
    const cache = new ReplyCache(1000);
    const reply = (text: string) => new ReadyReply(text, { contentType: 'application/json' });
    // The first keys are 12 characters long, so each entry counts 12 + 90 = 102. Nine make 918;
    // the tenth would make 1020, so the cache is emptied first and then holds 102.
    for (let i = 0; i < 500; i += 1) {
      cache.remember(`recipes?_x=${i}`, reply('x'.repeat(90)));
      expect(cache.heldBytes).toBeLessThanOrEqual(1000);
    }
    // Emptying happens before the new reply is stored, so the latest one is present even if it
    // caused the emptying.
    expect(cache.get('recipes?_x=499')?.identity).toHaveLength(90);
    // A reply larger than the whole budget is sent but not kept.
    expect(cache.remember('recipes?_limit=-1', reply('y'.repeat(2000))).identity).toHaveLength(2000);
    expect(cache.get('recipes?_limit=-1')).toBeUndefined();
  });

  it('tells a query asked for again from one asked for the first time', () => {
    const cache = new ReplyCache(1000);
    // Array elements are evaluated from left to right: the first call notes the key and the second
    // finds it.
    expect([cache.seenBefore('recipes?_locale=en'), cache.seenBefore('recipes?_locale=en')]).toEqual([
      false,
      true,
    ]);
  });
});

describe('content import', () => {
  it('imports once, again only when the files change, and tolerates missing files', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pabu-content-'));
    await mkdir(join(dir, 'en'));
    // This is the only file in the folder, so the other collections are read as empty.
    writeFileSync(join(dir, 'en', 'goals.json'), JSON.stringify([{ id: 1, title: 'Eat greens' }]));
    const database = openDatabase({ sqliteFile: ':memory:' });
    await migrateToLatest(database);
    expect(await importContent(database.db, readContentDir(dir))).toBe(true);
    expect(await importContent(database.db, readContentDir(dir))).toBe(false);
    // Only the title changes, not the id or the number of records: the comparison has to cover the
    // whole text of a record.
    writeFileSync(join(dir, 'en', 'goals.json'), JSON.stringify([{ id: 1, title: 'Eat more greens' }]));
    expect(await importContent(database.db, readContentDir(dir))).toBe(true);
    await database.close();
  });

  // The first text fails in the JSON parser, the other two in the checks on ids. All must report
  // the file, since the parser's own message does not know it.
  it.each([
    ['not JSON', '[{'],
    ['a record without id', '[{"name":"x"}]'],
    ['a repeated id', '[{"id":1},{"id":1}]'],
  ])('names the file holding %s', async (_case, text) => {
    const dir = mkdtempSync(join(tmpdir(), 'pabu-content-'));
    await mkdir(join(dir, 'en'));
    writeFileSync(join(dir, 'en', 'recipes.json'), text);
    expect(() => readContentDir(dir)).toThrow(/recipes\.json/);
  });
});
