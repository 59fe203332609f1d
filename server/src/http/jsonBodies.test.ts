import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PNG_BASE64 } from '../testing/familyRecords.js';
import { call, newFamily, type SignedInFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';
import { MAX_JSON_DEPTH, shapeOf } from './jsonBodies.js';

describe('how deep a JSON text nests', () => {
  it.each([
    ['1', 0],
    ['[]', 1],
    ['{"a": [1, {"b": []}]}', 4],
    ['"[[[["', 0],
    ['{"a": "quote \\" then [[[", "b": [1]}', 2],
    ['{"a": "ends in a backslash \\\\", "b": [[1]]}', 3],
    ['["unterminated [[[', 1],
  ])('%s → %i', (text, depth) => {
    expect(shapeOf(text, 100).deepest).toBe(depth);
  });

  it.each([
    ['{}', 0],
    ['{"a": "abc", "bb": "de"}', 3],
    ['["quote \\" inside"]', 15],
  ])('%s has a longest string of %i', (text, longest) => {
    expect(shapeOf(text, 100).longestString).toBe(longest);
  });

  it('stops looking once the text is too deep', () => {
    expect(shapeOf('['.repeat(1_000_000), 5).deepest).toBe(6);
  });
});

describe('deeply nested bodies', () => {
  let server: TestServer;
  let family: SignedInFamily;
  beforeAll(async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    family = await newFamily(server);
  });
  afterAll(() => server.close());

  it.each([
    ['a profile with a picture', 'PUT', '/api/family-accounts/profile/', 7 * 1024 * 1024],
    ['a notification log', 'POST', '/api/not-logs/', 900 * 1024],
    ['an event batch', 'POST', '/analytics/events', 200 * 1024],
  ])(
    'refuses %s nested past the limit before parsing it, and stores nothing',
    async (_what, method, path, size) => {
      const before = await call(server, 'GET', '/api/family-accounts/profile/', {
        token: family.accessToken,
      });
      const depth = Math.floor(size / 2);
      const reply = await call(server, method, path, {
        token: family.accessToken,
        rawBody: `${'['.repeat(depth)}${']'.repeat(depth)}`,
      });
      expect(reply).toMatchObject({
        status: 400,
        body: { message: `Invalid request: JSON nested deeper than ${MAX_JSON_DEPTH} levels.` },
      });
      const after = await call(server, 'GET', '/api/family-accounts/profile/', { token: family.accessToken });
      expect(after.body).toEqual(before.body);
    },
  );

  it('lets a picture route take a large body for the picture alone', async () => {
    const picture = `data:image/png;base64,${PNG_BASE64}`;
    const many = Array.from({ length: 3000 }, (_, i) => `dietary choice number ${i}`);
    const padded = await call(server, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: { name: 'Ana', image: picture, notes: many },
    });
    expect(padded).toMatchObject({
      status: 413,
      body: { message: 'The request body is too large: only a picture may be large.' },
    });
    const plain = await call(server, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: { name: 'Ana', image: picture },
    });
    expect(plain.status).toBe(200);
  });

  it.each([
    ['a NUL character', '{"name": "Ana\\u0000"}', 400],
    ['an escaped backslash before the letters u0000', '{"name": "Ana\\\\u0000"}', 200],
  ])('takes a text with %s as it must', async (_case, rawBody, status) => {
    const reply = await call(server, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      rawBody,
    });
    expect(reply.status).toBe(status);
  });
});
