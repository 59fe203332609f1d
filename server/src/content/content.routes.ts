import type { FastifyInstance } from 'fastify';

import { badRequest, notFound } from '../http/errors.js';
import type { ContentIndex } from './contentIndex.js';
import { ContentQueryError, parseContentQuery, runContentQuery } from './contentQuery.js';

const CACHE_LIMIT = 1000;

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

export function contentRoutes(app: FastifyInstance, index: ContentIndex): void {
  // Content does not change while the process runs, so a reply once made can be sent again as is.
  const replies = new Map<string, string>();
  const remember = (key: string, body: string) => {
    if (replies.size >= CACHE_LIMIT) replies.clear();
    replies.set(key, body);
    return body;
  };

  app.get<{ Params: { collection: string } }>('/content/:collection', async (request, reply) => {
    const { collection } = request.params;
    if (!index.has(collection)) throw notFound(`There is no content collection "${collection}".`);
    const search = searchOf(request.url);
    const key = `${collection}?${search}`;
    const cached = replies.get(key);
    reply.type('application/json; charset=utf-8');
    if (cached !== undefined) return cached;
    const query = parse(search);
    return remember(key, JSON.stringify(runContentQuery(index.list(collection, query.locale), query)));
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
