import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';
import { cachePolicyOf, shellWithSettings } from './clientFiles.js';

// A small build of the client: the page, a hashed script with its brotli copy, a picture, the worker.
const dist = mkdtempSync(join(tmpdir(), 'pabu-dist-'));
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
writeFileSync(
  join(dist, 'index.html'),
  '<!doctype html><html><head><title>Pabu</title></head><body></body></html>',
);
writeFileSync(join(dist, 'assets', 'index-AbC123xy.js'), script);
writeFileSync(join(dist, 'assets', 'index-AbC123xy.js.br'), brotliCompressSync(script));
writeFileSync(join(dist, 'assets', 'images', 'Logo-Big.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
// The build's manifest: the entry with a shared chunk, and two screens, one of them sharing it too.
mkdirSync(join(dist, '.vite'));
writeFileSync(
  join(dist, '.vite', 'manifest.json'),
  JSON.stringify({
    'index.html': { file: 'assets/index-AbC123xy.js', isEntry: true, imports: ['_react-Re4ct.js'] },
    '_react-Re4ct.js': { file: 'assets/react-Re4ct.js' },
    '_card-C4rd.js': { file: 'assets/card-C4rd.js', imports: ['_react-Re4ct.js'] },
    'src/food/recipes/RecipesScreen.tsx': {
      file: 'assets/RecipesScreen-R3c.js',
      isDynamicEntry: true,
      imports: ['index.html', '_card-C4rd.js'],
      css: ['assets/RecipesScreen-R3c.css'],
    },
    'src/goals/tracking/ProgressScreen.tsx': {
      file: 'assets/ProgressScreen-Pr0.js',
      isDynamicEntry: true,
      imports: ['index.html', '_react-Re4ct.js'],
    },
  }),
);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    contentDir: fixtureContentDir,
    settings: { clientDist: dist },
  });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A reply read to its end, so that no connection is left open for the server's close to wait on. */
async function get(path: string, headers: Record<string, string> = {}) {
  const reply = await fetch(`${server.url}${path}`, { headers });
  const text = await reply.text();
  return { status: reply.status, headers: reply.headers, text, json: () => JSON.parse(text) as unknown };
}

describe('the built client', () => {
  it('sends the brotli copy of a script to a browser that accepts it, cached for a year', async () => {
    const reply = await get('/assets/index-AbC123xy.js', { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBe('br');
    expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(reply.text).toBe(script);
    const plain = await get('/assets/index-AbC123xy.js', { 'accept-encoding': 'identity' });
    expect(plain.headers.get('content-encoding')).toBeNull();
  });

  it.each([
    ['/', 'no-cache'],
    ['/recipes/12', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/images/Logo-Big.svg', 'public, max-age=86400'],
    ['/config.json', 'no-cache'],
  ])('%s is cached as %s', async (path, policy) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(policy);
  });

  it('writes the settings into the page, so that the first screen needs no request for them', async () => {
    const page = (await get('/homepage')).text;
    const settings = /<script id="pabu-settings" type="application\/json">(.*?)<\/script>/.exec(page)?.[1];
    expect(JSON.parse(settings ?? 'null')).toEqual((await get('/config.json')).json());
  });

  const preloadsOf = (page: string) =>
    [...page.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((match) => match[1]);

  it.each([
    ['/recipes', ['/assets/RecipesScreen-R3c.js', '/assets/card-C4rd.js']],
    ['/recipes/?tab=favourites', ['/assets/RecipesScreen-R3c.js', '/assets/card-C4rd.js']],
    ['/manage-goals/12/false', ['/assets/ProgressScreen-Pr0.js']],
    ['/manage-goals/paused/12', ['/assets/ProgressScreen-Pr0.js']],
    ['/', []],
    ['/index.html', []],
    ['/nowhere', []],
    // A screen the build's manifest does not know gets the plain page.
    ['/badges', []],
  ])('starts the chunks of the screen %s opens from the page', async (path, scripts) => {
    const reply = await get(path);
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(preloadsOf(reply.text)).toEqual(scripts);
    expect(reply.text).toContain('<script id="pabu-settings" type="application/json">');
  });

  it('answers 304 for a page the browser already holds', async () => {
    const first = await get('/');
    const again = await get('/', { 'if-none-match': first.headers.get('etag') ?? '' });
    expect(again.status).toBe(304);
  });

  it('compresses a large reply of the services and leaves a small one as it is', async () => {
    const document = await get('/api/openapi.json', { 'accept-encoding': 'br' });
    expect(document.headers.get('content-encoding')).toBe('br');
    expect(document.json()).toMatchObject({ openapi: '3.1.0' });
    const missing = await get('/api/nothing-here', { 'accept-encoding': 'br' });
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-encoding')).toBeNull();
  });
});

describe('the security headers', () => {
  it('stand on the page, the files, the services and their refusals alike', async () => {
    const replies = await Promise.all(
      ['/', '/recipes', '/assets/index-AbC123xy.js', '/config.json', '/api/nothing-here'].map((path) =>
        get(path),
      ),
    );
    const policies = replies.map((reply) => reply.headers.get('content-security-policy'));
    expect(policies[0]).toContain("default-src 'self'");
    expect(new Set(policies).size).toBe(1);
    expect(replies.map((reply) => reply.headers.get('x-content-type-options'))).toEqual(
      Array(5).fill('nosniff'),
    );
  });

  it('let the page run scripts of its own origin only: the settings in it need no exception', async () => {
    const policy = (await get('/')).headers.get('content-security-policy') ?? '';
    const directives = policy.split(';').map((directive) => directive.trim());
    expect(directives).toContain("script-src 'self'");
    expect(directives).toContain("script-src-attr 'none'");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|nonce-/);
  });
});

describe('the page with its settings', () => {
  it.each(['</script><script>alert(1)</script>', '</SCRIPT ><script>alert(1)</script>', '<!--<script>'])(
    'cannot be ended early, nor turned into a comment, by the value %s',
    (faqUrl) => {
      const page = shellWithSettings('<html><head></head></html>', { faqUrl });
      expect(page.match(/<\/script/gi)).toHaveLength(1);
      expect(page).not.toContain('<!--');
      const json = /type="application\/json">(.*)<\/script>/.exec(page)?.[1] ?? '';
      expect((JSON.parse(json) as { faqUrl: string }).faqUrl).toBe(faqUrl);
    },
  );

  it.each([
    ['assets/index-AbC123xy.js', 'public, max-age=31536000, immutable'],
    ['assets/encode-sans-latin-400-normal-BHYxdSpF.woff2.br', 'public, max-age=31536000, immutable'],
    ['assets/images/badges/streak.svg', 'public, max-age=86400'],
    ['manifest.webmanifest', 'no-cache'],
    ['registerSW.js', 'no-cache'],
  ])('caches %s as %s', (file, policy) => {
    expect(cachePolicyOf(file)).toBe(policy);
  });
});
