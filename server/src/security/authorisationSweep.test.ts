import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';

import { testDatabases } from '../testing/databases.js';
import { fixtureContentDir, type TestServer } from '../testing/testServer.js';
import { AS_DEPLOYED, loadRoutes, type RouteSpec, urlOf } from './kit/apiRoutes.js';
import { badTokens } from './kit/badTokens.js';
import {
  type Family,
  makeFamily,
  seedFamily,
  type Send,
  sender,
  snapshot,
  stillThere,
} from './kit/families.js';
import { validValue } from './kit/schemaValues.js';

/** At least this many requests a run. */
const TARGET = 5000;
/** Requests with the other family's token per route and pass. */
const CROSS_FAMILY_PER_ROUTE = 4;

let server: TestServer;
afterAll(() => server.close());

/** A request aimed at the victim's records: its ids in the path, the body and the query. */
function aimedAt(route: RouteSpec, victim: Family, text: string, seed: number) {
  const ids = [...victim.ids];
  const options = { text: fc.constant(text), ids };
  const pick = (salt: number) => String(ids[(seed + salt) % ids.length] ?? '1');
  const params = Object.fromEntries(route.pathParams.map((p, i) => [p.name, pick(i)]));
  const query = Object.fromEntries(
    route.query.map((q, i) => [
      q.name,
      /id/.test(q.name)
        ? pick(i + 7)
        : fc.sample(validValue(q.schema, options, q.name), { numRuns: 1, seed: seed + i })[0],
    ]),
  );
  const body =
    route.body === undefined
      ? undefined
      : fc.sample(validValue(route.body, options), { numRuns: 1, seed })[0];
  return { method: route.method, url: urlOf(route, params, query), body };
}

describe.each(testDatabases())('authorisation sweep on $name', (database) => {
  it('lets no bad token in anywhere, and no family read or change another family’s data', async () => {
    server = await database.start({ contentDir: fixtureContentDir, listen: false, settings: AS_DEPLOYED });
    const send: Send = sender(server.app);
    const { db } = server;
    const routes = (await loadRoutes(server.app)).filter((r) =>
      ['/api', '/identity', '/analytics', '/uploads'].includes(r.service),
    );
    const victim = await makeFamily(send, db, 'alphavictim');
    let attacker = await makeFamily(send, db, 'betaattacker');
    await seedFamily(send, db, routes, victim);
    await seedFamily(send, db, routes, attacker);
    // A sign-in of the victim that has been signed out: its access token must be dead too.
    const other = (
      await send({
        method: 'POST',
        url: '/identity/sign-in',
        body: { username: victim.email, password: 'Sunny-Day-42' },
      })
    ).json<{ access_token: string; refresh_token: string }>();
    await send({ method: 'POST', url: '/identity/sign-out', body: { refresh_token: other.refresh_token } });
    const tokens = await badTokens(server.signingKeys, server.settings, victim, other.access_token);
    const before = await snapshot(send, db, routes, victim);

    const secured = routes.filter((r) => r.secured);
    // Every route that takes a family's token, and the account routes that take none.
    const crossFamily = routes.filter((r) => r.secured || r.service === '/api' || r.service === '/uploads');
    const perPass = secured.length * tokens.size + crossFamily.length * CROSS_FAMILY_PER_ROUTE;
    const passes = Math.max(1, Math.ceil(TARGET / perPass));
    const leaks: string[] = [];
    const tried = { badToken: 0, crossFamily: 0 };

    for (let pass = 0; pass < passes; pass += 1) {
      for (const route of secured) {
        for (const [kind, token] of tokens) {
          const request = aimedAt(route, victim, `${attacker.marker} text`, pass * 31 + tried.badToken);
          const reply = await send({ ...request, ...(token === undefined ? {} : { token }) });
          tried.badToken += 1;
          if (reply.statusCode < 400)
            leaks.push(`${kind}: ${request.method} ${request.url} → ${reply.statusCode}`);
        }
      }
      for (const route of crossFamily) {
        for (let i = 0; i < CROSS_FAMILY_PER_ROUTE; i += 1) {
          const request = aimedAt(route, victim, `${attacker.marker} text`, pass * 97 + i);
          const reply = await send({ ...request, token: attacker.accessToken });
          tried.crossFamily += 1;
          if (reply.statusCode < 300 && reply.body.includes(victim.marker)) {
            leaks.push(
              `the other family: ${request.method} ${request.url} → ${reply.statusCode} with its data`,
            );
          }
          // A request may have deleted the attacker's own account; the next one comes from a new one.
          if (route.method !== 'GET' && !(await stillThere(send, attacker))) {
            attacker = await makeFamily(send, db, 'betaattacker');
          }
        }
      }
    }

    const after = await snapshot(send, db, routes, victim);
    const total = tried.badToken + tried.crossFamily;
    console.log(
      `authorisation sweep: ${routes.length} routes, tried ${total} (bad tokens ${tried.badToken}, another family ${tried.crossFamily}), succeeded ${leaks.length + (after === before ? 0 : 1)}`,
    );
    expect(total).toBeGreaterThanOrEqual(TARGET);
    expect(leaks).toEqual([]);
    expect(after, 'the victim family’s data changed').toBe(before);
  }, 120_000);
});
