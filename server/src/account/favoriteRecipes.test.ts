import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { call, newFamily, type SignedInFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir });
});
afterAll(() => server.close());

const as = (family: SignedInFamily) => ({ token: family.accessToken });

describe('favourite recipes', () => {
  it('flip on and off per recipe, and list the marked ids in the order they were marked', async () => {
    const family = await newFamily(server);
    expect((await call(server, 'GET', '/api/recipes/?_locale=en', as(family))).body).toEqual([]);
    expect((await call(server, 'GET', '/api/recipes/3/', as(family))).body).toEqual({ is_favorite: false });

    expect((await call(server, 'POST', '/api/recipes/3/', as(family))).body).toEqual({ is_favorite: true });
    expect((await call(server, 'POST', '/api/recipes/1/', as(family))).body).toEqual({ is_favorite: true });
    expect((await call(server, 'GET', '/api/recipes/3/', as(family))).body).toEqual({ is_favorite: true });
    expect((await call(server, 'GET', '/api/recipes/?_locale=es', as(family))).body).toEqual([3, 1]);

    const flipped = await call(server, 'POST', '/api/recipes/3/', as(family));
    expect(flipped).toMatchObject({ status: 200, body: { is_favorite: false } });
    expect((await call(server, 'GET', '/api/recipes/', as(family))).body).toEqual([1]);
  });

  it("are each family's own", async () => {
    const [mine, theirs] = [await newFamily(server), await newFamily(server)];
    await call(server, 'POST', '/api/recipes/2/', as(mine));
    expect((await call(server, 'GET', '/api/recipes/', as(theirs))).body).toEqual([]);
    expect((await call(server, 'GET', '/api/recipes/2/', as(theirs))).body).toEqual({ is_favorite: false });
    expect((await call(server, 'GET', '/api/recipes/2/', as(mine))).body).toEqual({ is_favorite: true });
  });

  it('count two flips sent at once as two, leaving the mark where it began', async () => {
    const family = await newFamily(server);
    await Promise.all([
      call(server, 'POST', '/api/recipes/4/', as(family)),
      call(server, 'POST', '/api/recipes/4/', as(family)),
    ]);
    expect((await call(server, 'GET', '/api/recipes/4/', as(family))).body).toEqual({ is_favorite: false });
  });

  it.each([
    ['a recipe the catalogue lacks', 'POST', '/api/recipes/99/', 404, 'There is no recipe 99.'],
    ['an id that is no number', 'POST', '/api/recipes/soup/', 404, 'Not found: id: '],
    ['an id of 0', 'GET', '/api/recipes/0/', 404, 'Not found: id: '],
    ['an unknown language', 'GET', '/api/recipes/?_locale=fr', 400, '_locale'],
  ])('refuse %s and write nothing', async (_case, method, path, status, message) => {
    const family = await newFamily(server);
    const reply = await call(server, method, path, as(family));
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message).toContain(message);
    expect((await call(server, 'GET', '/api/recipes/', as(family))).body).toEqual([]);
  });

  it('need the access token', async () => {
    expect((await call(server, 'GET', '/api/recipes/')).status).toBe(401);
    expect((await call(server, 'POST', '/api/recipes/1/', { token: 'forged' })).status).toBe(401);
  });
});
