/*
 * Generates hostile requests for every route that takes a path parameter, a query or a body, and
 * injects them into the server in-process, once per test database. Each reply is checked for a 5xx
 * status, for a refusal that still wrote to the database, and for a refusal outside the error
 * shape. Findings go into one list shared by all routes, which also decides whether a route's
 * property carries on. After the last route, two ordinary requests show that the server still
 * answers.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';

import { testDatabases } from '../testing/databases.js';
import { newStudyTeamMember } from '../testing/studyTeam.js';
import { fixtureContentDir, type TestServer } from '../testing/testServer.js';
import { AS_DEPLOYED, loadRoutes, type RouteSpec, urlOf } from './kit/apiRoutes.js';
import { type Family, makeFamily, seedFamily, sender, stillThere } from './kit/families.js';
import { hostileValue, oddQueryValue, validValue } from './kit/schemaValues.js';
import { writeMark } from './kit/writes.js';

/** At least this many requests a run. */
const TARGET = 10_000;

let server: TestServer;
afterAll(() => server.close());

/** Raw bodies that are not what the route expects at all. */
const rawBody = fc.oneof(
  fc.constantFrom(
    '{',
    '{"a":',
    '[1,2',
    'null',
    'true',
    '"text"',
    '12',
    '{"__proto__":{"x":1}}',
    '\u0000',
    '',
  ),
  fc.string({ unit: 'binary', maxLength: 60 }),
  // Nested far past any body of ours, arrays or objects, closed or not.
  fc
    .record({
      depth: fc.integer({ min: 20, max: 5000 }),
      open: fc.constantFrom('[', '{"a":'),
      closed: fc.boolean(),
    })
    .map(
      ({ depth, open, closed }) =>
        `${open.repeat(depth)}1${closed ? (open === '[' ? ']' : '}').repeat(depth) : ''}`,
    ),
);

/** A hostile request for a route: odd path ids, odd and repeated query keys, an odd or broken body. */
function hostileRequest(route: RouteSpec, family: Family) {
  // The ids are copied when the generator is built, once per route, so a family made midway lends
  // its own ids only from the next route on. With `edges`, texts up to the longest allowed length
  // and numbers at their bounds are generated too.
  const options = { text: fc.string({ maxLength: 30 }), ids: [...family.ids], edges: true };
  const param = fc.oneof(
    fc.constantFrom(...[...family.ids].map(String), '0', '-1', '1.5', '%', '..'),
    oddQueryValue,
  );
  // A path parameter holds a single string, so a repeated value is joined: ['a', 'b'] becomes
  // 'a,b', which `urlOf` encodes as a%2Cb.
  const params = fc.record(
    Object.fromEntries(
      route.pathParams.map((p) => [p.name, param.map((v) => (Array.isArray(v) ? v.join(',') : v))]),
    ),
  );
  const queryKeys = [...route.query.map((q) => q.name), 'id_in', 'name_contains', '_sort', 'x'];
  // Keys and values are drawn independently, so a key may receive a value meant for another
  // parameter. An array becomes a repeated key in `urlOf`: x with ['a', 'b'] is sent as x=a&x=b.
  const query = fc.dictionary(
    fc.constantFrom(...queryKeys),
    fc.oneof(oddQueryValue, ...route.query.map((q) => validValue(q.schema, options, q.name))),
    { maxKeys: 4 },
  );
  // About eight bodies in nine are well-formed JSON with odd content, which can get past the
  // parser to the route's own checks; the ninth is raw text. The `kind` tag tells the sender
  // whether to serialise the value or send it untouched.
  const body =
    route.body === undefined
      ? fc.constant({ kind: 'none' as const })
      : fc.oneof(
          {
            weight: 8,
            arbitrary: hostileValue(route.body, options).map((value) => ({ kind: 'json' as const, value })),
          },
          { weight: 1, arbitrary: rawBody.map((text) => ({ kind: 'raw' as const, text })) },
        );
  return fc.record({ params, query, body });
}

/** Every refusal is `{ message }` (with the fields it names), carrying the security headers. */
function isDocumentedRefusal(reply: { body: string; headers: Record<string, unknown> }): boolean {
  let body: unknown;
  try {
    body = JSON.parse(reply.body);
  } catch {
    return false;
  }
  // The null check is needed because typeof null is 'object'. A body of { message, fields }
  // passes, while any further key, such as a stack, fails it.
  const shaped =
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { message?: unknown }).message === 'string' &&
    Object.keys(body).every((key) => key === 'message' || key === 'fields');
  return shaped && typeof reply.headers['content-security-policy'] === 'string';
}

