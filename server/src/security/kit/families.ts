import fc from 'fast-check';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { type Kysely, sql } from 'kysely';

import type { Database } from '../../db/schema.js';
import { GOOD_PASSWORD, POOL_HEADERS } from '../../testing/requests.js';
import { namesARecord, type RouteSpec, urlOf } from './apiRoutes.js';
import { validValue } from './schemaValues.js';

export interface Family {
  /** Every free text the family writes carries it, so that a reply showing it is easy to spot. */
  marker: string;
  email: string;
  sub: string;
  familyId: number;
  accessToken: string;
  idToken: string;
  refreshToken: string;
  /** Ids of the family's own records, as its replies and its rows hold them. */
  ids: Set<string | number>;
}

export type Send = (options: {
  method: string;
  url: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}) => Promise<LightMyRequestResponse>;

/** Requests to the app in-process, with the pool headers every identity call carries. */
export function sender(app: FastifyInstance): Send {
  return ({ method, url, token, body, headers }) =>
    app.inject({
      method: method as 'GET',
      url,
      headers: {
        ...POOL_HEADERS,
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
}

let counter = 0;

/** Signs up, registers and signs in a family through the routes, as the application does. */
export async function makeFamily(send: Send, db: Kysely<Database>, marker: string): Promise<Family> {
  counter += 1;
  const email = `${marker}-${counter}-${Date.now()}@example.org`;
  const signUp = await send({
    method: 'POST',
    url: '/identity/sign-up',
    body: { username: email, password: GOOD_PASSWORD },
  });
  const { sub } = signUp.json<{ sub: string }>();
  const studyId = String(90_000 + counter);
  const registered = await send({
    method: 'POST',
    url: '/api/family-accounts/',
    body: { sub, email, study_id: studyId },
  });
  if (registered.statusCode !== 201) throw new Error(`registration failed: ${registered.body}`);
  const tokens = (
    await send({
      method: 'POST',
      url: '/identity/sign-in',
      body: { username: email, password: GOOD_PASSWORD },
    })
  ).json<{ access_token: string; id_token: string; refresh_token: string }>();
  const row = await db
    .selectFrom('family_accounts')
    .select('id')
    .where('user_sub', '=', sub)
    .executeTakeFirstOrThrow();
  return {
    marker,
    email,
    sub,
    familyId: row.id,
    accessToken: tokens.access_token,
    idToken: tokens.id_token,
    refreshToken: tokens.refresh_token,
    ids: new Set([row.id, sub, studyId]),
  };
}

/** Whether a family's access token still opens its own data (a request may have deleted it). */
export async function stillThere(send: Send, family: Family): Promise<boolean> {
  const reply = await send({
    method: 'GET',
    url: '/api/family-accounts/study-id/',
    token: family.accessToken,
  });
  return reply.statusCode === 200;
}

/** Every id-named value in a reply, as the records it names. */
function idsIn(value: unknown, found: Set<string | number> = new Set(), key = ''): Set<string | number> {
  if (Array.isArray(value)) value.forEach((item) => idsIn(item, found, key));
  else if (value !== null && typeof value === 'object') {
    for (const [name, item] of Object.entries(value)) idsIn(item, found, name);
  } else if (namesARecord(key) && (typeof value === 'number' || typeof value === 'string')) {
    found.add(value);
  }
  return found;
}

/** The tables whose rows belong to a family, found by their `family_id` column. */
async function familyTables(db: Kysely<Database>): Promise<string[]> {
  const tables = await db.introspection.getTables();
  return tables
    .filter((table) => table.columns.some((c) => c.name === 'family_id'))
    .map((table) => table.name);
}

const RECORD_PARAM_TRIES = 12;

/** The family's own ids that may fill a path parameter, and a stand-in when it has none. */
function paramValues(family: Family): string[] {
  const ids = [...family.ids].map(String);
  return ids.length > 0 ? ids.slice(0, RECORD_PARAM_TRIES) : ['1'];
}

/**
 * Gives a family records through every write route that takes its token, with texts that carry its
 * marker, and collects the ids of what it owns from its replies and its rows. Routes that need a
 * parent record go in a later round, once the parents are there.
 */
export async function seedFamily(
  send: Send,
  db: Kysely<Database>,
  routes: RouteSpec[],
  family: Family,
  rounds = 2,
): Promise<void> {
  const writes = routes.filter((r) => r.secured && ['POST', 'PUT', 'PATCH'].includes(r.method));
  for (let round = 0; round < rounds; round += 1) {
    for (const route of writes) {
      const options = {
        text: fc.constantFrom(`${family.marker} note`, `${family.marker}`),
        ids: [...family.ids],
      };
      const bodies = route.body === undefined ? [undefined] : fc.sample(validValue(route.body, options), 6);
      for (const body of bodies) {
        for (const id of route.pathParams.length === 0 ? ['-'] : paramValues(family)) {
          const params = Object.fromEntries(route.pathParams.map((p) => [p.name, id]));
          const reply = await send({
            method: route.method,
            url: urlOf(route, params),
            token: family.accessToken,
            body,
          });
          if (reply.statusCode < 300 && reply.body !== '') idsIn(parse(reply.body), family.ids);
        }
      }
    }
    await harvest(send, db, routes, family);
  }
}

/** Adds to the family's ids what its readable routes and its rows name. */
async function harvest(send: Send, db: Kysely<Database>, routes: RouteSpec[], family: Family) {
  for (const route of routes.filter((r) => r.secured && r.method === 'GET' && r.pathParams.length === 0)) {
    const reply = await send({ method: 'GET', url: route.path, token: family.accessToken });
    if (reply.statusCode === 200) idsIn(parse(reply.body), family.ids);
  }
  for (const table of await familyTables(db)) {
    const rows = await sql<
      Record<string, unknown>
    >`select * from ${sql.table(table)} where family_id = ${family.familyId}`.execute(db);
    for (const row of rows.rows) idsIn(row, family.ids);
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A reply less the moment it was made (the data download's `exported_at`), which no caller changes. */
function withoutReplyTime(reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || !('exported_at' in reply)) return reply;
  return Object.fromEntries(Object.entries(reply).filter(([key]) => key !== 'exported_at'));
}

/**
 * What a family owns, as it can read it back and as its rows hold it: compared before and after,
 * any difference is a change another caller made to it.
 */
export async function snapshot(
  send: Send,
  db: Kysely<Database>,
  routes: RouteSpec[],
  family: Family,
): Promise<string> {
  const views: unknown[] = [];
  for (const route of routes.filter((r) => r.secured && r.method === 'GET' && r.service !== '/identity')) {
    for (const id of route.pathParams.length === 0 ? ['-'] : paramValues(family)) {
      const params = Object.fromEntries(route.pathParams.map((p) => [p.name, id]));
      const reply = await send({ method: 'GET', url: urlOf(route, params), token: family.accessToken });
      views.push([route.path, id, reply.statusCode, withoutReplyTime(parse(reply.body))]);
    }
  }
  for (const table of await familyTables(db)) {
    // Counters of what the family sent today change only when the family itself sends.
    const rows = await sql<
      Record<string, unknown>
    >`select * from ${sql.table(table)} where family_id = ${family.familyId}`.execute(db);
    // In no particular order: PostgreSQL hands rows back as they lie, which an update may change.
    views.push([table, rows.rows.map((row) => JSON.stringify(row)).sort()]);
  }
  const own = await db.selectFrom('family_accounts').selectAll().where('id', '=', family.familyId).execute();
  const user = await db.selectFrom('identity_users').selectAll().where('sub', '=', family.sub).execute();
  views.push(own, user);
  return JSON.stringify(views);
}
