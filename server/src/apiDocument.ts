import swagger from '@fastify/swagger';
import { apiDocument } from '@pabu/contract';
import { createJsonSchemaTransform } from 'fastify-type-provider-zod';

import { contractRoute, type ZodApp } from './http/contractRoute.js';

/**
 * Collects every route registered after it into an OpenAPI 3 document, from the same zod schemas
 * that validate the requests and check the replies. Register before the routes.
 */
export async function installApiDocument(app: ZodApp): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Pabu services',
        description:
          'Identity, account API, content API, analytics sink and uploaded pictures of the Pabu study application. Every refusal is `{ "message": "..." }`.',
        version: '1.0.0',
      },
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: "The access token of a family's sign-in" },
          studyTeam: {
            type: 'http',
            scheme: 'bearer',
            description: "The access token of a study-team member's sign-in, for the study console",
          },
        },
      },
    },
    // Uploaded pictures are bytes, which JSON Schema cannot describe beyond their metadata.
    transform: createJsonSchemaTransform({ zodToJsonConfig: { unrepresentable: 'any' } }),
  });
}

/** Registered under the account prefix. */
export function apiDocumentRoutes(app: ZodApp): void {
  app.route({
    ...contractRoute(apiDocument.getApiDocument),
    handler: () => ({ ...app.swagger() }),
  });
}
