import type { IncomingMessage, ServerResponse } from 'node:http';

import { errorReply, type Route } from '@pabu/contract';
import type { FastifyBaseLogger, FastifyInstance, RawServerDefault } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

type Schemas<R extends Route> = {
  headers: R['headers'];
  params: R['params'];
  querystring: R['query'];
  body: R['body'];
  response: { [S in R['status']]: R['reply'] } & { '4xx': typeof errorReply; '5xx': typeof errorReply };
  summary: string;
  security?: ({ bearer: string[] } | { studyTeam: string[] })[];
};

/** The OpenAPI security scheme of each kind of token (named in the API document's components). */
const SECURITY_SCHEMES = { bearer: { bearer: [] }, 'study-team': { studyTeam: [] } } as const;

/**
 * The method, URL and schemas of a contract route, for `app.route({ ...contractRoute(r), handler })`
 * inside the plugin registered under the route's service prefix. The handler is typed by the
 * schemas, Fastify validates the request with them and checks the reply against them.
 */
export function contractRoute<R extends Route>(route: R) {
  // Only the parts the route has: Fastify warns about a part given as undefined.
  const parts = { headers: route.headers, params: route.params, querystring: route.query, body: route.body };
  const schema = {
    ...Object.fromEntries(Object.entries(parts).filter(([, part]) => part !== undefined)),
    response: { [route.status]: route.reply, '4xx': errorReply, '5xx': errorReply },
    summary: route.summary,
    ...(route.auth === 'none' ? {} : { security: [SECURITY_SCHEMES[route.auth]] }),
  } as Schemas<R>;
  return {
    method: route.method,
    url: route.path,
    schema,
    config: { public: route.auth === 'none' },
  };
}

/** A Fastify instance whose routes take their types from zod schemas. */
export type ZodApp = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  ZodTypeProvider
>;
