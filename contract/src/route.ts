import { z } from 'zod';

import type { Service } from './services';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * What every refused or failed request answers: one human-readable sentence and, where the sentence is
 * about some of the request's body fields (an address that is taken, a password too weak), their names,
 * so that a form can mark those fields.
 */
export const errorReply = z.object({ message: z.string(), fields: z.array(z.string()).optional() });
export type ErrorReply = z.infer<typeof errorReply>;

/** A 204 reply: no body at all. */
export const noContent = z.undefined();

/**
 * One route as both sides see it. The server hands its schemas to Fastify (validation, serialisation,
 * the OpenAPI document); the client takes its argument and result types from the same schemas.
 */
export interface Route {
  service: Service;
  method: Method;
  /** Path under the service's prefix, starting with "/"; ":name" marks a path parameter. */
  path: string;
  /** "bearer": the request carries the access token of the current sign-in. */
  auth: 'bearer' | 'none';
  /** The status of a successful reply. */
  status: 200 | 201 | 204;
  summary: string;
  headers?: z.ZodType;
  params?: z.ZodType;
  query?: z.ZodType;
  body?: z.ZodType;
  reply: z.ZodType;
}

/**
 * Declares a route, keeping the exact schema types for the typed handlers and endpoints. An object
 * body is strict: a field the route does not name (a server-owned one such as an id or a flag) is
 * refused, never silently dropped or stored. Objects inside it are declared strict where they are
 * written (`z.strictObject`).
 */
export function route<const R extends Route>(definition: R): R {
  const { body } = definition;
  if (!(body instanceof z.ZodObject)) return definition;
  // Unknown keys are what `strict` changes; the parsed type, and so every type taken from the
  // route, stays the same.
  return { ...definition, body: body.strict() };
}

export type BodyOf<R extends Route> = R['body'] extends z.ZodType ? z.input<R['body']> : undefined;
export type QueryOf<R extends Route> = R['query'] extends z.ZodType ? z.input<R['query']> : undefined;
export type ParamsOf<R extends Route> = R['params'] extends z.ZodType ? z.input<R['params']> : undefined;
export type ReplyOf<R extends Route> = z.output<R['reply']>;
