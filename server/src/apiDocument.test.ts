import * as contract from '@pabu/contract';
import { type Route, servicePath } from '@pabu/contract';
import { Validator } from '@seriousme/openapi-schema-validator';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { call } from './testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from './testing/testServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ contentDir: fixtureContentDir });
});
afterAll(() => server.close());

function isRoute(value: unknown): value is Route {
  return (
    value !== null &&
    typeof value === 'object' &&
    'method' in value &&
    'path' in value &&
    'service' in value &&
    'reply' in value
  );
}

/** Every route the contract declares, wherever in the package it is. */
const contractRoutes = Object.values(contract).flatMap((value: unknown) =>
  isRoute(value)
    ? [value]
    : value !== null && typeof value === 'object'
      ? Object.values(value).filter(isRoute)
      : [],
);

/** "/content/:collection" as OpenAPI writes it: "/content/{collection}". */
const openApiPath = (route: Route) => servicePath(route.service, route.path).replace(/:(\w+)/g, '{$1}');

type Document = {
  openapi: string;
  paths: Record<string, Record<string, { security?: unknown[]; responses: Record<string, unknown> }>>;
};

describe('the OpenAPI document', () => {
  it('is a valid OpenAPI 3 document that lists exactly the routes of the contract', async () => {
    const reply = await call(server, 'GET', '/api/openapi.json');
    expect(reply.status).toBe(200);
    const document = reply.body as Document;
    expect(document.openapi).toMatch(/^3\./);
    const validation = await new Validator().validate(document);
    expect(validation.errors ?? []).toEqual([]);
    expect(validation.valid).toBe(true);

    const documented = Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
    );
    const declared = contractRoutes.map((route) => `${route.method} ${openApiPath(route)}`);
    expect(contractRoutes.length).toBeGreaterThan(15);
    expect(documented.sort()).toEqual(declared.sort());
  });

  it('marks the routes that need the access token and gives each its success status', async () => {
    const { paths } = (await call(server, 'GET', '/api/openapi.json')).body as Document;
    for (const route of contractRoutes) {
      const operation = paths[openApiPath(route)]?.[route.method.toLowerCase()];
      const name = `${route.method} ${route.path}`;
      expect(operation?.security !== undefined, name).toBe(route.auth !== 'none');
      expect(Object.keys(operation?.responses ?? {}), name).toContain(String(route.status));
      expect(
        server.app.hasRoute({ method: route.method, url: servicePath(route.service, route.path) }),
        name,
      ).toBe(true);
    }
  });
});
