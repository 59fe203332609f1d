import type { FastifyInstance } from 'fastify';

/** The part of a JSON Schema the kit reads. */
export interface JsonSchema {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  additionalProperties?: boolean | JsonSchema;
  items?: JsonSchema;
  minItems?: number;
  maxItems?: number;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  exclusiveMinimum?: number;
  exclusiveMaximum?: number;
  pattern?: string;
  format?: string;
  enum?: unknown[];
  const?: unknown;
  anyOf?: JsonSchema[];
  oneOf?: JsonSchema[];
  allOf?: JsonSchema[];
}

export interface RouteSpec {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path as the OpenAPI document writes it, "/api/profiles/{id}". */
  path: string;
  /** The service prefix the path starts with ("/api", "/identity", ...). */
  service: string;
  /** The route takes the bearer access token. */
  secured: boolean;
  pathParams: { name: string; schema: JsonSchema }[];
  query: { name: string; schema: JsonSchema; required: boolean }[];
  headers: { name: string; schema: JsonSchema }[];
  body: JsonSchema | undefined;
}

interface Operation {
  security?: unknown[];
  parameters?: { in: string; name: string; required?: boolean; schema?: JsonSchema }[];
  requestBody?: { content?: Record<string, { schema?: JsonSchema }> };
}

const METHODS = ['get', 'post', 'put', 'patch', 'delete'] as const;

/**
 * Every route the server serves, as its own OpenAPI document lists it: the sweep and the fuzzer
 * walk this list, so a route added anywhere is covered without a word changed in them.
 */
export async function loadRoutes(app: FastifyInstance): Promise<RouteSpec[]> {
  const reply = await app.inject({ method: 'GET', url: '/api/openapi.json' });
  const document = reply.json<{
    paths: Record<string, Partial<Record<(typeof METHODS)[number], Operation>>>;
  }>();
  const routes: RouteSpec[] = [];
  for (const [path, operations] of Object.entries(document.paths)) {
    for (const method of METHODS) {
      const operation = operations[method];
      if (operation === undefined) continue;
      const parameters = operation.parameters ?? [];
      const of = (where: string) => parameters.filter((p) => p.in === where);
      routes.push({
        method: method.toUpperCase() as RouteSpec['method'],
        path,
        service: `/${path.split('/')[1] ?? ''}`,
        secured: (operation.security ?? []).length > 0,
        pathParams: of('path').map((p) => ({ name: p.name, schema: p.schema ?? {} })),
        query: of('query').map((p) => ({
          name: p.name,
          schema: p.schema ?? {},
          required: p.required === true,
        })),
        headers: of('header').map((p) => ({ name: p.name, schema: p.schema ?? {} })),
        body: operation.requestBody?.content?.['application/json']?.schema,
      });
    }
  }
  return routes;
}

/** The URL of a route with its path parameters filled in and its query written out. */
export function urlOf(route: RouteSpec, params: Record<string, string>, query: Record<string, unknown> = {}) {
  const path = route.path.replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(params[name] ?? ''));
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      search.append(key, typeof item === 'string' ? item : JSON.stringify(item));
    }
  }
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** A field or parameter that names a record: "id", "profile_id", "goalId". */
export function namesARecord(name: string): boolean {
  return /(^id$|_id$|Id$|^id_in$)/.test(name);
}

/**
 * The server as it is deployed: without the development aids (the mail outbox, the movable clock),
 * which are tested on their own and which a random request would otherwise use to move the clock
 * under every token.
 */
export const AS_DEPLOYED = { nodeEnv: 'production' } as const;
