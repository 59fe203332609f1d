import type { FastifyInstance } from 'fastify';

import { badRequest } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body text exactly as received. */
    rawBody: string | undefined;
  }
}

/** No request of ours nests deeper than a few levels; a body that does is refused before it is parsed. */
export const MAX_JSON_DEPTH = 32;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const OPEN_OBJECT = 0x7b;
const CLOSE_ARRAY = 0x5d;
const CLOSE_OBJECT = 0x7d;

/**
 * How deep the arrays and objects of a JSON text nest, looked at before it is parsed, so that a
 * body of many megabytes of brackets costs a glance, not a parse; it stops as soon as it passes
 * `stopAbove`. Strings are skipped whole (a picture's Base64 text in one search), so brackets in
 * them do not count.
 */
export function deepestNesting(text: string, stopAbove: number): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = endOfString(text, i);
    } else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
      depth += 1;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > stopAbove) return deepest;
      }
    } else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
      depth -= 1;
    }
  }
  return deepest;
}

/** The index of the quote that ends the string opened at `start`, or the text's end. */
function endOfString(text: string, start: number): number {
  let at = start;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at === -1) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return at;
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
    const nesting = deepestNesting(text, MAX_JSON_DEPTH);
    if (nesting > MAX_JSON_DEPTH) {
      done(badRequest(`Invalid request: JSON nested deeper than ${MAX_JSON_DEPTH} levels.`), undefined);
      return;
    }
    request.rawBody = text;
    // Fastify's parser answers through `done`.
    void parse(request, text, done);
  });
}
