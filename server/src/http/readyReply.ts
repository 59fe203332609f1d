import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Replies smaller than this travel as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

/**
 * The encoding to send for an Accept-Encoding header: brotli, then gzip, among those the client
 * accepts (a q of 0 refuses one; "*" stands for any not named), else none.
 */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding {
  if (!acceptEncoding) return 'identity';
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return 'identity';
}

function windowBitsFor(size: number): number {
  return Math.min(
    constants.BROTLI_MAX_WINDOW_BITS,
    Math.max(constants.BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(size)) + 1),
  );
}

export interface ReadyReplyOptions {
  contentType: string;
  cacheControl?: string;
  /** Brotli quality, 0 to 11, of the copies sent once the reply is known to be sent again. */
  brotliQuality?: number;
  /** A reply made for one query that may never come again: its copies are made at quick settings. */
  quick?: boolean;
}

/**
 * A reply body made once and sent many times: its bytes, an entity tag, and compressed copies made
 * the first time a client asks for each encoding. Sending it costs no serialisation, no validation
 * and no compression.
 */
export class ReadyReply {
  readonly identity: Buffer;
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Buffer>();
  private readonly quick: boolean;

  constructor(
    body: string | Buffer,
    private readonly options: ReadyReplyOptions,
  ) {
    this.identity = typeof body === 'string' ? Buffer.from(body) : body;
    this.quick = options.quick ?? false;
    this.etag = `"${createHash('sha1').update(this.identity).digest('base64url').slice(0, 22)}"`;
  }

  /** Bytes held, compressed copies included, for cache budgets. */
  get size(): number {
    let size = this.identity.length;
    for (const bytes of this.encoded.values()) size += bytes.length;
    return size;
  }

  bytesFor(encoding: Encoding): Buffer {
    if (encoding === 'identity' || this.identity.length < COMPRESS_THRESHOLD_BYTES) return this.identity;
    let bytes = this.encoded.get(encoding);
    if (bytes === undefined) {
      bytes =
        encoding === 'br'
          ? brotliCompressSync(this.identity, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: this.quick ? 2 : (this.options.brotliQuality ?? 5),
                [constants.BROTLI_PARAM_SIZE_HINT]: this.identity.length,
                // A window no larger than the body: brotli's default of 4 MB costs more to set up
                // than compressing a reply of a few KB.
                [constants.BROTLI_PARAM_LGWIN]: windowBitsFor(this.identity.length),
              },
            })
          : gzipSync(this.identity, { level: this.quick ? 1 : 6 });
      this.encoded.set(encoding, bytes);
    }
    return bytes;
  }

  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.type(this.options.contentType);
    if (this.options.cacheControl !== undefined) reply.header('cache-control', this.options.cacheControl);
    reply.header('etag', this.etag);
    if (this.identity.length >= COMPRESS_THRESHOLD_BYTES) reply.header('vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === this.etag) return reply.code(304).send();
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    const bytes = this.bytesFor(encoding);
    if (bytes !== this.identity) reply.header('content-encoding', encoding);
    return reply.send(bytes);
  }
}