/** Printed with the figures: FUZZ_SEED=<it> runs the same requests again. */
const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);

describe.each(testDatabases())('input fuzzing on $name', (database) => {
  it('answers no input with a 5xx or a partial write, and keeps serving', async () => {
    server = await database.start({ contentDir: fixtureContentDir, listen: false, settings: AS_DEPLOYED });
    const send = sender(server.app);
    const routes = (await loadRoutes(server.app)).filter(
      (r) => r.body !== undefined || r.query.length > 0 || r.pathParams.length > 0,
    );
    let family = await makeFamily(send, server.db, 'fuzzfamily');
    // The console's routes take a study-team member's token, so that their input is what is tried.
    const teamToken = (await newStudyTeamMember(server)).accessToken;
    // A single round still ends by harvesting ids from the family's replies and rows, so the path
    // parameters can name real records.
    await seedFamily(send, server.db, routes, family, 1);
    // Rounded up so full runs reach TARGET: 70 routes would get ceil(10000 / 70) = 143 runs each,
    // 10010 in all.
    const runsPerRoute = Math.ceil(TARGET / routes.length);
    const failures: string[] = [];
    let requests = 0;
    const statuses = new Map<number, number>();

    for (const route of routes) {
      // Each route adds its index to the seed, so routes draw different values that can still be
      // repeated. The rejection is swallowed because the findings are already in `failures`, which
      // is asserted after the loop.
      await fc
        .assert(
          fc.asyncProperty(hostileRequest(route, family), async ({ params, query, body }) => {
            const url = urlOf(route, params, query);
            // Read just before the request, so that a difference afterwards can be put down to
            // this request.
            const before = await writeMark(server.db);
            // Injected directly because `sender` would serialise a raw body into valid JSON. Raw
            // text is still declared as application/json, so it is offered as JSON.
            const reply = await server.app.inject({
              method: route.method,
              url,
              headers: {
                'x-user-pool-id': 'local-pool',
                'x-client-id': 'pabu-web',
                authorization: `Bearer ${route.role === 'study-team' ? teamToken : family.accessToken}`,
                ...(body.kind === 'none' ? {} : { 'content-type': 'application/json' }),
              },
              ...(body.kind === 'json' ? { payload: JSON.stringify(body.value) } : {}),
              ...(body.kind === 'raw' ? { payload: body.text } : {}),
            });
            requests += 1;
            statuses.set(reply.statusCode, (statuses.get(reply.statusCode) ?? 0) + 1);
            // Cut short because a generated query value can be thousands of characters long.
            const where = `${route.method} ${url.slice(0, 120)}`;
            if (reply.statusCode >= 500)
              failures.push(`${where} → ${reply.statusCode} ${reply.body.slice(0, 200)}`);
            // Compared before the family is replaced below, since making a new family writes to
            // the database as well.
            if (reply.statusCode >= 400 && (await writeMark(server.db)) !== before) {
              failures.push(`${where} → ${reply.statusCode} and wrote something`);
            }
            if (reply.statusCode >= 400 && !isDocumentedRefusal(reply)) {
              failures.push(
                `${where} → ${reply.statusCode} outside the error shape: ${reply.body.slice(0, 200)}`,
              );
            }
            // A deleted account would have the remaining requests refused for its absence instead
            // of for their input. The header reads `family` on every run, so the next request
            // already carries the new token.
            if (route.method === 'DELETE' && !(await stillThere(send, family))) {
              family = await makeFamily(send, server.db, 'fuzzfamily');
            }
            // Once the list holds a finding, this property stops, and each later one stops after
            // its first request.
            return failures.length === 0;
          }),
          { numRuns: runsPerRoute, endOnFailure: true, seed: seed + routes.indexOf(route) },
        )
        .catch(() => undefined);
    }

    const config = await server.app.inject({ method: 'GET', url: '/config.json' });
    const own = await send({
      method: 'GET',
      url: '/api/family-accounts/profile/',
      token: family.accessToken,
    });
    const byStatus = [...statuses].sort(([a], [b]) => a - b).map(([status, n]) => `${status}: ${n}`);
    console.log(
      `input fuzzing (FUZZ_SEED=${seed}): ${routes.length} routes, ${requests} requests (${byStatus.join(', ')}), 5xx, partial writes or replies outside the error shape: ${failures.length}`,
    );
    expect(failures).toEqual([]);
    // Checked on its own because a property that throws is swallowed above and merely sends fewer
    // requests.
    expect(requests).toBeGreaterThanOrEqual(TARGET);
    expect([config.statusCode, own.statusCode]).toEqual([200, 200]);
  }, 120_000);
});
