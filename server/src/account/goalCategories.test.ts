import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { call, newFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir });
});
afterAll(() => server.close());

describe('GET goal-categories/', () => {
  it("answers the family's goal categories: none while the family has no goals", async () => {
    const family = await newFamily(server);
    const reply = await call(server, 'GET', '/api/goal-categories/', { token: family.accessToken });
    expect(reply).toMatchObject({ status: 200, body: [] });
  });

  it.each([
    ['no token', undefined],
    ['an identity token instead of an access token', 'id'],
  ])('refuses %s', async (_case, kind) => {
    const family = await newFamily(server);
    const token = kind === 'id' ? family.idToken : undefined;
    const reply = await call(server, 'GET', '/api/goal-categories/', token === undefined ? {} : { token });
    expect(reply.status).toBe(401);
  });
});
