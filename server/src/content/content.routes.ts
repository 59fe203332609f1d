import type { FastifyInstance } from 'fastify';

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

export function contentRoutes(
  app: FastifyInstance,
  index: ContentIndex,
  replies = new ReplyCache(REPLY_CACHE_BUDGET),
): void {
  // Content does not change while the process runs, so a reply once made can be sent again as is.

  app.get<{ Params: { collection: string } }>('/content/:collection', async (request, reply) => {
    const { collection } = request.params;
    if (!index.has(collection)) throw notFound(`There is no content collection "${collection}".`);
    const search = searchOf(request.url);
    const key = `${collection}?${search}`;
    const cached = replies.get(key);
    reply.type('application/json; charset=utf-8');
    if (cached !== undefined) return cached;
    const query = parse(search);
    return replies.remember(
      key,
      JSON.stringify(runContentQuery(index.list(collection, query.locale), query)),
    );
  });

  app.get<{ Params: { collection: string; id: string } }>('/content/:collection/:id', (request) => {
    const { collection, id } = request.params;
    if (!index.has(collection)) throw notFound(`There is no content collection "${collection}".`);
    const query = parse(searchOf(request.url));
    const record = /^\d+$/.test(id) ? index.get(collection, query.locale, Number(id)) : undefined;
    if (record === undefined) throw notFound(`There is no ${collection} record "${id}".`);
    return record;
  });
}
