import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { newStudyTeamMember } from '../testing/studyTeam.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';
import { AS_DEPLOYED, type JsonSchema, loadRoutes, type RouteSpec, urlOf } from './kit/apiRoutes.js';
import { type Family, makeFamily, seedFamily, type Send, sender } from './kit/families.js';
import { validValue } from './kit/schemaValues.js';
import { writeMark } from './kit/writes.js';

/** Fields a caller must never set: ids, ownership, flags and counts the server keeps. */
const SERVER_OWNED: Record<string, unknown> = {
  id: 1,
  family: { id: 1 },
  family_id: 1,
  user_sub: '00000000-0000-4000-8000-000000000000',
  is_family_account_profile: true,
  current_streak: 99,
  is_set: true,
  created_at: '2020-01-01T00:00:00.000Z',
};

let server: TestServer;
let send: Send;
let routes: RouteSpec[];
let family: Family;
/** The console's routes take a study-team member's token. */
let teamToken: string;

beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir, listen: false, settings: AS_DEPLOYED });
  send = sender(server.app);
  routes = await loadRoutes(server.app);
  family = await makeFamily(send, server.db, 'massfamily');
  await seedFamily(send, server.db, routes, family, 1);
  teamToken = (await newStudyTeamMember(server)).accessToken;
});
afterAll(() => server.close());

/** Where in a body an object with named fields sits: the body itself, and objects inside it. */
function objectPlaces(schema: JsonSchema, path: string[] = []): { path: string[]; schema: JsonSchema }[] {
  const here = schema.properties === undefined ? [] : [{ path, schema }];
  const inner = Object.entries(schema.properties ?? {}).flatMap(([key, property]) => {
    const item = property.type === 'array' ? property.items : property;
    return item?.properties === undefined ? [] : objectPlaces(item, [...path, key]);
  });
  return [...here, ...inner];
}

/** The body with `extra` added to the object at `path` (the first item, where it is a list). */
function withField(body: unknown, path: string[], extra: Record<string, unknown>): unknown {
  if (path.length === 0) return { ...(body as object), ...extra };
  const [key = '', ...rest] = path;
  const record = body as Record<string, unknown>;
  const value = record[key];
  if (Array.isArray(value)) {
    const items: unknown[] = value;
    return { ...record, [key]: [withField(items[0] ?? {}, rest, extra), ...items.slice(1)] };
  }
  return { ...record, [key]: withField(value ?? {}, rest, extra) };
}

describe('mass assignment', () => {
  it('every write route refuses a field it does not name, server-owned ones above all, and writes nothing', async () => {
    const writes = routes.filter(
      (r) => ['POST', 'PUT', 'PATCH'].includes(r.method) && r.body?.properties !== undefined,
    );
    const accepted: string[] = [];
    let tried = 0;
    for (const route of writes) {
      const options = { text: fc.constant('massfamily note'), ids: [...family.ids] };
      const [body] = fc.sample(validValue(route.body ?? {}, options), { numRuns: 1, seed: 7 });
      const params = Object.fromEntries(
        route.pathParams.map((p) => [p.name, String([...family.ids][0] ?? 1)]),
      );
      for (const place of objectPlaces(route.body ?? {})) {
        const named = new Set(Object.keys(place.schema.properties ?? {}));
        for (const [field, value] of Object.entries({ ...SERVER_OWNED, unknown_field: 'x' })) {
          if (named.has(field)) continue;
          const before = await writeMark(server.db);
          const reply = await send({
            method: route.method,
            url: urlOf(route, params),
            token: route.role === 'study-team' ? teamToken : family.accessToken,
            body: withField(body, place.path, { [field]: value }),
          });
          tried += 1;
          const after = await writeMark(server.db);
          const where = [route.method, route.path, ...place.path, field].join(' ');
          if (reply.statusCode !== 400) accepted.push(`${where} → ${reply.statusCode}`);
          if (after !== before) accepted.push(`${where} wrote something (${before} → ${after})`);
        }
      }
    }
    console.log(
      `mass assignment: ${writes.length} write routes, tried ${tried}, accepted ${accepted.length}`,
    );
    expect(accepted).toEqual([]);
  });
});
