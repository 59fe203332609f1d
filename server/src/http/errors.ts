import type { z } from 'zod';

/** An error whose message is safe and meant to be shown to the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const unauthorized = (message = 'A valid access token is required.') => new HttpError(401, message);

function describeIssue(issue: z.core.$ZodIssue): string {
  const where = issue.path.length > 0 ? issue.path.map(String).join('.') : 'body';
  return `${where}: ${issue.message}`;
}

/** Validates outside input against a schema, turning failures into a 400 with a readable text. */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input);
  if (!result.success) {
    const details = result.error.issues.slice(0, 5).map(describeIssue).join('; ');
    throw badRequest(`Invalid request: ${details}`);
  }
  return result.data;
}
