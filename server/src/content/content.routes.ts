import { content } from '@pabu/contract';

import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest, notFound } from '../http/errors.js';
import { ReadyReply } from '../http/readyReply.js';
import type { ContentIndex } from './contentIndex.js';
import { ContentQueryError, parseContentQuery } from './contentQuery.js';

/** Bytes of replies kept for reuse: a few tens of MB at most with their compressed copies, whatever queries arrive. */
export const REPLY_CACHE_BUDGET = 16 * 1024 * 1024;

/**
 * Replies kept for reuse within a budget of bytes (their plain bytes; the compressed copies made
 * later are smaller), so that many different queries (any unknown "_" key makes a new one) cannot
 * fill the memory. When full, it starts over.
 */
export class ReplyCache {
  private readonly replies = new Map<string, ReadyReply>();
  private held = 0;

  constructor(private readonly budget: number) {}

  get heldBytes(): number {
    return this.held;
  }

  get(key: string): ReadyReply | undefined {
    const reply = this.replies.get(key);
    reply?.markReused();
    return reply;
  }

  remember(key: string, reply: ReadyReply): ReadyReply {
    const size = key.length + reply.identity.length;
    if (size > this.budget || this.replies.has(key)) return reply;
    if (this.held + size > this.budget) {
      this.replies.clear();
      this.held = 0;
    }
    this.replies.set(key, reply);
    this.held += size;
    return reply;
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

const JSON_TYPE = 'application/json; charset=utf-8';

/** Registered under the content prefix. */
export function contentRoutes(
  app: ZodApp,
  index: ContentIndex,
  replies = new ReplyCache(REPLY_CACHE_BUDGET),
): void {
  // Content does not change while the process runs, so a reply once made is sent again as it is:
  // its bytes, compressed copies and tag are kept (records were checked when the pack was imported).
  // The query is read from the URL itself: repeated keys and their order matter to it.
  app.route({
    ...contractRoute(content.listRecords),
    handler: async (request, reply) => {
      const { collection } = request.params;
      if (!index.has(collection)) throw notFound(`There is no content collection "${collection}".`);
      const search = searchOf(request.url);
      const key = `${collection}?${search}`;
      let ready = replies.get(key);
      if (ready === undefined) {
        const records = index.query(collection, parse(search));
        // Compressed quickly until the same query comes again (a search may be typed once only).
        ready = replies.remember(
          key,
          new ReadyReply(index.toJson(records), { contentType: JSON_TYPE, quick: true, brotliQuality: 9 }),
        );
      }
      await ready.send(request, reply);
    },
  });

  app.route({
    ...contractRoute(content.getRecord),
    handler: async (request, reply) => {
      const { collection, id } = request.params;
      if (!index.has(collection)) throw notFound(`There is no content collection "${collection}".`);
      const query = parse(searchOf(request.url));
      const record = /^\d+$/.test(id) ? index.get(collection, query.locale, Number(id)) : undefined;
      if (record === undefined) throw notFound(`There is no ${collection} record "${id}".`);
      await index.readyRecord(record).send(request, reply);
    },
  });
}
