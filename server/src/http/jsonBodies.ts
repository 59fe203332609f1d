import type { FastifyInstance } from 'fastify';

import { badRequest, HttpError } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body text exactly as received. */
    rawBody: string | undefined;
  }
}

/** The largest body a route takes unless it says otherwise. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;
/** The body limit of a route that takes a picture: a 5 MB picture as Base64, with room to spare. */
export const PICTURE_BODY_LIMIT = 8 * 1024 * 1024;

/** No request of ours nests deeper than a few levels; a body that does is refused before it is parsed. */
export const MAX_JSON_DEPTH = 32;

/** "\u0000" in a JSON text, the escape itself and not an escaped backslash before "u0000". */
const ESCAPED_NUL = /(?<!\\)(?:\\\\)*\\u0000/i;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const OPEN_OBJECT = 0x7b;
const CLOSE_ARRAY = 0x5d;
const CLOSE_OBJECT = 0x7d;

/** How deep a JSON text nests, and how long its longest string is (in UTF-16 units, quotes aside). */
export interface JsonShape {
  deepest: number;
  longestString: number;
}

/**
 * The shape of a JSON text, looked at before it is parsed, so that a body of many megabytes of
 * brackets costs a glance, not a parse; it stops as soon as the nesting passes `stopAbove`.
 * Strings are skipped whole (a picture's Base64 text in one search), so brackets in them do not
 * count.
 */
export function shapeOf(text: string, stopAbove: number): JsonShape {
  let depth = 0;
  let deepest = 0;
  let longestString = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const end = endOfString(text, i);
      longestString = Math.max(longestString, end - i - 1);
      i = end;
    } else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
      depth += 1;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > stopAbove) break;
      }
    } else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
      depth -= 1;
    }
  }
  return { deepest, longestString };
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
    // No text of ours holds a NUL character, and PostgreSQL cannot store one.
    if (ESCAPED_NUL.test(text)) {
      done(badRequest('Invalid request: a text holds a NUL character.'), undefined);
      return;
    }
    const shape = shapeOf(text, MAX_JSON_DEPTH);
    if (shape.deepest > MAX_JSON_DEPTH) {
      done(badRequest(`Invalid request: JSON nested deeper than ${MAX_JSON_DEPTH} levels.`), undefined);
      return;
    }
    // A route that takes a picture takes a large body for the picture's sake alone: the rest of it
    // must fit the size of any other body.
    const takesPicture = request.routeOptions.bodyLimit === PICTURE_BODY_LIMIT;
    if (takesPicture && text.length - shape.longestString > DEFAULT_BODY_LIMIT) {
      done(new HttpError(413, 'The request body is too large: only a picture may be large.'), undefined);
      return;
    }
    request.rawBody = text;
    // Fastify's parser answers through `done`.
    void parse(request, text, done);
  });
}
