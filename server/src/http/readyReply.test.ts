import { gunzipSync } from 'node:zlib';

import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';

import { preferredEncoding, ReadyReply } from './readyReply.js';

describe('preferredEncoding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
  ] as const)('%s → %s', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});

describe('a ready reply', () => {
  const body = JSON.stringify(Array.from({ length: 200 }, (_, id) => ({ id, name: `Recipe ${id}` })));
  const ready = new ReadyReply(body, {
    contentType: 'application/json; charset=utf-8',
    cacheControl: 'no-cache',
  });
  const app = Fastify();
  app.get('/', (request, reply) => ready.send(request, reply));

  it('sends the bytes compressed as the client accepts, the same bytes each time, and varies on the header', async () => {
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    const second = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(first.headers['content-encoding']).toBe('gzip');
    expect(first.headers.vary).toBe('Accept-Encoding');
    expect(gunzipSync(first.rawPayload).toString()).toBe(body);
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    const plain = await app.inject({ url: '/' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(body);
  });

  it('answers 304 to a client that holds the same entity', async () => {
    const first = await app.inject({ url: '/' });
    const again = await app.inject({ url: '/', headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers['cache-control']).toBe('no-cache');
  });

  it('compresses a reply made for one query quickly, and one kept for reuse well', () => {
    const options = { contentType: 'application/json', brotliQuality: 9 };
    const once = new ReadyReply(body, { ...options, quick: true });
    const kept = new ReadyReply(body, options);
    expect(kept.bytesFor('br').length).toBeLessThan(once.bytesFor('br').length);
  });

  it('sends a small body as it is', () => {
    const small = new ReadyReply('[]', { contentType: 'application/json' });
    expect(small.bytesFor('br').toString()).toBe('[]');
  });
});
