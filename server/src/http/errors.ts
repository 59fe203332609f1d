import type { FastifyError, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';

/** An error whose message is safe and meant to be shown to the caller. */
export class HttpError extends Error {
  /** Sent as Retry-After, for refusals that end by themselves. */
  retryAfterSeconds: number | undefined;

  constructor(
    readonly statusCode: number,
    message: string,
    /** The body fields the message is about, sent with it. */
    readonly fields?: string[],
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const unauthorized = (message = 'A valid access token is required.') => new HttpError(401, message);

/** A valid sign-in of the other kind: a family's at the study console, or the study team's at a family route. */
export const wrongRole = () => new HttpError(403, 'This sign-in does not open this part of the service.');

const GENERIC_FAILURE = 'Something went wrong on the server. Please try again.';

/** Readable texts for the framework's own refusals. */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type; send JSON with Content-Type: application/json.',
};

/**
 * The error handler of the app: every refusal is `{ message }` with its status; a failure of our
 * own (a 5xx, or a reply that does not match its schema) is logged and answered with a generic text.
 */
export function replyWithError(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (isRefusedValue(error)) {
    return reply.code(400).send({
      message: 'Invalid request: a value is out of range or holds a character that is not allowed.',
    });
  }
  const status = error.statusCode ?? 500;
  // A refusal of our own making in the 5xx range (a busy server) is answered as it stands.
  if (status >= 500 && !(error instanceof HttpError)) {
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: GENERIC_FAILURE });
  }
  if (error instanceof HttpError && error.retryAfterSeconds !== undefined) {
    void reply.header('retry-after', String(error.retryAfterSeconds));
  }
  const code = 'code' in error ? error.code : undefined;
  const message = (code === undefined ? undefined : FRAMEWORK_MESSAGES[code]) ?? error.message;
  const fields = error instanceof HttpError ? error.fields : undefined;
  return reply.code(status).send(fields === undefined ? { message } : { message, fields });
}

/**
 * PostgreSQL's own refusal of a value the request brought (a number past its column's range, a NUL
 * character in text, a text too long for its column): SQLite stores such values, PostgreSQL does
 * not, and either way it is the request that is at fault, not the server.
 */
function isRefusedValue(error: unknown): boolean {
  if (!(error instanceof Error) || !('code' in error) || typeof error.code !== 'string') return false;
  return ['22003', '22021', '22001', '22P05'].includes(error.code) && 'severity' in error;
}

/**
 * Validation failures read "Invalid request: <field>: <problem>; ...", at most five of them. A path
 * whose parameters are not what the route's are ("/shopping-list/items/" where an item id belongs)
 * names no record: a 404, as any unknown path.
 */
export function describeValidation(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const details = errors
    .slice(0, 5)
    .map((e) => {
      const where = e.instancePath.replace(/^\//, '').replaceAll('/', '.');
      return `${where === '' ? dataVar : where}: ${e.message ?? 'is not valid'}`;
    })
    .join('; ');
  if (dataVar === 'params') return notFound(`Not found: ${details}`);
  return new Error(`Invalid request: ${details}`);
}
