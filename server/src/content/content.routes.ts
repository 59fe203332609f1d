import { content } from '@pabu/contract';

import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { badRequest, notFound } from '../http/errors.js';
import { ReadyReply } from '../http/readyReply.js';
import type { ContentIndex } from './contentIndex.js';
import { ContentQueryError, parseContentQuery } from './contentQuery.js';

/** Bytes of replies kept for reuse: a few tens of MB at most with their compressed copies, whatever queries arrive. */
const REPLY_CACHE_BUDGET = 16 * 1024 * 1024;

/** Queries remembered as asked for once, so that the second asking keeps its reply. */
const MAX_SEEN_QUERIES = 4096;

/**
 * Replies kept for reuse within a budget of bytes (their plain bytes; the compressed copies made
 * later are smaller), so that many different queries (any unknown "_" key makes a new one) cannot
 * fill the memory. When full, it starts over. A reply is kept once its query comes a second time:
 * a search typed once is not worth keeping.
 */
export class ReplyCache {
  private readonly replies = new Map<string, ReadyReply>();
  private readonly seen = new Set<string>();
  private held = 0;
  private generation = 0;

  constructor(private readonly budget: number) {}

  /** Forgets every reply once the content they were made from has been replaced. */
  holdFor(generation: number): void {
    if (generation === this.generation) return;
    this.replies.clear();
    this.seen.clear();
    this.held = 0;
    this.generation = generation;
  }

  get heldBytes(): number {
    return this.held;
  }

  get(key: string): ReadyReply | undefined {
    return this.replies.get(key);
  }

  /** Whether the query was asked for before; notes it as asked for. */
  seenBefore(key: string): boolean {
    if (this.seen.has(key)) return true;
    if (this.seen.size >= MAX_SEEN_QUERIES) this.seen.clear();
    this.seen.add(key);
    return false;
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
  // Content changes only when another import replaces it, so a reply once made is sent again as it
  // is until then: its bytes, compressed copies and tag are kept (records were checked when the pack
  // was imported).
  // The query is read from the URL itself: repeated keys and their order matter to it.
  app.route({
    ...contractRoute(content.listRecords),
    handler: async (request, reply) => {
      const { collection } = request.params;
      if (!index.has(collection)) throw notFound(`There is no content collection "${collection}".`);
      const search = searchOf(request.url);
      const key = `${collection}?${search}`;
      replies.holdFor(index.generation);
      let ready = replies.get(key);
      if (ready === undefined) {
        const records = index.query(collection, parse(search));
        // A query asked for the first time is answered quickly and forgotten; asked again, its
        // reply is compressed well and kept.
        const again = replies.seenBefore(key);
        ready = new ReadyReply(index.toJson(records), {
          contentType: JSON_TYPE,
          quick: !again,
          brotliQuality: 9,
        });
        if (again) replies.remember(key, ready);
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
