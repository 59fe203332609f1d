import { z } from 'zod';

import { route } from './route';

export const getApiDocument = route({
  service: 'api',
  method: 'GET',
  path: '/openapi.json',
  auth: 'none',
  status: 200,
  summary: 'This OpenAPI 3 document: every route of the server with its schemas',
  reply: z.record(z.string(), z.unknown()),
});
