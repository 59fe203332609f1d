import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body text exactly as received. */
    rawBody: string | undefined;
  }
}

/** Bodies that would reach an object's prototype once merged into another object are refused. */
export const poisoningOptions = { onProtoPoisoning: 'error', onConstructorPoisoning: 'error' } as const;

/**
 * Fastify's own JSON parser with `poisoningOptions`, and two additions: the body text is kept as
 * received, and an empty body is no body. Some requests say they send JSON but send nothing (an
 * account deletion, for one).
 */
export function installJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser(
    poisoningOptions.onProtoPoisoning,
    poisoningOptions.onConstructorPoisoning,
  );
  app.decorateRequest('rawBody', undefined);
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    request.rawBody = text;
    // Fastify's parser answers through `done`.
    void parse(request, text, done);
  });
}
