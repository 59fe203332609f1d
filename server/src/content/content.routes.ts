import { content } from '@pabu/contract';
import type { FastifyReply } from 'fastify';

import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest, notFound } from '../http/errors.js';
import type { ContentIndex } from './contentIndex.js';
import { ContentQueryError, parseContentQuery, runContentQuery } from './contentQuery.js';

/** Characters of replies kept for reuse: a few tens of MB at most, whatever queries arrive. */
export const REPLY_CACHE_BUDGET = 16 * 1024 * 1024;

/**
 * Replies kept for reuse within a budget of characters, so that many different queries (any
 * unknown "_" key makes a new one) cannot fill the memory. When full, it starts over.
 */
export class ReplyCache {
  private readonly replies = new Map<string, string>();
  private held = 0;

  constructor(private readonly budget: number) {}

  get heldCharacters(): number {
    return this.held;
  }

  get(key: string): string | undefined {
    return this.replies.get(key);
  }

  remember(key: string, body: string): string {
    const size = key.length + body.length;
    if (size > this.budget || this.replies.has(key)) return body;
    if (this.held + size > this.budget) {
      this.replies.clear();
      this.held = 0;
    }
    this.replies.set(key, body);
    this.held += size;
    return body;
  }
}

function searchOf(url: string): string {
  const at = url.indexOf('?');
  return at === -1 ? '' : url.slice(at + 1);
}

function parse(search: string) {
  try {
    return parseContentQuery(search);
  } catch (error) {
    if (error instanceof ContentQueryError) throw badRequest(error.message);
    throw error;
  }
}

/**
 * Sends JSON text made earlier from the reply's records: Fastify sends a text with a JSON type as
 * it is, so a reply kept for reuse costs no serialisation at all.
 */
function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}

/** Registered under the content prefix. */
export function contentRoutes(
  app: ZodApp,
  index: ContentIndex,
  replies = new ReplyCache(REPLY_CACHE_BUDGET),
): void {
  // Content does not change while the process runs, so a reply once made can be sent again as is.
  // The query is read from the URL itself: repeated keys and their order matter to it.
  app.route({
    ...contractRoute(content.listRecords),
    handler: async (request, reply) => {
      const { collection } = request.params;
      if (!index.has(collection)) throw notFound(`There is no content collection "${collection}".`);
      const search = searchOf(request.url);
      const key = `${collection}?${search}`;
      const cached = replies.get(key);
      if (cached !== undefined) return sendJsonText(reply, cached);
      const query = parse(search);
      const records = runContentQuery(index.list(collection, query.locale), query);
      return sendJsonText(reply, replies.remember(key, JSON.stringify(records)));
    },
  });

  app.route({
    ...contractRoute(content.getRecord),
    handler: (request) => {
      const { collection, id } = request.params;
      if (!index.has(collection)) throw notFound(`There is no content collection "${collection}".`);
      const query = parse(searchOf(request.url));
      const record = /^\d+$/.test(id) ? index.get(collection, query.locale, Number(id)) : undefined;
      if (record === undefined) throw notFound(`There is no ${collection} record "${id}".`);
      return record;
    },
  });
}
